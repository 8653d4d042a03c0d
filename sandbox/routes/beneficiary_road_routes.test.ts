/*
 * Follows the look-ups a client makes while adding a beneficiary: payout places or billers, then
 * banks and their branches. The tests feed codes and IDs from one step into the next request, over
 * HTTPS with a token issued for each call. The long-list test writes straight into the sandbox's
 * state and reads it back through the API. The reset before each test removes such additions, so
 * the order of the tests does not matter.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, tlsCertificate, type Sandbox } from '../server';
import { addManyBanks, MANY_BANKS_FIRST_CODE } from '../state/beneficiaries';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/** One JSON post to the API, answered "Data" list (or the envelope's code when it refused). */
function post(path: string, body: object): Promise<{ code: number; data: Record<string, unknown>[] }> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${sandbox.control.issueToken()}` };
    const req = request(`${sandbox.tlsUrl}/api/v1/${path}`, { method: 'POST', headers, ca: tlsCertificate('main') }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const answer = JSON.parse(text) as { Code: number; Data: Record<string, unknown>[] };
        // A refused answer may carry null as its Data; the empty list lets a test read the code or
        // the length without a null check.
        resolve({ code: answer.Code, data: answer.Data ?? [] });
      });
    });
    req.on('error', reject);
    req.write(JSON.stringify(body));
    req.end();
  });
}

/**
 * The extra keys are spread last, so they replace the blank StateCode and CityCode of the
 * defaults.
 */
const payout = (Mode: string, extra: Record<string, string> = {}) =>
  post('kqmaster/PayOutLocation', { Mode, CountryCode: 'PH', PayOutMode: '2', StateCode: '', CityCode: '', PrdctCode: 'PHCP', ...extra });

describe('sandbox: the beneficiary road', () => {
  it("the Philippines cash pick-up chain: states, their cities, the city's payout locations; billers under the client's delivery-mode code", async () => {
    // Each answer supplies the next filter: state MM leads to city MKT, and the two together lead
    // to PL01 and PL02.
    expect((await payout('State')).data.map((r) => r.Code)).toEqual(['MM', 'CEB']);
    expect((await payout('City', { StateCode: 'MM' })).data.map((r) => r.Code)).toEqual(['MKT', 'QZN']);
    expect((await payout('PayoutLoc', { StateCode: 'MM', CityCode: 'MKT' })).data.map((r) => r.Code)).toEqual(['PL01', 'PL02']);
    // Billers are found under the mode "BP"; the same request with "2", the mode the cash pick-up
    // calls use, is refused with code 1.
    const billers = await post('kqmaster/PayOutLocation', {
      Mode: 'Biller',
      CountryCode: 'PH',
      PayOutMode: 'BP',
      StateCode: '',
      CityCode: '',
      PrdctCode: 'PHBP',
    });
    expect(billers.data.map((r) => r.Code)).toEqual(['MERALCO', 'PLDT', 'SSS']);
    expect(
      (await post('kqmaster/PayOutLocation', { Mode: 'Biller', CountryCode: 'PH', PayOutMode: '2', StateCode: '', CityCode: '', PrdctCode: 'PHBP' }))
        .code,
    ).toBe(1);
  });

  it('the long-list scenario: 5,000 banks of one country by default, every branch in the first bank, gone after a reset', async () => {
    expect(addManyBanks(sandbox.state)).toEqual({ banks: 5000, branches: 25000 });
    // Clears the 5,000 banks first, so that the search below counts only the 40 added next.
    sandbox.control.reset();
    addManyBanks(sandbox.state, { banks: 40, branches: 120 });
    const banks = await post('kqbeneficiary/BeneBank/BANKSEARCH', { productCode: 'PKBT', disbMode: 'BT', destnCntry: 'PK', SearchString: 'bulk' });
    expect(banks.data).toHaveLength(40);
    expect(banks.data[0].CODE).toBe(MANY_BANKS_FIRST_CODE);
    // The bank's ID comes from the search answer and is sent as text. All 120 branches are
    // expected under this first bank, although 40 banks were added.
    const branches = await post('kqbeneficiary/BeneBank/BranchSearch', {
      bankID: String(banks.data[0].ID),
      bankCode: MANY_BANKS_FIRST_CODE,
      destnCtry: 'PK',
      SearchString: '',
      productCode: 'PKBT',
      DisbursalMode: 'BT',
      StateCode: '',
      CityCode: '',
    });
    expect(branches.data).toHaveLength(120);
    sandbox.control.reset();
    // The same search that found 40 banks is now refused, which also shows that no seeded bank
    // matches "bulk".
    expect(
      (await post('kqbeneficiary/BeneBank/BANKSEARCH', { productCode: 'PKBT', disbMode: 'BT', destnCntry: 'PK', SearchString: 'bulk' })).code,
    ).toBe(1);
  });
});
