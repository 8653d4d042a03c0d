import { formatDateDmy, getNotificationMessageTemplate } from '../common_functions';
import type { Translations } from '@app/localization';
import type { NotificationListData } from './api_models/notification_list_response';

/** ARGB colours of the notification list. */
export const NotificationColors = {
  /** Black at 45 % opacity: the date. */
  date: 0x73000000,
  orange: 0xffff9800,
  green: 0xff4caf50,
  red: 0xfff44336,
  black: 0xff000000,
} as const;

/** What a notification's message needs besides its row. */
export interface NotificationMessageContext {
  readonly translations: Pick<Translations, 'text' | 'currentLanguage'>;
  /** Shown in the status-4 messages only. */
  readonly displayText: string;
  readonly baseCurrency: string;
  readonly decimals: number;
}

/** The members of a `Notification`. */
export interface NotificationValues {
  date?: Date;
  statusCode?: number;
  notificationStatusText?: string;
  notificationMessage?: string;
  unread?: boolean;
}

/** One notification as the list and the bell show it: a recent transfer told as a message. */
export class Notification implements NotificationValues {
  date?: Date;
  statusCode?: number;
  notificationStatusText?: string;
  notificationMessage?: string;
  unread?: boolean;

  constructor(values: NotificationValues = {}) {
    Object.assign(this, values);
  }

  /** The notification of one answer row; never unread (the answer carries no such key). */
  static fromRow(row: NotificationListData, context: NotificationMessageContext): Notification {
    return new Notification({
      date: row.TxnDate,
      statusCode: row.TxnStatusCode,
      notificationStatusText: row.TxnStatus,
      notificationMessage: getNotificationMessageTemplate(row, context.translations, context.displayText, context.baseCurrency, context.decimals),
      unread: false,
    });
  }

  /** One notification per row, in answer order; none for an answer without a list. */
  static fromRows(rows: readonly NotificationListData[] | undefined, context: NotificationMessageContext): Notification[] {
    return (rows ?? []).map((row) => Notification.fromRow(row, context));
  }

  /** The date as "dd/MM/yyyy"; the empty text when there is none. */
  get notificationDateFormatted(): string {
    return this.date === undefined ? '' : formatDateDmy(this.date);
  }

  get notificationDateTextColor(): number {
    return NotificationColors.date;
  }

  /** 1 and 4 orange, 2 green, 3 and 5 red, any other code black. */
  get notificationStatusTextColor(): number {
    switch (this.statusCode) {
      case 1:
      case 4:
        return NotificationColors.orange;
      case 2:
        return NotificationColors.green;
      case 3:
      case 5:
        return NotificationColors.red;
      default:
        return NotificationColors.black;
    }
  }

  /** The status text as listed: the empty text when absent. */
  get statusTextShown(): string {
    return this.notificationStatusText ?? '';
  }
}
