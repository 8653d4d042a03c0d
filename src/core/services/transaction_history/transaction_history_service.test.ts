/*
 * Runs the transaction history service against a sandbox server and checks both directions: the
 * request as it went out, read back from the sandbox's request log, and the typed answer built
 * from the reply. One server is started for the whole run and reset before each test. A test
 * either relies on the sandbox's own rows or sets a scenario that replaces the answer on one path.
 * Two outcomes are kept apart throughout: an unknown transfer is still success true, with Code 1
 * in the content, while an answer that is lost or cannot be read is success false with no content.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordRows } from '@core/codec';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { PendingTransactionDetailResponse } from '@core/models/api_models/pending_transaction_detail_response';
import { PendingTransactionResponse } from '@core/models/api_models/pending_transaction_response';
import { TransactionDetailResponse } from '@core/models/api_models/transaction_detail_response';
import { TransactionHistoryResponse } from '@core/models/api_models/transaction_history_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { TransactionHistoryService } from './transaction_history_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// State must not leak between tests: some set scenarios, and one cancels transfer 90101, which a
// later test reads again as a pending transfer.
beforeEach(() => sandbox.control.reset());

/**
 * A function and not a constant, because `sandbox` has no value until `beforeAll` has run;
 * building the service while the file loads would fail.
 */
const service = () => new TransactionHistoryService(sandboxDioApi(sandbox).api);
/**
 * The newest entry of the log, so it must be read before anything else is sent. With an empty log
 * this is undefined and the property read after it throws.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;
const DAY = 24 * 60 * 60 * 1000;
/** The history screen's default window: nine days back to now. */
const window9 = () => {
  // The clock is read once, so both ends come from the same instant and the window is exactly nine
  // days long.
  const now = new Date();
  return [new Date(now.getTime() - 9 * DAY), now] as const;
};

describe('TransactionHistoryService.getTransactionHistories: a long list', () => {
  const PATH = '/api/v1/kqRemittance/Transaction/History';
  // `date` is raw JSON text with its own quotes, which lets a case put in any value. Row 2999 gets
  // "NetAmount" 2999.5, so a row's amount shows which row it is.
  const row = (i: number, date = '"2026-03-05T10:00:00"') =>
    `{"TxnReferenceNo":${i},"TxnDate":${date},"NetAmount":${i}.5,"Beneficiary":"B ${i}","TxnStatusCode":2}`;
  // `count` includes the last row: for 3000 it generates rows 0 to 2998 and puts `last` at index
  // 2999.
  const rows = (count: number, last: string) => `[${Array.from({ length: count - 1 }, (_, i) => row(i)).join(',')},${last}]`;

  it('is read row by row as asked for, each row as the whole list has it', async () => {
    sandbox.control.scenario({ path: PATH, kind: 'envelope', code: 0, body: JSON.parse(rows(3000, row(2999))) });
    const [from, to] = window9();
    const content = (await service().getTransactionHistories(1234, from, to, 0)).content;
    // The single row is fetched before `data` is touched as a whole, so the checks below cover
    // both ways of reading and the order "one row first, whole list after".
    const later = recordRows(content, 'data');
    expect(later?.length).toBe(3000);
    const one = later?.get(2999);
    // The date text has no offset and is therefore local time, so the hour is 10 whatever zone the
    // test runs in.
    expect([one?.txnReferenceNo, one?.netAmount, one?.txnDate?.getHours()]).toEqual([2999, 2999.5, 10]);
    // `toBe` compares identity: the row read on its own and the row in the whole list must be one
    // object, not two equal copies.
    expect(content?.data?.[2999]).toBe(one);
    expect(content?.data?.map((r) => r.beneficiary)).toEqual(Array.from({ length: 3000 }, (_, i) => `B ${i}`));
  });

  // The bad row comes after 2999 good ones, so a check that looked at the first rows alone would
  // pass the list. The refusal has to come with the answer itself, not later when a screen reaches
  // that row.
  it.each([
    ['a date that is no date', row(2999, '"2026-02-30"')],
    ['no date', '{"TxnReferenceNo":2999}'],
    ['an amount of another kind', '{"TxnReferenceNo":2999,"TxnDate":"2026-03-05","NetAmount":"5"}'],
    ['an element that is not a record', '7'],
  ])('whose last row has %s is refused whole: success false and no content', async (_name, last) => {
    sandbox.control.scenario({ path: PATH, kind: 'envelope', code: 0, body: JSON.parse(rows(3000, last)) });
    const [from, to] = window9();
    const result = await service().getTransactionHistories(1234, from, to, 0);
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('TransactionHistoryService.getTransactionHistories', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December. Milliseconds
  // are padded to three digits: 5 becomes ".005" and 0 becomes ".000".
  it.each([
    [
      'milliseconds only',
      new Date(2021, 2, 4, 9, 5, 7, 250),
      new Date(2021, 2, 13, 23, 0, 0, 5),
      '2021-03-04 09:05:07.250',
      '2021-03-13 23:00:00.005',
    ],
    [
      'a whole second',
      new Date(2021, 11, 31, 0, 0, 0, 0),
      new Date(2022, 0, 1, 12, 30, 9, 999),
      '2021-12-31 00:00:00.000',
      '2022-01-01 12:30:09.999',
    ],
  ])('%s: full local date-times, paging constants, the pay type', async (_n, from, to, fromText, toText) => {
    const result = await service().getTransactionHistories(1234, from, to, 13);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemittance/Transaction/History']);
    // Compared as text, not as parsed JSON, so the key order and the form of each value are fixed
    // too.
    expect(lastRequest().body).toBe(
      `{"remitterID":1234,"fromDate":"${fromText}","toDate":"${toText}","pageSize":0,"pageNo":0,"sortOrder":true,"payType":13}`,
    );
    // A period without transfers is not a failure: the call succeeds, the code is 1 and `data` is
    // an empty array, not undefined.
    expect([result.success, result.content?.code, result.content?.data]).toEqual([true, 1, []]);
  });

  // Types 11, 12 and 13 split the eight rows of type 0 into four, two and two, and each keeps the
  // order of the full list. The service does not sort or filter, so these lists are the server's
  // work.
  it.each([
    [0, [812001, 812002, 812003, 812010, 812004, 812005, 812011, 812006]],
    [11, [812001, 812002, 812004, 812006]],
    [12, [812003, 812011]],
    [13, [812010, 812005]],
  ])('pay type %i over the last nine days: the rows newest first, in several statuses', async (payType, refs) => {
    const [from, to] = window9();
    const result = await service().getTransactionHistories(1234, from, to, payType);
    expect(result.content).toBeInstanceOf(TransactionHistoryResponse);
    expect(result.content?.data?.map((r) => r.txnReferenceNo)).toEqual(refs);
    const first = result.content!.data![0]!;
    expect(first.txnDate).toBeInstanceOf(Date);
    // With type 0 the first row is 812001, which also heads the list of type 11; hence 11 is
    // expected there.
    expect(first.paymentType).toBe(payType === 0 ? 11 : payType);
  });

  it('statuses and amounts come through as the rows give them', async () => {
    const [from, to] = window9();
    const rows = (await service().getTransactionHistories(1234, from, to, 0)).content!.data!;
    // The pairs follow the row order of the pay type 0 list above, so 812001 is the first "Paid"
    // and 812006 the "Failed" one.
    expect(rows.map((r) => [r.txnStatus, r.txnStatusCode])).toEqual([
      ['Paid', 2],
      ['Pending Payment', 1],
      ['Processed', 7],
      ['Cancelled', 5],
      ['Declined', 3],
      ['Paid', 2],
      ['Rejected', 6],
      ['Failed', 4],
    ]);
    // The figures of 812001 are consistent: 1000 plus commission 15 plus VAT 0.75 is the net
    // 1015.75.
    expect([rows[0]!.lcAmount, rows[0]!.fcAmount, rows[0]!.commission, rows[0]!.vatAmount, rows[0]!.netAmount, rows[0]!.fcCurrency]).toEqual([
      1000,
      22650,
      15,
      0.75,
      1015.75,
      'INR',
    ]);
  });
});

describe('TransactionHistoryService.getPendingTransactions', () => {
  it('sends bare dates and pay type 0; rows carry "CreatedOn" in the back office\'s form, read as dates', async () => {
    const [from, to] = window9();
    const result = await service().getPendingTransactions(1234, from, to);
    // Uses the local date parts, since `toISOString` would give the UTC day, which near midnight
    // can be a different one. `getMonth` counts from 0, hence the added 1.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqTransaction/Transaction/pending']);
    expect(lastRequest().body).toBe(
      `{"remitterID":1234,"fromDate":"${ymd(from)}","toDate":"${ymd(to)}","pageSize":0,"pageNo":0,"sortOrder":true,"payType":0}`,
    );
    expect(result.content).toBeInstanceOf(PendingTransactionResponse);
    const rows = result.content!.data!;
    expect(rows.map((r) => [r.TransactionID, r.RemittanceType, r.BENE_NAME])).toEqual([
      [90101, 'BANK TRANSFER', 'Ravi Kumar Nair'],
      [90102, 'CASH PICKUP', 'Maria Luz Santos'],
    ]);
    // Sends the same body again without an answer class, to see the text of "CreatedOn" before it
    // is mapped. The argument is evaluated before the call, so it is still the body the service
    // sent.
    const raw = await sandboxDioApi(sandbox).api.postAsync<unknown>('/api/v1/kqTransaction/Transaction/pending', lastRequest().body);
    expect(JSON.stringify(raw.body)).toMatch(/"CreatedOn":"\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2} [AP]M"/);
    expect(rows[0]!.CreatedOn).toBeInstanceOf(Date);
    // The row is expected to be 26 hours old (one day and two hours). A minute of slack covers the
    // running time and the whole seconds of the text form.
    expect(Math.abs(rows[0]!.CreatedOn!.getTime() - (Date.now() - DAY - 2 * 60 * 60 * 1000))).toBeLessThan(60_000);
  });

  it('a cancelled transfer is no longer pending', async () => {
    // The service has no cancel method, so the test sends the PUT itself through a separate
    // client; both clients talk to the same sandbox, which holds the change.
    await sandboxDioApi(sandbox).api.putAsync('/api/v1/kqTransaction/transaction/CancelTxn?TxnID=90101&CancelReason=changed%20my%20mind');
    const [from, to] = window9();
    const rows = (await service().getPendingTransactions(1234, from, to)).content!.data!;
    expect(rows.map((r) => r.TransactionID)).toEqual([90102]);
  });
});

describe('TransactionHistoryService details', () => {
  it('getTransactionDetail: the reference as a path segment; the detail row', async () => {
    const result = await service().getTransactionDetail(812003);
    // A GET is logged with an empty string as its body, so this also shows that nothing was sent
    // along.
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual(['GET', '/api/v1/kqRemittance/Transaction/812003', '']);
    expect(result.content).toBeInstanceOf(TransactionDetailResponse);
    expect([result.content?.detail?.txnReferenceNo, result.content?.detail?.beneficiary, result.content?.detail?.bankCodeShown]).toEqual([
      812003,
      'Imran Qureshi',
      'HABBPKKA',
    ]);
  });

  it('getDisbursalMode: "Referencenumber" with a lower-case n; the Data text', async () => {
    const result = await service().getDisbursalMode(812004);
    // The comparison is case-sensitive, so tidying the spelling of the query key in the service
    // fails here.
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', '/api/v1/kqTransaction/Transaction/GetByRef?Referencenumber=812004']);
    expect(result.content).toBeInstanceOf(ApiResponseCommonString);
    expect(result.content?.data).toBe('Cash Pick-up');
  });

  it('getPendiTransactionDetail: "RemitterID" and "TxnID" with upper-case ID; the 79-key record', async () => {
    const result = await service().getPendiTransactionDetail(1234, 90101);
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', '/api/v1/kqTransaction/Transaction/GetByID?RemitterID=1234&TxnID=90101']);
    expect(result.content).toBeInstanceOf(PendingTransactionDetailResponse);
    const d = result.content!.data!;
    expect([d.TransactionID, d.BENE_SLNO, d.BENE_BANKID, d.Operator, d.VATCODE, d.PaymentType, d.NetAmt, d.isBankTransfer]).toEqual([
      90101,
      5001,
      12,
      '*',
      'VAT5',
      13,
      1515.75,
      true,
    ]);
    // Guards the record's full width: a field dropped from or added to `toJson` changes the count,
    // even when the eight values above still match.
    expect(Object.keys(d.toJson())).toHaveLength(79);
  });

  it('a reference that is not a number of the server is percent-encoded into one segment', async () => {
    // Left as it is, the slash would split the reference into two path segments and address
    // another route; encoded as %2F it stays one.
    const result = await service().getTransactionDetail('12/34');
    expect(lastRequest().url).toBe('/api/v1/kqRemittance/Transaction/12%2F34');
    expect(result.success).toBe(false);
  });

  // The calls are wrapped in functions because this table is built while the file loads, before
  // the sandbox exists.
  it.each([
    ['an unknown transfer', () => service().getTransactionDetail(1), 1],
    ['an unknown reference', () => service().getDisbursalMode(1), 1],
    ["another remitter's pending transfer", () => service().getPendiTransactionDetail(1235, 90101), 1],
  ])('%s: an answer with Code 1', async (_n, call, code) => {
    // The three calls return different answer classes; this wider type keeps just the `code` that
    // they share. Callers must look at it, because `success` is true here.
    const result: NetworkServiceResponse<{ code?: number }> = await call();
    expect([result.success, result.content?.code]).toEqual([true, code]);
  });
});

describe('TransactionHistoryService failures', () => {
  // Fixed dates will do, since each call below is answered by a scenario and never by the
  // sandbox's own rows.
  const [from, to] = [new Date(2026, 0, 1), new Date(2026, 0, 10)];
  // The paths carry no query string, although the last two requests send one.
  it.each([
    ['getTransactionHistories', '/api/v1/kqRemittance/Transaction/History', () => service().getTransactionHistories(1234, from, to, 0)],
    ['getPendingTransactions', '/api/v1/kqTransaction/Transaction/pending', () => service().getPendingTransactions(1234, from, to)],
    ['getTransactionDetail', '/api/v1/kqRemittance/Transaction/812001', () => service().getTransactionDetail(812001)],
    ['getDisbursalMode', '/api/v1/kqTransaction/Transaction/GetByRef', () => service().getDisbursalMode(812001)],
    ['getPendiTransactionDetail', '/api/v1/kqTransaction/Transaction/GetByID', () => service().getPendiTransactionDetail(1234, 90101)],
  ])('%s: a dropped connection, HTTP 500 or an HTML page give success false, no content', async (_n, path, call) => {
    for (const spec of [{ kind: 'drop' as const }, { kind: 'status' as const, status: 500 }, { kind: 'nonJson' as const }]) {
      // Removes the previous fault first, so that each of the three is tested alone on the same
      // path.
      sandbox.control.clearScenarios();
      sandbox.control.scenario({ path, ...spec });
      const result: NetworkServiceResponse<unknown> = await call();
      expect([result.success, result.content]).toEqual([false, undefined]);
    }
  });
});
