/*
 * Serves read-only lists (FAQ entries, notifications, branches) and accepts a contact message, all
 * from one information slice of the sandbox state. Handlers check the request first and answer a
 * bad one through fail before the slice is touched. Only the contact form writes to the slice; the
 * notification list is worked out anew on each request from the sandbox clock.
 */
import { isJsonObject, parseIsoDateTime } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { informationSlice, notificationRow } from '../state/information';

export const CONTACT_SENT_MESSAGE = 'Your request has been sent. Our team will contact you shortly.';

/** "yyyy-MM-dd HH:mm:ss.SSS" with optional microseconds, no zone: the app's default date-time text. */
const DEFAULT_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Gives undefined both for text of the wrong shape and for text the parser throws on, so the
 * caller has one failure case to test. The pattern comes first because it turns away zoned text
 * such as "2026-12-01T00:00:00Z".
 */
function readDefaultDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !DEFAULT_DATE_TIME.test(text)) return undefined;
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

const CONTACT_TEXT_KEYS = ['CutomerName', 'PhoneNumber', 'Email', 'Subject', 'message', 'AppID', 'ChannelID'] as const;

/** FAQ, notifications, cash-deposit branches and the contact form. */
export function register(router: SandboxRouter): void {
  router.get('/api/v1/kqgeneral/faq', (req, { state }) => {
    if (req.query.get('ChannelCode') !== 'Mob') return ok([], 'No FAQ found');
    // Only the start of the header counts: "ar-AE,en" selects Arabic, while "en,ar" or no header
    // at all selects English.
    const lang = req.headers['accept-language']?.toString().toLowerCase().startsWith('ar') ? 'ar' : 'en';
    return ok(
      informationSlice(state)
        .faq.filter((f) => f.lang === lang)
        .map((f) => ({
          ID: f.id,
          ChannelCode: 'Mob',
          FaqContent: f.content,
          FaqHeader: f.header,
          Lang: f.lang,
        })),
    );
  });

  router.post('/api/v1/kqmaster/Notification', (req, { state }) => {
    const b = req.json;
    if (
      !isJsonObject(b) ||
      typeof b.remitterID !== 'number' ||
      typeof b.pageSize !== 'number' ||
      typeof b.pageNo !== 'number' ||
      typeof b.sortOrder !== 'boolean'
    ) {
      return fail(1, 'remitterID, fromDate, toDate, pageSize, pageNo and sortOrder are required');
    }
    const from = readDefaultDateTime(b.fromDate);
    const to = readDefaultDateTime(b.toDate);
    if (!from || !to) return fail(1, 'fromDate and toDate must be date-times');
    const now = state.now();
    // Stored notifications carry an age in hours, not a date, so their dates move with the sandbox
    // clock. Both ends of the range are inclusive, and sortOrder true puts the newest first.
    const rows = informationSlice(state)
      .notifications.filter((n) => n.remitterId === b.remitterID)
      .map((n) => ({ n, date: new Date(now - n.hoursAgo * 3_600_000) }))
      .filter(({ date }) => date >= from && date <= to)
      .sort((x, y) => (b.sortOrder ? y.date.getTime() - x.date.getTime() : x.date.getTime() - y.date.getTime()));
    // Pages count from zero and are cut after filtering and sorting: pageNo 1 with pageSize 10
    // takes rows 10 to 19. A page past the end is an empty list, not a failure.
    const size = Math.max(1, b.pageSize as number);
    const page = rows.slice((b.pageNo as number) * size, ((b.pageNo as number) + 1) * size);
    return ok(page.map(({ n, date }) => notificationRow(n, date)));
  });

  router.get('/api/v1/kqGeneral/CashDepositBranch/Active', (_req, { state }) => ok(informationSlice(state).branches.map((b) => ({ ...b }))));

  router.post('/api/v1/kqmaster/SendMail', (req, { state }) => {
    const b = req.json;
    if (!isJsonObject(b) || typeof b.CustomerID !== 'number' || !CONTACT_TEXT_KEYS.every((k) => typeof b[k] === 'string')) {
      return fail(1, 'CutomerName, CustomerID, PhoneNumber, Email, Subject, message, AppID and ChannelID are required');
    }
    if ((b.message as string).trim() === '' || (b.Subject as string).trim() === '') return fail(1, 'Subject and message are required');
    const slice = informationSlice(state);
    // The number comes from the count of messages already kept, so the reference must be built
    // before the push: the first message gets CU-00001.
    const reference = `CU-${String(slice.contactMessages.length + 1).padStart(5, '0')}`;
    slice.contactMessages.push({ values: { ...b }, reference });
    return ok(reference, CONTACT_SENT_MESSAGE);
  });
}
