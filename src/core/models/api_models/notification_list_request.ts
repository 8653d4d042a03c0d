import { Message, bool, fixed, formatDefaultDateTime, int, text } from '@core/codec';

/** Days of notifications asked for, counted back from the moment of asking. */
export const NOTIFICATION_PERIOD_DAYS = 10;
/** Notifications asked for per page; only the first page is ever asked. */
export const NOTIFICATION_PAGE_SIZE = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The notification query: the last ten days as date-times in their default text form, first
 * page of ten, newest first. Paging and sorting are constants.
 */
export class NotificationListRequest extends Message({
  remitterID: int('remitterID'),
  fromDate: text('fromDate'),
  toDate: text('toDate'),
  pageSize: fixed(int('pageSize'), NOTIFICATION_PAGE_SIZE),
  pageNo: fixed(int('pageNo'), 0),
  sortOrder: fixed(bool('sortOrder'), true),
}) {
  /**
   * The query for the period ending at `now`: exactly ten times 24 hours back (so a change of
   * daylight saving inside the period moves the local start hour, not the length).
   */
  static endingAt(remitterId: number | undefined, now: Date = new Date()): NotificationListRequest {
    return new NotificationListRequest({
      remitterID: remitterId,
      fromDate: formatDefaultDateTime(new Date(now.getTime() - NOTIFICATION_PERIOD_DAYS * DAY_MS)),
      toDate: formatDefaultDateTime(now),
      pageSize: NOTIFICATION_PAGE_SIZE,
      pageNo: 0,
      sortOrder: true,
    });
  }
}
