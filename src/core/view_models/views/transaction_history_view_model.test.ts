/*
 * Checks the history view model and the status chip colours against a fake service and a fixed
 * clock. List requests stay open until a test answers them, so answers can arrive in any chosen
 * order; detail requests are answered at once with a preset response. Most list tests start a
 * load, answer it through `calls`, wait for it to end, and then read the rows and the busy and
 * failure flags. Each test makes its own fake and model, so no load numbers or rows carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentModes } from '@core/common_functions';
import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { TransactionDetailResponse } from '@core/models/api_models/transaction_detail_response';
import { TransactionHistoryData, TransactionHistoryResponse } from '@core/models/api_models/transaction_history_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TransactionHistory } from '@core/models/transaction_history';
import { statusChip, TransactionHistoryViewModel, type HistoryService } from './transaction_history_view_model';

/**
 * `answer` is the resolver of the promise the model is waiting on; until it is called, that load
 * keeps running.
 */
type Call = { from: Date; to: Date; payType: number; answer: (r: NetworkServiceResponse<TransactionHistoryResponse>) => void };

function fakeService() {
  const calls: Call[] = [];
  const details: (number | string)[] = [];
  const disbursal: (number | string)[] = [];
  // Read when the detail is requested, so `setDetail` has to come before `getTransactionDetail`.
  let detailAnswer: NetworkServiceResponse<TransactionDetailResponse> = new NetworkServiceResponse({ success: false });
  const service: HistoryService = {
    // The promise body runs at once, so the call is in `calls` before the model gets its promise
    // back.
    getTransactionHistories: (_id, from, to, payType) => new Promise((answer) => calls.push({ from, to, payType, answer })),
    getPendingTransactions: async () => new NetworkServiceResponse({ success: false }),
    getTransactionDetail: async (ref) => {
      details.push(ref);
      return detailAnswer;
    },
    getPendiTransactionDetail: async () => new NetworkServiceResponse({ success: false }),
    getDisbursalMode: async (ref) => {
      disbursal.push(ref);
      return new NetworkServiceResponse({ success: true, content: new ApiResponseCommonString({ code: 0, data: 'BT' }) });
    },
  };
  return { service, calls, details, disbursal, setDetail: (r: typeof detailAnswer) => (detailAnswer = r) };
}

/**
 * The rows differ only in their reference, which is how the tests tell one load's rows from
 * another's. Month index 2 is March.
 */
const rowsAnswer = (...refs: number[]) =>
  new NetworkServiceResponse({
    success: true,
    content: new TransactionHistoryResponse({
      isSuccess: true,
      code: 0,
      data: refs.map(
        (ref) =>
          new TransactionHistoryData({
            txnReferenceNo: ref,
            netAmount: 1234.5,
            txnDate: new Date(2026, 2, 20, 15, 40),
            txnStatusCode: 2,
            txnStatus: 'Paid',
            beneficiary: 'Ravi',
          }),
      ),
    }),
  });

const now = new Date(2026, 2, 20, 15, 40);
/**
 * The 'others' mode sends loads to `getTransactionHistories`. The clock is fixed, so the default
 * window and the selectable range can be compared exactly.
 */
const model = (s: HistoryService, decimals = 3) => new TransactionHistoryViewModel(s, 1234, 'AED', 'others', decimals, () => now);
/**
 * A zero timeout fires after the queued promise steps have run. It serves loads started without a
 * promise to await, such as those from the filter setter or Retry.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts back `Intl.NumberFormat` and `fromHistoryRow`, which two tests spy on; a spy left in place
// would reach into the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('history list', () => {
  it('asks for the last nine days with pay type 0 and shows each row formatted once', async () => {
    const f = fakeService();
    const m = model(f.service);
    const done = m.getTransactionHistory();
    expect(m.busy).toBe(true);
    // 777,600,000 ms is 9 × 24 hours, which leads from 20 March 15:40 back to 11 March 15:40.
    expect(f.calls[0]!.from).toEqual(new Date(2026, 2, 11, 15, 40));
    expect(f.calls[0]!.to).toEqual(now);
    expect(f.calls[0]!.payType).toBe(0);
    f.calls[0]!.answer(rowsAnswer(812001));
    await done;
    expect(m.busy).toBe(false);
    expect(m.transactionHistoryList).toHaveLength(1);
    const [row] = m.transactionHistoryList;
    expect(row!.row.amountText).toBe('1,234.500 AED');
    expect(row!.dateText).toBe('20/03/2026, 03:40 PM');
    expect(row!.referenceText).toBe('Transaction ref: 812001');
    expect(row!.chip).toEqual({ background: '#4CBF7D', text: '#FFFFFF' });
  });

  it('an answer to an earlier filter that arrives after the newer one is dropped', async () => {
    const f = fakeService();
    const m = model(f.service);
    // Not awaited here: the load ends only once the test answers it, so awaiting now would hang.
    const first = m.getTransactionHistory();
    // The setter starts a load by itself, which makes the first one outdated.
    m.setselectedTransactionFilter(PaymentModes.payAtCounter);
    expect(f.calls.map((c) => c.payType)).toEqual([0, 12]);
    f.calls[1]!.answer(rowsAnswer(2));
    await settle();
    expect(m.transactionHistoryList.map((r) => r.row.referenceNumber)).toEqual([2]);
    // Three rows against the one on show, so a late answer that got through would change both the
    // length and the references.
    f.calls[0]!.answer(rowsAnswer(1, 1, 1));
    await first;
    expect(m.transactionHistoryList.map((r) => r.row.referenceNumber)).toEqual([2]);
    expect(m.busy).toBe(false);
  });

  it('stays busy while the latest load runs, though an older one has ended', async () => {
    const f = fakeService();
    const m = model(f.service);
    const first = m.getTransactionHistory();
    void m.getTransactionHistory();
    f.calls[0]!.answer(rowsAnswer(1));
    await first;
    // Load 1 has left the running set, but load 2 is the latest and still in it, so busy holds and
    // the rows of load 1 are dropped.
    expect(m.busy).toBe(true);
    expect(m.transactionHistoryList).toEqual([]);
  });

  // Only missing content counts as a failed load. Content with a refusing code and no list is
  // still an answer, so the screen has an empty list and no Retry.
  it.each([
    { name: 'no answer', answer: new NetworkServiceResponse<TransactionHistoryResponse>({ success: false }), failed: true },
    {
      name: 'an answer without a list',
      answer: new NetworkServiceResponse({ success: true, content: new TransactionHistoryResponse({ isSuccess: false, code: 1 }) }),
      failed: false,
    },
  ])('$name: an empty list, no longer busy', async ({ answer, failed }) => {
    const f = fakeService();
    const m = model(f.service);
    const done = m.getTransactionHistory();
    f.calls[0]!.answer(answer);
    await done;
    expect(m.transactionHistoryList).toEqual([]);
    expect(m.busy).toBe(false);
    expect(m.loadFailed).toBe(failed);
  });

  it('Retry after a load without an answer clears the failure and asks again for the same window and filter, once per tap', async () => {
    const f = fakeService();
    const m = model(f.service);
    m.setselectedTransactionFilter(PaymentModes.cardPayment);
    f.calls[0]!.answer(new NetworkServiceResponse({ success: false }));
    await settle();
    expect(m.loadFailed).toBe(true);
    m.retryLoad();
    // The first Retry has already put its load in the running set, so this one returns without a
    // request and `calls` ends at two.
    m.retryLoad();
    expect(m.loadFailed).toBe(false);
    expect(m.busy).toBe(true);
    expect(f.calls.map((c) => [c.payType, c.from, c.to])).toEqual([
      [11, f.calls[0]!.from, now],
      [11, f.calls[0]!.from, now],
    ]);
    f.calls[1]!.answer(rowsAnswer(5, 6));
    await settle();
    expect([m.loadFailed, m.busy, m.transactionHistoryList.map((r) => r.row.referenceNumber)]).toEqual([false, false, [5, 6]]);
  });

  it('a reload without an answer shows the failure, not the rows of the load before it', async () => {
    const f = fakeService();
    const m = model(f.service);
    void m.getTransactionHistory();
    f.calls[0]!.answer(rowsAnswer(1, 2));
    await settle();
    void m.getTransactionHistory();
    // The old rows go when the new load starts, before any answer to it.
    expect(m.transactionHistoryList).toEqual([]);
    f.calls[1]!.answer(new NetworkServiceResponse({ success: false }));
    await settle();
    expect(m.transactionHistoryList).toEqual([]);
    expect(m.loadFailed).toBe(true);
  });

  it('a failed older load neither raises the failure nor blocks Retry of the latest one', async () => {
    const f = fakeService();
    const m = model(f.service);
    const first = m.getTransactionHistory();
    void m.getTransactionHistory();
    // The newer load is answered first, while the older one is still open.
    f.calls[1]!.answer(new NetworkServiceResponse({ success: false }));
    await settle();
    expect(m.loadFailed).toBe(true);
    m.retryLoad();
    // Retry looks only at whether the latest load is running. Load 2 has ended, so a third request
    // goes out although load 1 is still waiting.
    expect(f.calls).toHaveLength(3);
    f.calls[0]!.answer(new NetworkServiceResponse({ success: false }));
    await first;
    // The late failure of load 1 returns before it touches `loadFailed`, and load 3 keeps the
    // model busy.
    expect([m.loadFailed, m.busy]).toEqual([false, true]);
  });

  it('moving one date past the other moves the other; a dismissed picker changes nothing; no load starts', () => {
    const f = fakeService();
    const m = model(f.service);
    // From starts at 11 March, so moving To to 1 March pulls From back with it; the next step
    // pushes To forward to 5 March in the same way.
    m.toDateChanged(new Date(2026, 2, 1));
    expect(m.fromDate).toEqual(new Date(2026, 2, 1));
    m.fromDateChanged(new Date(2026, 2, 5));
    expect(m.toDate).toEqual(new Date(2026, 2, 5));
    m.fromDateChanged(undefined);
    expect(m.fromDate).toEqual(new Date(2026, 2, 5));
    expect(f.calls).toHaveLength(0);
  });

  it.each([
    { name: 'a year without 29 February', clock: new Date(2026, 2, 20, 15, 40) },
    // A calendar year back would be 366 days here: the bound is counted in hours, not in years.
    { name: 'a year across 29 February', clock: new Date(2024, 2, 20, 15, 40) },
  ])('the date fields reach back exactly 365 × 24 hours from now in $name, wherever From and To are moved', ({ clock }) => {
    const m = new TransactionHistoryViewModel(fakeService().service, 1234, 'AED', 'others', 3, () => clock);
    // From 20 March 2024 this reaches 21 March 2023, a day short of the calendar year because 29
    // February lies between.
    const expected = { first: new Date(clock.getTime() - 365 * 24 * 60 * 60 * 1000), last: clock };
    expect(m.selectableRange).toEqual(expected);
    m.fromDateChanged(new Date(clock.getTime() - 200 * 24 * 60 * 60 * 1000));
    expect(m.selectableRange).toEqual(expected);
    // To lands 100 days before From and drags it along, yet the range stays put because it is
    // worked out from the clock and not from the two fields.
    m.toDateChanged(new Date(clock.getTime() - 300 * 24 * 60 * 60 * 1000));
    expect(m.fromDate).toEqual(new Date(clock.getTime() - 300 * 24 * 60 * 60 * 1000));
    expect(m.selectableRange).toEqual(expected);
  });

  it('a long answer makes one number format for its decimals, not one per row', async () => {
    const f = fakeService();
    // No other test in the file uses four decimals, so a format made for another count cannot
    // stand in for this one.
    const m = model(f.service, 4);
    // Taken before the spy is set; inside the mock, `Intl.NumberFormat` would be the mock itself.
    const Real = Intl.NumberFormat;
    let made = 0;
    // A plain `function` because it is called with `new`, which an arrow function does not allow;
    // the object it returns becomes the result of that `new`.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (this: unknown, ...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      made++;
      return new Real(...args);
    } as unknown as typeof Intl.NumberFormat);
    const done = m.getTransactionHistory();
    f.calls[0]!.answer(rowsAnswer(...Array.from({ length: 500 }, (_, i) => i)));
    await done;
    expect(m.transactionHistoryList).toHaveLength(500);
    expect(m.transactionHistoryList[499]!.row.amountText).toBe('1,234.5000 AED');
    // Rows are made when first read, so this loop forces all 500 into being before the formats are
    // counted.
    for (const r of m.transactionHistoryList) expect(r.dateText).not.toBe('');
    expect(made).toBeLessThanOrEqual(1);
  });

  it('a row of a long answer is made when it is first looked at, and once', async () => {
    const f = fakeService();
    const m = model(f.service, 2);
    // Without a replacement the spy still calls the real method and only counts.
    const made = vi.spyOn(TransactionHistory, 'fromHistoryRow');
    const done = m.getTransactionHistory();
    f.calls[0]!.answer(rowsAnswer(...Array.from({ length: 300 }, (_, i) => i)));
    await done;
    expect(m.transactionHistoryList).toHaveLength(300);
    // The list has its full length from the record count alone; no record has been turned into a
    // row yet.
    expect(made).not.toHaveBeenCalled();
    const row = m.transactionHistoryList[7]!;
    expect([row.referenceText, row.dateText, row.row.amountText]).toEqual(['Transaction ref: 7', '20/03/2026, 03:40 PM', '1,234.50 AED']);
    // The same object comes back because the list row keeps what it built. The chip style is
    // shared more widely, by every row with the same status code.
    expect(row.row).toBe(m.transactionHistoryList[7]!.row);
    expect(row.chipStyle).toBe(m.transactionHistoryList[7]!.chipStyle);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

// Code 7 has no case of its own and shows both defaults, yellow with white text; 4 and 6 share
// that yellow but have black text. Code 2 is covered by the first list test.
it.each([
  { code: 1, chip: { background: '#FF9800', text: '#FFFFFF' } },
  { code: 3, chip: { background: '#DADADA', text: '#F44336' } },
  { code: 5, chip: { background: '#DADADA', text: '#F44336' } },
  { code: 4, chip: { background: '#FFEB3B', text: '#000000' } },
  { code: 6, chip: { background: '#FFEB3B', text: '#000000' } },
  { code: 7, chip: { background: '#FFEB3B', text: '#FFFFFF' } },
])('status $code chip', ({ code, chip }) => {
  expect(statusChip(code)).toEqual(chip);
});

describe('transfer detail', () => {
  const row = new TransactionHistory({ referenceNumber: 812001 });
  it('shows the first record of a successful answer and asks for its delivery mode', async () => {
    const f = fakeService();
    f.setDetail(
      new NetworkServiceResponse({
        success: true,
        content: new TransactionDetailResponse({
          isSuccess: true,
          code: 0,
          data: [new TransactionHistoryData({ txnReferenceNo: 812001, txnDate: now })],
        }),
      }),
    );
    const m = model(f.service);
    await m.getTransactionDetail(row);
    expect(f.details).toEqual([812001]);
    expect(m.detailState).toBe('shown');
    expect(m.completedTransactionDetail?.txnReferenceNo).toBe(812001);
    // The model does not await this query; the fake notes the reference as soon as it is called,
    // so it is already here.
    expect(f.disbursal).toEqual([812001]);
  });

  // Only the first case has no content, so only it sets `detailNoAnswer`. The other two were
  // answered but hold no usable record.
  it.each([
    { name: 'no answer', answer: new NetworkServiceResponse<TransactionDetailResponse>({ success: false }), noAnswer: true },
    {
      name: 'a refused answer',
      answer: new NetworkServiceResponse({ success: true, content: new TransactionDetailResponse({ isSuccess: false, code: 1, data: [] }) }),
      noAnswer: false,
    },
    {
      name: 'an answer without its record',
      answer: new NetworkServiceResponse({ success: true, content: new TransactionDetailResponse({ isSuccess: true, code: 0, data: [] }) }),
      noAnswer: false,
    },
  ])('$name: the failed state (no answer told apart, for another try), and no delivery-mode query', async ({ answer, noAnswer }) => {
    const f = fakeService();
    f.setDetail(answer);
    const m = model(f.service);
    await m.getTransactionDetail(row);
    expect([m.detailState, m.detailNoAnswer]).toEqual(['failed', noAnswer]);
    expect(m.completedTransactionDetail).toBeUndefined();
    // The delivery mode is asked for with the record's own reference, so without a record there is
    // nothing to ask.
    expect(f.disbursal).toEqual([]);
  });
});
