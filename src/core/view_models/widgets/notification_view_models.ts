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
 * dispatcher, so no spinner or error bar comes from them. A load that got no answer at all, or a
 * refusal without a list, and left no rows raises `loadFailed` (the notifications screen then
 * offers `retryLoad`).
 */
abstract class NotificationLoader extends BaseModel {
  private _load = 0;
  private _running = false;
  private _loadFailed = false;
  private _lastQuery: NotificationQuery | undefined;
  private _firstLoadStarted = false;
  protected abstract rows: readonly Notification[];

  constructor(private readonly service: Pick<NotificationService, 'getNotifications'>) {
    super();
  }

  get notifications(): readonly Notification[] {
    return this.rows;
  }

  /** The latest load got no answer and there are no rows to show. */
  get loadFailed(): boolean {
    return this._loadFailed && this.rows.length === 0;
  }

  async getNotifications(query: NotificationQuery): Promise<void> {
    if (query.remitterId === undefined) return;
    const load = ++this._load;
    const remitterId = query.remitterId;
    this._lastQuery = query;
    this._running = true;
    if (this._loadFailed) {
      this._loadFailed = false;
      this.notifyListeners();
    }
    const response = await this.runApi(ApiType.other, () => this.service.getNotifications(remitterId), { showLoader: false });
    if (load !== this._load) return; // a newer load is under way
    this._running = false;
    const content = response.content;
    const data = content?.data;
    // No answer, or a refusal without a list: with no rows to show, the screen says the list could
    // not be loaded rather than that there is nothing to show.
    this._loadFailed = content === undefined || (data === undefined && !(content.isSuccess === true && content.code === 0));
    if (data === undefined) {
      if (this._loadFailed) this.notifyListeners();
      return;
    }
    // "IsSuccess" and "Code" are not consulted: the rows are shown whatever the envelope says.
    this.rows = Notification.fromRows(data, { ...query, displayText: '' });
    this.notifyListeners();
  }

  /**
   * The load of the element's set-up: starts with the first query that names a remitter and
   * never again. The signed-in user may be published a moment after the element is drawn, so
   * the element calls this with every remitter it sees.
   */
  loadOnce(query: NotificationQuery): void {
    if (this._firstLoadStarted || query.remitterId === undefined) return;
    this._firstLoadStarted = true;
    void this.getNotifications(query);
  }

  /** The Retry of a list that could not be loaded: the latest load again, unless one is running. */
  retryLoad(): void {
    const query = this._lastQuery;
    if (query === undefined || this._running) return;
    void this.getNotifications(query);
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
