/*
 * Answers the queries about past and pending transfers from the transaction slice, without
 * changing it. The two list routes share one set of body rules, turn the date texts into an
 * inclusive local time range, then filter, sort and map the records to rows. The other routes
 * fetch a single record by reference or id after checking that the text is numeric.
 */
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { floodTransfers, historyFlood } from '../state/history_flood';
import { historyRow, pendingDetail, pendingRow, transactionSlice } from '../state/transactions';
import { checkJsonBody, invalidRequest } from './body_rules';
import { TRANSACTION_NOT_FOUND_MESSAGE } from './transactions';

export const NO_TRANSACTIONS_MESSAGE = 'No transactions found';

/** "yyyy-MM-dd HH:mm:ss.SSS" (optionally more fraction digits) or "yyyy-MM-dd", local time; undefined when it does not fit. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  // The fraction is padded to six digits and cut to milliseconds: ".5" becomes 500000 and then 500
  // ms, ".123456" becomes 123 ms. A bare date uses the zero defaults and means midnight.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(frac.padEnd(6, '0')) / 1000));
  // Catches days the month does not have: "2024-02-30" rolls over to 1 March, so the month differs
  // and the text is refused.
  return date.getMonth() === Number(mo) - 1 ? date : undefined;
}

/**
 * Gives the last millisecond of the local day, so that a "<=" comparison takes in the whole day.
 */
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);

/** Completed and pending transfers, one transfer's detail and delivery mode, one pending transfer's detail. */
export function register(router: SandboxRouter): void {
  const listRules = {
    remitterID: 'int',
    fromDate: 'text',
    toDate: 'text',
    pageSize: 'int',
    pageNo: 'int',
    sortOrder: 'bool',
    payType: 'int',
  } as const;

  router.post('/api/v1/kqRemittance/Transaction/History', (req, { state }) => {
    const checked = checkJsonBody(req, listRules);
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    const from = parseLocalDateTime(b.fromDate as string);
    const to = parseLocalDateTime(b.toDate as string);
    if (!from) return invalidRequest('fromDate', 'The value of fromDate is not valid.');
    if (!to) return invalidRequest('toDate', 'The value of toDate is not valid.');
    // A bare date stands for its whole day.
    const until = /^\d{4}-\d{2}-\d{2}$/.test(b.toDate as string) ? endOfDay(to) : to;
    const flood = historyFlood(state).count;
    // A flood count above zero returns early, so the payType filter, the sort order and the
    // empty-list failure below do not apply.
    if (flood > 0) return ok(floodTransfers(state, b.remitterID as number, from, until, flood).map(historyRow));
    // Both ends of the range are included, and payType 0 means any type. The filter yields a new
    // array, so the sort does not reorder the stored transfers.
    const rows = transactionSlice(state)
      .transfers.filter((t) => t.remId === b.remitterID && t.date >= from && t.date <= until && (b.payType === 0 || t.payType === b.payType))
      .sort((x, y) => (b.sortOrder === true ? y.date.getTime() - x.date.getTime() : x.date.getTime() - y.date.getTime()))
      .map(historyRow);
    // An empty result is reported as failure 1 with an empty list, not as a success.
    return rows.length > 0 ? ok(rows) : fail(1, NO_TRANSACTIONS_MESSAGE, []);
  });

  router.post('/api/v1/kqTransaction/Transaction/pending', (req, { state }) => {
    const checked = checkJsonBody(req, listRules);
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    // Unlike History, this route takes bare dates only. The pattern refuses a time part and the
    // parser refuses impossible days, so the assertions further down hold.
    const dateOnly = /^\d{4}-\d{2}-\d{2}$/;
    if (!dateOnly.test(b.fromDate as string) || !parseLocalDateTime(b.fromDate as string))
      return invalidRequest('fromDate', 'The value of fromDate is not valid.');
    if (!dateOnly.test(b.toDate as string) || !parseLocalDateTime(b.toDate as string))
      return invalidRequest('toDate', 'The value of toDate is not valid.');
    const from = parseLocalDateTime(b.fromDate as string)!;
    const until = endOfDay(parseLocalDateTime(b.toDate as string)!);
    // A record leaves this list once it is cancelled or has received a reference number. The order
    // is newest first, whatever sortOrder says.
    const rows = transactionSlice(state)
      .pending.filter(
        (p) => p.remId === b.remitterID && !p.cancelled && p.referenceNumber === undefined && p.createdOn >= from && p.createdOn <= until,
      )
      .sort((x, y) => y.createdOn.getTime() - x.createdOn.getTime())
      .map(pendingRow);
    return rows.length > 0 ? ok(rows) : fail(1, NO_TRANSACTIONS_MESSAGE, []);
  });

  router.get('/api/v1/kqRemittance/Transaction/:ref', (req, { state }) => {
    const ref = req.params.ref ?? '';
    if (!/^\d{1,12}$/.test(ref)) return invalidRequest('ref', 'The value of ref is not valid.');
    const transfer = transactionSlice(state).transfers.find((t) => t.txnReferenceNo === Number(ref));
    return transfer ? ok([historyRow(transfer)]) : fail(1, TRANSACTION_NOT_FOUND_MESSAGE, []);
  });

  router.get('/api/v1/kqTransaction/Transaction/GetByRef', (req, { state }) => {
    const ref = req.query.get('Referencenumber') ?? '';
    if (!/^\d{1,12}$/.test(ref)) return invalidRequest('Referencenumber', 'The Referencenumber field is required.');
    // Same search as the route above, but the answer is just the delivery mode text, and a miss
    // carries null instead of an empty list.
    const transfer = transactionSlice(state).transfers.find((t) => t.txnReferenceNo === Number(ref));
    if (!transfer) return fail(1, TRANSACTION_NOT_FOUND_MESSAGE, null);
    return ok(transfer.disbMode);
  });

  router.get('/api/v1/kqTransaction/Transaction/GetByID', (req, { state }) => {
    const remId = req.query.get('RemitterID') ?? '';
    const id = req.query.get('TxnID') ?? '';
    if (!/^\d{1,9}$/.test(remId)) return invalidRequest('RemitterID', 'The RemitterID field is required.');
    if (!/^\d{1,9}$/.test(id)) return invalidRequest('TxnID', 'The TxnID field is required.');
    // The record must belong to the given remitter. One that already has a reference number is
    // still found here, although the pending list leaves it out.
    const pending = transactionSlice(state).pending.find((p) => p.transactionId === Number(id) && p.remId === Number(remId) && !p.cancelled);
    return pending ? ok(pendingDetail(pending)) : fail(1, TRANSACTION_NOT_FOUND_MESSAGE, null);
  });
}
