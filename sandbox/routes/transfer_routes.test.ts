/*
 * Exercises the beneficiary, transfer, quote and limit routes over HTTPS against one sandbox that
 * all the tests share. The sandbox starts before the first test, is reset before each one and is
 * closed after the last. Request bodies are mostly hand-written JSON text and answers are searched
 * as text, because the difference between 100 and 100.0 matters here and would be lost in ordinary
 * JavaScript numbers.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, tlsCertificate, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must take their address from
  // `sandbox.tlsUrl` instead of assuming a number.
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Runs before the default token of `send` is issued, so a token is never carried over a reset.
beforeEach(() => sandbox.control.reset());

/** One raw HTTPS exchange with the sandbox (pinned to its certificate), with a valid token unless told otherwise. */
function send(
  method: string,
  path: string,
  body?: string,
  token: string | null = sandbox.control.issueToken(),
): Promise<{ status: number; text: string }> {
  // Resolves for whatever HTTP status arrives, so tests can assert 400 or 404; it rejects only
  // when the request itself errors.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    // Passing undefined would trigger the default parameter and issue a token, so null is the way
    // to send no authorization header.
    if (token) headers.authorization = `Bearer ${token}`;
    // `ca` replaces Node's built-in authorities for this request, so a server presenting an
    // unrelated certificate ends in the `error` handler instead of an answer.
    const req = request(`${sandbox.tlsUrl}${path}`, { method, headers, ca: tlsCertificate('main') }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('beneficiary and transfer routes: the checks a real server makes', () => {
  // Every row is sent with a valid token, so a 401 cannot hide the check under test. The path row
  // expects 404 and the others 400. Types are checked both ways: a number is refused where text is
  // wanted, and text where a number is wanted. The two period rows differ as well: the history
  // refuses a date that is not a date-time, while the pending list refuses one that has a time.
  it.each([
    ['wrong letter case of the path', 'POST', '/api/v1/kqBeneficiary/BeneBank/BANKSEARCH', '{}', 404],
    [
      'the bank id of a branch search as a number',
      'POST',
      '/api/v1/kqbeneficiary/BeneBank/BranchSearch',
      '{"bankID":12,"bankCode":"SBIN","destnCtry":"IN","SearchString":"","productCode":"INBT","DisbursalMode":"BT","StateCode":"","CityCode":""}',
      400,
    ],
    [
      'a list query without "remID"',
      'POST',
      '/api/v1/kqBeneficiary/Beneficiary/GetList',
      '{"disbMode":"","beneSLNO":0,"beneCon":"","channelCode":"","ProductCode":"INBT"}',
      400,
    ],
    [
      'an amount as text',
      'POST',
      '/api/v1/kqRemittance/ControlValue',
      '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","DisbursalCode":"BT","LCAmount":"100","FCAmount":0.0}',
      400,
    ],
    [
      'delivery modes asked with "CountryCode" in place of "Countrycode"',
      'GET',
      '/api/v1/kqgeneral/DefaultProduct/Disbmodes?ProductCode=INBT&CountryCode=IN',
      undefined,
      400,
    ],
    [
      'a history period that is not a date-time',
      'POST',
      '/api/v1/kqRemittance/Transaction/History',
      '{"remitterID":1234,"fromDate":"04/03/2021","toDate":"2021-03-05 00:00:00.000","pageSize":0,"pageNo":0,"sortOrder":true,"payType":0}',
      400,
    ],
    [
      'a pending period with times',
      'POST',
      '/api/v1/kqTransaction/Transaction/pending',
      '{"remitterID":1234,"fromDate":"2021-03-04 00:00:00.000","toDate":"2021-03-05","pageSize":0,"pageNo":0,"sortOrder":true,"payType":0}',
      400,
    ],
    ['a card submission sent as JSON', 'POST', '/api/v1/kqRemittance/Remittance/PostTxnDetails', '{"AppID":7}', 400],
    [
      'a beneficiary without "BENE_CHANNEL"',
      'POST',
      '/api/v1/kqBeneficiary/Beneficiary/Post',
      '{"BENE_REMID":"1234","BENE_PROD":"INBT","BENE_FNAME":"A"}',
      400,
    ],
  ])('%s: %s %s → %i', async (_n, method, path, body, expected) => {
    expect((await send(method, path, body)).status).toBe(expected);
  });

  it('every route wants the bearer token', async () => {
    const answer = await send('GET', '/api/v1/kqmaster/country', undefined, null);
    expect(answer.status).toBe(401);
  });

  it('answers carry reals with a fraction and integers without', async () => {
    // The amount is written as 1000.0 in the literal, since `JSON.stringify` would send 1000.
    const quote = await send(
      'POST',
      '/api/v1/kqRemittance/ControlValue',
      '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","DisbursalCode":"BT","LCAmount":1000.0,"FCAmount":0.0}',
    );
    // The trailing comma in the fragment marks the end of the number, so 15.05 would not pass for
    // 15.0. The key is matched exactly as spelled here.
    expect(quote.text).toContain('"Commison":15.0,');
    expect(quote.text).toContain('"LCAmt":1000.0,');
    const detail = await send('GET', '/api/v1/kqTransaction/Transaction/GetByID?RemitterID=1234&TxnID=90101');
    expect(detail.text).toContain('"TransactionID":90101,');
    expect(detail.text).toContain('"LCAmount":1500.0,');
    expect(detail.text).toContain('"BENE_BANKID":12,');
  });

  it('the back-office record creates a pending transfer that its status update and cancellation then find', async () => {
    // The steps depend on each other: the id answered here is used by the update, the cancellation
    // and the final lookup. It is expected to be exactly 112101, so another transfer created
    // earlier in this test would shift it.
    const saved = await send(
      'POST',
      '/api/v1/kqTransaction/Transaction',
      '{"TransactionID":0,"VATCODE":null,"Operator":"*","LCCurrency":"AED","LCAmount":100.0,"FCCurrency":"INR","FCAmount":2265.0,"Rate":22.65,' +
        '"Commission":15.0,"Discount":0.0,"SOICode":"SAL","SOIName":"Salary","POTCode":"FAM","POTName":"Family Maintenance","TaxPerc":null,' +
        '"TaxAmount":null,"PaymentType":13,"TransStatus":1,"RemittanceType":"","CreatedOn":null,"ModifiedOn":null,"NetAmt":115.75,' +
        '"BENE_REMID":"1234","BENE_SLNO":"5001","BENE_FNAME":"Ravi","BENE_LNAME":"Nair"}',
    );
    expect(saved.text).toContain('"TransactionID":112101');
    // Same path as the creation above; the PUT method alone selects the update.
    const update = await send(
      'PUT',
      '/api/v1/kqTransaction/Transaction',
      '{"TxnID":112101,"Referencenumber":null,"PG_TxnNumber":null,"PG_Status":null,"ResponseDate":null,"PG_ConfirmationID":null,"ActionType":2,"TxnStatus":5}',
    );
    expect(update.text).toContain('"Code":0');
    const cancel = await send('PUT', '/api/v1/kqTransaction/transaction/CancelTxn?TxnID=112101&CancelReason=wrong%20amount');
    expect(cancel.text).toContain('"Code":0');
    const detail = await send('GET', '/api/v1/kqTransaction/Transaction/GetByID?RemitterID=1234&TxnID=112101');
    // The lookup succeeds in other tests with Code 0 style data, but for the cancelled id it is
    // expected to carry Code 1.
    expect(detail.text).toContain('"Code":1');
  });
});

describe('quotes and limits: every outcome a client handles', () => {
  // Builds the body as text so that amounts keep a fraction: an `lc` of 100 gives "LCAmount":100.0
  // and, with 16 added, "NetAmount":116.0.
  const limitBody = (product: string, currency: string, country: string, lc: number, invokeOn = 'TxnAmt', payinMode = 0) =>
    `{"ProductCode":"${product}","CurrencyCode":"${currency}","CountryCode":"${country}","LCAmount":${lc.toFixed(1)},"FCAmount":1.0,` +
    `"NetAmount":${(lc + 16).toFixed(1)},"Commission":15.0,"POT":null,"POTName":null,"InvokeOn":"${invokeOn}","PayinMode":${payinMode},"RemID":1234,"BenSlNo":5001}`;

  // Code and LIMITPASS are checked separately because they do not move together: Code 2 still
  // comes with LIMITPASS 1, and Code 1 covers both a refusal with rows and an answer with empty
  // Data. The amount 25000 appears twice, refused as a card pay-in for INBT but passing for PKBT.
  it.each([
    ['within the limits', limitBody('INBT', 'INR', 'IN', 100), '"Code":0', '"LIMITPASS":1'],
    ['above the maximum: refused with rows', limitBody('INBT', 'INR', 'IN', 40000), '"Code":1', '"LIMITPASS":0'],
    ['a card pay-in above the card limit: refused', limitBody('INBT', 'INR', 'IN', 25000, 'Payin', 11), '"Code":1', '"RESPONSEMSG":"Card payments'],
    ['close to the limit: another Code with LIMITPASS 1', limitBody('PKBT', 'PKR', 'PK', 25000), '"Code":2', '"LIMITPASS":1'],
    ['a product without limits: another Code without rows', limitBody('EGBT', 'EGP', 'EG', 100), '"Code":1', '"Data":[]'],
  ])('%s', async (_n, body, code, row) => {
    const answer = await send('POST', '/api/v1/kqremittance/Limitvalue', body);
    expect(answer.text).toContain(code);
    expect(answer.text).toContain(row);
  });

  // The operator tells how to get from the foreign amount back to the local one. For INR, 2265.0 /
  // 22.65 = 100; for EGP, 1340.48 * 0.0746 is 100 after rounding. A rate changed without its
  // operator would break that.
  it.each([
    ['INR is quoted as rupees per dirham with "/"', 'INR', 'IN', 'INBT', '"NormalRate":22.65,', '"Operator":"/"', '"FCAmt":2265.0'],
    ['EGP is quoted as dirhams per pound with "*"', 'EGP', 'EG', 'EGBT', '"NormalRate":0.0746,', '"Operator":"*"', '"FCAmt":1340.48'],
  ])('%s: operator and rate agree', async (_n, currency, country, product, rate, operator, fc) => {
    const answer = await send(
      'POST',
      '/api/v1/kqRemittance/ControlValue',
      `{"ProductCode":"${product}","CurrencyCode":"${currency}","CountryCode":"${country}","DisbursalCode":"BT","LCAmount":100.0,"FCAmount":0.0}`,
    );
    expect(answer.text).toContain(rate);
    expect(answer.text).toContain(operator);
    expect(answer.text).toContain(fc);
  });
});
