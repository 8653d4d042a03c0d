/*
 * Exercises BeneficiaryService against one shared sandbox server: the list look-ups, the bank and
 * branch searches whose rows are read on request, the IFSC search and the saving of a beneficiary.
 * Tables of cases pair a call with its exact request and expected rows, and the same look-up cases
 * are run again under failing answers. The central distinction is between an answer with no rows
 * and no usable answer at all, which the look-ups mark on the list and the row searches show as
 * undefined. Tests that add data rely on the reset before each test to start from the seeded
 * state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScenarioSpec } from '@sandbox/control';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { addManyBanks, beneficiarySlice } from '@sandbox/state/beneficiaries';
import { newJsonObject, type JsonValue } from '../codec';
import { AddBeneficiaryResponse } from '../models/api_models/add_beneficiary_response';
import { IfscSearchResponse } from '../models/api_models/ifsc_search_response';
import { listNotLoaded } from './answer_reading';
import { BeneficiaryService } from './beneficiary_service';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { BeneficiaryListService } from './transaction/beneficiary_list_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

const service = () => new BeneficiaryService(sandboxDioApi(sandbox).api);
const lastRequest = () => sandbox.control.requests().at(-1)!;

/**
 * Erases the row type so that look-ups with different rows fit in one table; the assertions go by
 * field values instead.
 */
type Lookup = (s: BeneficiaryService) => Promise<unknown[]>;

describe('BeneficiaryService list look-ups', () => {
  // One entry per look-up, used by three groups of tests below: exact request, failures as empty
  // lists, and the loaded or not loaded mark. An entry added here runs through all three. `first`
  // may name just some fields of the first seeded row.
  const cases: { name: string; call: Lookup; method: string; url: string; body: string; first: Record<string, unknown> }[] = [
    {
      name: 'banks',
      call: (s) => s.getBankListByLookup('INBT', 'BT', 'IN', 'hdfc'),
      method: 'POST',
      url: '/api/v1/kqbeneficiary/BeneBank/BANKSEARCH',
      body: '{"productCode":"INBT","disbMode":"BT","destnCntry":"IN","SearchString":"hdfc"}',
      first: { id: 13, code: 'HDFC', name: 'HDFC Bank', accNoLen: 14 },
    },
    {
      name: 'branches (bank id as its decimal text, empty state and city codes)',
      // The id goes in as the number 12 and must leave as the text "12"; the two codes that the
      // call does not take are still sent, as empty texts.
      call: (s) => s.getBranchListByLookup(12, 'SBIN', 'IN', 'kochi', 'INBT', 'BT'),
      method: 'POST',
      url: '/api/v1/kqbeneficiary/BeneBank/BranchSearch',
      body: '{"bankID":"12","bankCode":"SBIN","destnCtry":"IN","SearchString":"kochi","productCode":"INBT","DisbursalMode":"BT","StateCode":"","CityCode":""}',
      first: { id: '1201', name: 'Kochi Main', ifsc: 'SBIN0000691' },
    },
    {
      name: 'branch outlets',
      call: (s) => s.getBranchOutlets('INCP', 'CP'),
      method: 'POST',
      url: '/api/v1/kqmaster/BenOutletBr',
      body: '{"productCode":"INCP","Disbcode":"CP"}',
      first: { outletBrCode: 'OUT01', outletBrName: 'Kochi Muthoot Outlet' },
    },
    {
      name: 'account types',
      call: (s) => s.getAccountTypes('PKBT'),
      method: 'POST',
      url: '/api/v1/kqmaster/AccType',
      body: '{"productCode":"PKBT"}',
      first: { accTypeCode: 'SAV', accTypeName: 'Savings' },
    },
    {
      name: 'payout states: payout mode "2" and empty state and city codes when not given',
      // Leaves out the state, city and payout mode, so this case fixes their defaults. The biller
      // case passes "BP" to show that the mode can be overridden.
      call: (s) => s.getPayoutLocationData('State', 'PH', { prductCode: 'PHCP' }),
      method: 'POST',
      url: '/api/v1/kqmaster/PayOutLocation',
      body: '{"Mode":"State","CountryCode":"PH","PayOutMode":"2","StateCode":"","CityCode":"","PrdctCode":"PHCP"}',
      first: { code: 'MM', name: 'Metro Manila' },
    },
    {
      name: 'payout locations of a state and city',
      call: (s) => s.getPayoutLocationData('PayoutLoc', 'PH', { stateCode: 'MM', cityCode: 'QZN', prductCode: 'PHCP' }),
      method: 'POST',
      url: '/api/v1/kqmaster/PayOutLocation',
      body: '{"Mode":"PayoutLoc","CountryCode":"PH","PayOutMode":"2","StateCode":"MM","CityCode":"QZN","PrdctCode":"PHCP"}',
      first: { code: 'PL03', branchId: '9003' },
    },
    {
      name: 'billers of a payout mode',
      call: (s) => s.getPayoutLocationData('Biller', 'PH', { prductCode: 'PHBP', payOutMode: 'BP' }),
      method: 'POST',
      url: '/api/v1/kqmaster/PayOutLocation',
      body: '{"Mode":"Biller","CountryCode":"PH","PayOutMode":"BP","StateCode":"","CityCode":"","PrdctCode":"PHBP"}',
      first: { code: 'MERALCO' },
    },
    {
      name: 'currencies of a country and product',
      call: (s) => s.getCurrencies('EG', 'EGBT', 'BT'),
      method: 'POST',
      url: '/api/v1/kqmaster/CurrencyList',
      body: '{"ConCode":"EG","PrdctCode":"EGBT","CoreDisbcode":"BT"}',
      first: { currID: 818, currCode: 'EGP', decimals: 2 },
    },
    {
      name: 'destination countries',
      call: (s) => s.getCountries(),
      method: 'GET',
      url: '/api/v1/kqmaster/country',
      body: '',
      first: { conCode: 'IN', conName: 'India', isoCode: '356' },
    },
    {
      name: 'nationalities (another path, same rows)',
      call: (s) => s.getNationality(),
      method: 'GET',
      url: '/api/v1/kqGeneral/country',
      body: '',
      first: { conCode: 'AE', isoCode: '784' },
    },
  ];

  // The body is compared as text, so the key order and the unusual spellings such as "destnCntry"
  // and "destnCtry" count as part of the request.
  it.each(cases)('$name: exact request, the Data list in server order', async ({ call, method, url, body, first }) => {
    const rows = await call(service());
    const request = lastRequest();
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expect(rows.length).toBeGreaterThan(0);
    // Matches a subset of fields, so a further field in the row does not break the case. It looks
    // at index 0, so a reordered list would fail.
    expect(rows[0]).toMatchObject(first);
  });

  it('absent arguments go out as JSON null', async () => {
    // A key left out of the body would be a different request: undefined has to become null, with
    // the key kept in its place.
    await service().getBankListByLookup('INBT', undefined, 'IN', undefined);
    expect(lastRequest().body).toBe('{"productCode":"INBT","disbMode":null,"destnCntry":"IN","SearchString":null}');
  });

  it.each(cases)('$name: a failed call, an unreadable answer and an answer without Data give an empty list', async ({ call, url }) => {
    const path = url.split('?')[0]!;
    // The four kinds run inside one test, so the reset before each test does not come between
    // them; the scenarios are cleared by hand to let just the current one apply.
    for (const spec of [
      { kind: 'drop' as const },
      { kind: 'status' as const, status: 500 },
      { kind: 'nonJson' as const },
      { kind: 'fail' as const },
    ]) {
      sandbox.control.clearScenarios();
      sandbox.control.scenario({ path, ...spec });
      // The list is empty for each of these failures, so its length alone cannot tell a caller
      // that the look-up failed. The next table checks the mark that does.
      expect(await call(service())).toEqual([]);
    }
  });

  // What decides is whether the answer brought a usable list, not its Code alone. Code 5 without
  // "Data" counts as not loaded, Code 1 with an empty list counts as empty, and a success without
  // "Data" is empty too. An undefined `spec` leaves the seeded answer in place.
  const outcomes: { what: string; spec: Omit<ScenarioSpec, 'path'> | undefined; got: 'not loaded' | 'empty' | 'rows' }[] = [
    { what: 'no answer', spec: { kind: 'drop' }, got: 'not loaded' },
    { what: 'status 500', spec: { kind: 'status', status: 500 }, got: 'not loaded' },
    { what: 'a page that is not JSON', spec: { kind: 'nonJson' }, got: 'not loaded' },
    { what: 'a list whose row is not a record', spec: { kind: 'envelope', code: 0, body: [7] }, got: 'not loaded' },
    { what: 'a refusal without "Data"', spec: { kind: 'fail', code: 5, message: 'Service down' }, got: 'not loaded' },
    {
      what: 'the server\'s "No records found" with an empty list',
      spec: { kind: 'fail', code: 1, message: 'No records found', body: [] },
      got: 'empty',
    },
    { what: 'a success with an empty list', spec: { kind: 'envelope', code: 0, body: [] }, got: 'empty' },
    { what: 'a success without "Data"', spec: { kind: 'envelope', code: 0 }, got: 'empty' },
    { what: 'the seeded answer', spec: undefined, got: 'rows' },
  ];
  // Crosses the ten look-ups with the nine outcomes, 90 tests. The merge is harmless because the
  // two tables have no property name in common.
  it.each(cases.flatMap((c) => outcomes.map((o) => ({ ...c, ...o }))))('$name after $what: $got', async ({ call, url, spec, got }) => {
    if (spec !== undefined) sandbox.control.scenario({ path: url, ...spec });
    const rows = await call(service());
    // The mark has to be asked for first: a list that was not loaded is also empty and would
    // otherwise be counted as "empty".
    expect(listNotLoaded(rows) ? 'not loaded' : rows.length === 0 ? 'empty' : 'rows').toBe(got);
  });

  it('several type-ahead searches in flight each get their own answer', async () => {
    const s = service();
    // All three go through one service and start before any is awaited. Results come back in call
    // order whichever answer arrives first, so a mixed-up answer would show as the wrong code, for
    // example HDFC under "state".
    const [sbi, hdfc, none] = await Promise.all([
      s.getBankListByLookup('INBT', 'BT', 'IN', 'state'),
      s.getBankListByLookup('INBT', 'BT', 'IN', 'hdfc'),
      s.getBankListByLookup('INBT', 'BT', 'IN', 'zzz'),
    ]);
    expect(sbi.map((b) => b.code)).toEqual(['SBIN']);
    expect(hdfc.map((b) => b.code)).toEqual(['HDFC']);
    expect(none).toEqual([]);
  });
});

describe('BeneficiaryService bank and branch searches as rows read when first asked for', () => {
  type Row = { readonly name?: string; readonly code?: string };
  // Each entry gives the two ways to run one search with the same arguments: `rows` reads a record
  // when asked for it, `list` gives the whole array. The tests below hold them against each other.
  const searches: {
    name: string;
    path: string;
    /**
     * Undefined means there was no usable answer; a length of 0 means the server answered with no
     * rows.
     */
    rows: (s: BeneficiaryService) => Promise<{ readonly length: number; get(index: number): Row } | undefined>;
    list: (s: BeneficiaryService) => Promise<Row[]>;
    /** A row the answer's class refuses. */
    badRow: string;
  }[] = [
    {
      name: 'banks',
      path: '/api/v1/kqbeneficiary/BeneBank/BANKSEARCH',
      rows: (s) => s.bankRowsByLookup('PKBT', 'BT', 'PK', 'Bulk'),
      list: (s) => s.getBankListByLookup('PKBT', 'BT', 'PK', 'Bulk'),
      badRow: '{"ID":"100001","NAME":"Bulk"}',
    },
    {
      name: 'branches',
      path: '/api/v1/kqbeneficiary/BeneBank/BranchSearch',
      rows: (s) => s.branchRowsByLookup(100001, 'BULK00001', 'PK', 'Bulk', 'PKBT', 'BT'),
      list: (s) => s.getBranchListByLookup(100001, 'BULK00001', 'PK', 'Bulk', 'PKBT', 'BT'),
      badRow: '{"ID":7,"NAME":"Bulk"}',
    },
  ];

  it.each(searches)('$name: every row as the whole list has it, the same record at each asking', async ({ rows, list }) => {
    // Adds 3000 banks and 3000 branches for the product and country that both searches use, so
    // either search finds exactly 3000 rows by the text "Bulk".
    addManyBanks(sandbox.state, { countryCode: 'PK', productCode: 'PKBT', banks: 3000, branches: 3000 });
    const s = service();
    const later = await rows(s);
    const whole = await list(s);
    expect([later?.length, whole.length]).toEqual([3000, 3000]);
    // The last row first, then the others in order.
    const last = later?.get(2999);
    // `toBe` compares identity: asking twice for index 2999 must give the same object, not an
    // equal copy read again.
    expect(later?.get(2999)).toBe(last);
    expect(last).toEqual(whole[2999]);
    // Index 2999 was read first, out of order, so this also shows that an early read does not
    // shift or spoil the other rows.
    expect(Array.from({ length: 3000 }, (_, i) => later?.get(i))).toEqual(whole);
  });

  it.each(
    searches.flatMap((search) => [
      { ...search, what: 'a row the class refuses', last: search.badRow },
      { ...search, what: 'an element that is not a record', last: '7' },
    ]),
  )('$name whose last row is $what: the answer is refused whole, as no answer, and the list is empty', async ({ path, rows, list, last }) => {
    // The branch rows' "ID" is a text, the banks' an integer.
    const id = (i: number) => (path.endsWith('BranchSearch') ? `"${i}"` : String(i));
    // 2000 readable rows put the bad one at index 2000. The refusal must come without any row
    // being asked for, so a check put off until `get(2000)` would let this answer through. For i =
    // 0 a bank row is {"ID":0,"CODE":"C0","NAME":"Bulk 0"}, a branch row has "0" as its ID.
    const good = Array.from({ length: 2000 }, (_, i) => `{"ID":${id(i)},"CODE":"C${i}","NAME":"Bulk ${i}"}`);
    // The bad element is kept as JSON text, so a record and the bare 7 can be joined to the good
    // rows in the same way before parsing.
    sandbox.control.scenario({ path, kind: 'envelope', code: 0, body: JSON.parse(`[${good.join(',')},${last}]`) });
    const s = service();
    expect(await rows(s)).toBeUndefined();
    expect(await list(s)).toEqual([]);
  });

  it.each(
    searches.flatMap((search) => [
      { ...search, what: 'no answer', spec: { kind: 'drop' as const }, got: 'none' },
      { ...search, what: 'status 500', spec: { kind: 'status' as const, status: 500 }, got: 'none' },
      { ...search, what: 'a page that is not JSON', spec: { kind: 'nonJson' as const }, got: 'none' },
      { ...search, what: 'a refusal without "Data"', spec: { kind: 'fail' as const }, got: 'none' },
      { ...search, what: 'the server\'s "No records found" with an empty list', spec: { kind: 'fail' as const, body: [] }, got: 'no rows' },
    ]),
  )('$name after $what: $got', async ({ path, rows, spec, got }) => {
    sandbox.control.scenario({ path, ...spec });
    const found = await rows(service());
    // Undefined is tested before the length, which keeps a missing answer apart from an answer
    // without rows. A refusal that does bring an empty list belongs to the second kind.
    expect(found === undefined ? 'none' : found.length === 0 ? 'no rows' : 'rows').toBe(got);
  });
});

describe('BeneficiaryService.getBankAndBranchByIfsc', () => {
  it('posts product, mode and code in that order and gives the whole answer', async () => {
    // The arguments come as code, product, mode, while the body has the code last. All three are
    // texts, so swapped arguments would compile and show up only in this body.
    const answer = await service().getBankAndBranchByIfsc('HDFC0000060', 'INBT', 'BT');
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual([
      'POST',
      '/api/v1/kqbeneficiary/BeneBank/IFSC',
      '{"ProductCode":"INBT","DisbursalMode":"BT","IFSC":"HDFC0000060"}',
    ]);
    expect(answer).toBeInstanceOf(IfscSearchResponse);
    // The bank id is the text '13' in this answer, whereas the bank list gives the same bank the
    // number 13.
    expect(answer?.foundBranch).toMatchObject({ bankID: '13', bankName: 'HDFC Bank', brName: 'Kochi MG Road', brIfsCode: 'HDFC0000060' });
  });

  it('an unknown code is an answer (envelope Code 1, no branch), not a failure', async () => {
    const answer = await service().getBankAndBranchByIfsc('XXXX0000000', 'INBT', 'BT');
    // `foundBranch` is undefined when the list has no rows, so callers must check it even though
    // they hold an answer.
    expect([answer?.isSuccess, answer?.code, answer?.data, answer?.foundBranch]).toEqual([false, 1, [], undefined]);
  });

  it.each([[{ kind: 'drop' as const }], [{ kind: 'nonJson' as const }]])('%o gives no object', async (spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqbeneficiary/BeneBank/IFSC', ...spec });
    expect(await service().getBankAndBranchByIfsc('HDFC0000060', 'INBT', 'BT')).toBeUndefined();
  });
});

describe('BeneficiaryService.addBeneficiary', () => {
  // Builds a new map for each call, because `addBeneficiary` writes into the map it is given and a
  // shared one would carry "BENE_CHANNEL" into the next test. The insertion order is the order of
  // the keys in the body.
  const newFields = (): Map<string, string> =>
    new Map([
      ['BENE_SALUTE', 'MR.'],
      ['BENE_GENDER', 'M'],
      ['BENE_FNAME', 'Vikram'],
      ['BENE_LNAME', 'Pillai'],
      ['BENE_MOBILE', '919847000111'],
      ['BENE_ADDRESS1', '5 Beach Road'],
      ['BENE_BRIFSCCODE', 'SBIN0000691'],
      ['BENE_BANKID', '12'],
      ['BENE_BRANCHID', '1201'],
      ['BENE_ACCNO', '30011112222'],
      ['BENE_REMID', '1234'],
      ['appID', '7'],
      ['moduleID', '4'],
      ['BENE_DISB', 'BT'],
      ['BENE_PROD', 'INBT'],
      ['BENE_DISBTYPE', ''],
      ['BENE_CNTRY', 'IN'],
    ]);

  it('adds "BENE_CHANNEL" "Mob" to the caller\'s map, posts it in map order, and the beneficiary joins the list', async () => {
    const fields = newFields();
    const result = await service().addBeneficiary(fields);
    expect(fields.get('BENE_CHANNEL')).toBe('Mob');
    expect([...fields.keys()].at(-1)).toBe('BENE_CHANNEL');
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/kqBeneficiary/Beneficiary/Post']);
    // The expected text is built from the map after the call, so it includes the added channel as
    // its last key. Plain quoting is enough here because none of the values needs JSON escaping.
    expect(request.body).toBe(`{${[...fields].map(([k, v]) => `"${k}":"${v}"`).join(',')}}`);
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(AddBeneficiaryResponse);
    expect(result.content?.code).toBe(0);

    // Reads back through another service and a new client, so the name must come from the server.
    // Remitter 1234 and product INBT match the posted BENE_REMID and BENE_PROD, and the listed
    // name joins the first and last name.
    const list = await new BeneficiaryListService(sandboxDioApi(sandbox).api).getBenificiaries(1234, '', 'INBT');
    expect(list.content?.data?.map((b) => b.BENNAME)).toContain('Vikram Pillai');
  });

  it('a "BENE_CHANNEL" already there is sent unchanged and nothing is added', async () => {
    const fields = newFields();
    fields.set('BENE_CHANNEL', 'Web');
    // A copy of the entries taken before the call, since comparing the map with itself would hide
    // a change. The array comparison covers the order as well.
    const before = [...fields];
    await service().addBeneficiary(fields);
    expect([...fields]).toEqual(before);
    expect(lastRequest().body).toContain('"BENE_CHANNEL":"Web"');
    // One match rules out a second "BENE_CHANNEL" next to the caller's "Web".
    expect(lastRequest().body.match(/BENE_CHANNEL/g)).toHaveLength(1);
  });

  it('field names from the server stay keys in place: "__proto__" and "12" are sent where the map has them', async () => {
    // Both keys would go wrong in an ordinary object: assigning "__proto__" sets the prototype
    // instead of adding a key, and "12" is listed ahead of names that are not integers. The
    // expected body therefore fails if the map is copied into such an object before it is written.
    const fields = new Map<string, JsonValue>([
      ['BENE_FNAME', 'A'],
      ['__proto__', 'x'],
      ['12', 'y'],
    ]);
    await service().addBeneficiary(fields);
    expect(lastRequest().body).toBe('{"BENE_FNAME":"A","__proto__":"x","12":"y","BENE_CHANNEL":"Mob"}');
  });

  it("a plain record (a pending transfer's detail written as a map) gains the key as well", async () => {
    const record = newJsonObject();
    record.BENE_SLNO = '5001';
    record.BENE_REMID = '1234';
    record.BENE_FNAME = 'Ravi';
    record.BENE_PROD = 'INBT';
    record.BENE_ACCNO = '30012345678';
    record.BENE_CITY = null;
    // The record is changed in place like a map, so the caller sees the new key afterwards.
    // BENE_CITY stays in the body as null and is not dropped.
    const result = await service().addBeneficiary(record);
    expect(record.BENE_CHANNEL).toBe('Mob');
    expect(lastRequest().body).toBe(
      '{"BENE_SLNO":"5001","BENE_REMID":"1234","BENE_FNAME":"Ravi","BENE_PROD":"INBT","BENE_ACCNO":"30012345678","BENE_CITY":null,"BENE_CHANNEL":"Mob"}',
    );
    // This record has a BENE_SLNO, which the maps from `newFields` lack, and the sandbox answers
    // that it updated a beneficiary.
    expect(result.content?.message).toBe('Beneficiary updated successfully');
  });

  it('a refusal is a successful call with the envelope as content', async () => {
    const fields = newFields();
    // Taking out the account number is what makes the sandbox refuse the otherwise complete
    // fields.
    fields.delete('BENE_ACCNO');
    const result = await service().addBeneficiary(fields);
    expect([result.success, result.content?.isSuccess, result.content?.code]).toEqual([true, false, 1]);
    // Looks into the sandbox's state to show that the refused beneficiary was not stored. Earlier
    // tests add a "Vikram" too, so the zero depends on the reset having removed them.
    expect(beneficiarySlice(sandbox.state).beneficiaries.filter((b) => b.record.BENE_FNAME === 'Vikram')).toHaveLength(0);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s gives success false and no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqBeneficiary/Beneficiary/Post', ...spec });
    const result = await service().addBeneficiary(newFields());
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});
