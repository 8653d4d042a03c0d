import { ApiType } from '@core/models/api_type';
import { Notification, type NotificationMessageContext } from '@core/models/notification';
import type { NotificationService } from '@core/services/notification_service';
import { BaseModel } from '../base_model';

/** What a notification load needs: the remitter and how the messages are written. */
export interface NotificationQuery extends Omit<NotificationMessageContext, 'displayText'> {
  readonly remitterId: number | undefined;
}

/**
 * The loading both notification models share: the latest load wins, and an answer without a
 * body or without a "Data" list leaves the rows as they were. Neither model is attached to the
 * dispatcher, so no spinner or error bar comes from them.
 */
abstract class NotificationLoader extends BaseModel {
  private _load = 0;
  protected abstract rows: readonly Notification[];

  constructor(private readonly service: Pick<NotificationService, 'getNotifications'>) {
    super();
  }

  get notifications(): readonly Notification[] {
    return this.rows;
  }

  async getNotifications(query: NotificationQuery): Promise<void> {
    if (query.remitterId === undefined) return;
    const load = ++this._load;
    const remitterId = query.remitterId;
    const response = await this.runApi(ApiType.other, () => this.service.getNotifications(remitterId), { showLoader: false });
    if (load !== this._load) return; // a newer load is under way
    const data = response.content?.data;
    if (data === undefined) return;
    // "IsSuccess" and "Code" are not consulted: the rows are shown whatever the envelope says.
    this.rows = Notification.fromRows(data, { ...query, displayText: '' });
    this.notifyListeners();
  }
}

/** The bell's model: loads once when the home screen is set up; the bell opens the list with its rows. */
export class NotificationActionModel extends NotificationLoader {
  protected rows: readonly Notification[] = [];
}

/** The notifications screen's model: shows the rows it was given at once, then its own load. */
export class NotificationListViewModel extends NotificationLoader {
  protected rows: readonly Notification[];

  constructor(service: Pick<NotificationService, 'getNotifications'>, given: readonly Notification[]) {
    super(service);
    this.rows = given;
  }
}
