/*
 * Checks how the lookup answers are read from JSON text and how the payout-location query is
 * written. An answer test wraps a "Data" text in an envelope, passes it through one reader class,
 * then looks at typed members, a getter or the path named by a mismatch. The query tests go the
 * other way: a built request is encoded and compared as a whole text, so key order and empty texts
 * count as well.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { AccountTypeResponse } from './account_type_response';
import { BankListResponse } from './bank_list_response';
import { BranchListResponse } from './branch_list_response';
import { CountryListResponse } from './country_list_response';
import { CurrencyListResponse } from './currency_list_response';
import { IfscSearchResponse } from './ifsc_search_response';
import { OutletBranchResponse } from './outlet_branch_response';
import { PayoutLocationRequest, PayoutLocationResponse } from './payout_location';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * A lookup answer added here gets the empty, absent and bad-element checks at once. `as const`
 * keeps each row a pair of name and class instead of widening it to an array of mixed members.
 */
const readers = [
  ['banks', BankListResponse],
  ['branches', BranchListResponse],
  ['IFSC', IfscSearchResponse],
  ['outlets', OutletBranchResponse],
  ['account types', AccountTypeResponse],
  ['payout locations', PayoutLocationResponse],
  ['currencies', CurrencyListResponse],
  ['countries', CountryListResponse],
] as const;

describe('lookup answers', () => {
  it.each(readers)('%s: "Data" [] is an empty list, absent a null list', (_name, reader) => {
    expect(readAs(reader, envelopeWith('[]')).data).toEqual([]);
    expect(readAs(reader, envelopeWith(undefined)).data).toBeUndefined();
  });

  it.each(readers)('%s: an element that is not an object fails the answer', (_name, reader) => {
    // The leading `{}` is accepted as a row with nothing set, so the path must name index 1. One
    // bad element rejects the whole answer instead of being dropped, and this holds for the branch
    // list too, though it is declared with `readLater`.
    expectMismatchAt(() => readAs(reader, envelopeWith('[{}, "x"]')), 'Data[1]');
  });

  // No value is converted to the declared type: decimals "2" are refused, not turned into 2. The
  // key "ID" is an integer in a bank row and a text in a branch row, so `{"ID":5}` fits the first
  // and fails the second.
  it.each([
    ['a bank row with a text "ID"', BankListResponse, '[{"ID":"5"}]', 'Data[0].ID'],
    ['a branch row with a numeric "ID"', BranchListResponse, '[{"ID":5}]', 'Data[0].ID'],
    ['a currency row with a numeric code', CurrencyListResponse, '[{"CURRCODE":356}]', 'Data[0].CURRCODE'],
    ['a currency row with text decimals', CurrencyListResponse, '[{"DECIMALS":"2"}]', 'Data[0].DECIMALS'],
    ['a payout row with an integer "Code"', PayoutLocationResponse, '[{"Code":1}]', 'Data[0].Code'],
    ['a country row with a numeric code', CountryListResponse, '[{"ConID":1,"ConCode":91}]', 'Data[0].ConCode'],
    ['an IFSC row with an integer bank id', IfscSearchResponse, '[{"BANKID":3}]', 'Data[0].BANKID'],
  ])('fails on %s', (_name, reader, data, path) => {
    expectMismatchAt(() => readAs(reader, envelopeWith(data)), path);
  });

  it('reads a payout row\'s text "Code" beside the envelope\'s integer "Code"', () => {
    // Only the nesting tells the two keys apart: the envelope's "Code" is 0 while the row's is
    // 'MH'.
    const answer = readAs(PayoutLocationResponse, envelopeWith('[{"Code":"MH","Name":"Maharashtra"}]', 0));
    expect(answer.code).toBe(0);
    expect(answer.data?.[0]?.code).toBe('MH');
  });

  it('bank row writes back in the server order', () => {
    const row = '{"ID":5,"CODE":"SBIN","NAME":"State Bank","ADDRESS":null,"TYPE":"N","ACCNOLEN":11,"SHNAME":"SBI","SWIFTCODE":"SBININBB"}';
    // Comparing texts catches a moved key, a dropped null "ADDRESS" or an "ID" 5 that comes back
    // as "5".
    expect(encodeJson(readAs(BankListResponse, envelopeWith(`[${row}]`)).data![0]!.toJson())).toBe(row);
  });

  it('reads country rows as countries', () => {
    const answer = readAs(CountryListResponse, envelopeWith('[{"ConID":1,"ConCode":"IN","ConName":"India","ISOCODE":"IND"}]'));
    expect(answer.data?.[0]).toMatchObject({ conID: 1, conCode: 'IN', conName: 'India', isoCode: 'IND' });
  });

  it('the converter keeps only currencies whose code is not blank', () => {
    const answer = readAs(
      CurrencyListResponse,
      envelopeWith('[{"CURRCODE":"INR","DECIMALS":2},{"CURRCODE":"   "},{"CURRCODE":null},{"CURRCODE":" usd "}]'),
    );
    // ' usd ' keeps its spaces, since trimming serves only the blank test; code comparing these
    // currency codes still sees them.
    expect(answer.convertibleRows.map((r) => r.currCode)).toEqual(['INR', ' usd ']);
  });

  // Flag and code must both report success: "Code" 2 gives no branch even with "IsSuccess" true
  // and rows present.
  it.each([
    ['a successful answer', true, 0, 'SBI Fort'],
    ['a failed flag', false, 0, undefined],
    ['a non-zero code', true, 2, undefined],
  ])('the IFSC field takes the first row of %s', (_name, flag, code, found) => {
    const answer = readAs(
      IfscSearchResponse,
      `{"IsSuccess":${flag},"Message":"m","Code":${code},"Data":[{"BANKNAME":"SBI","BRNAME":"Fort"},{"BRNAME":"x"}]}`,
    );
    const row = answer.foundBranch;
    // `row &&` lets undefined through, so one assertion serves the found and the not-found cases.
    expect(row && `${row.bankName} ${row.brName}`).toBe(found);
  });
});

describe('payout-location query', () => {
  // "PayOutMode" goes out as "2" unless the options name another, as the biller row does with '5'.
  // State, city and product that are not given are written as empty texts, not left out.
  it.each([
    [
      'states',
      PayoutLocationRequest.query('State', 'IN'),
      '{"Mode":"State","CountryCode":"IN","PayOutMode":"2","StateCode":"","CityCode":"","PrdctCode":""}',
    ],
    [
      'cities',
      PayoutLocationRequest.query('City', 'IN', { stateCode: 'MH', prductCode: 'P1' }),
      '{"Mode":"City","CountryCode":"IN","PayOutMode":"2","StateCode":"MH","CityCode":"","PrdctCode":"P1"}',
    ],
    [
      'payout locations',
      PayoutLocationRequest.query('PayoutLoc', 'IN', { stateCode: 'MH', cityCode: 'MUM' }),
      '{"Mode":"PayoutLoc","CountryCode":"IN","PayOutMode":"2","StateCode":"MH","CityCode":"MUM","PrdctCode":""}',
    ],
    [
      'billers',
      PayoutLocationRequest.query('Biller', 'IN', { payOutMode: '5' }),
      '{"Mode":"Biller","CountryCode":"IN","PayOutMode":"5","StateCode":"","CityCode":"","PrdctCode":""}',
    ],
  ])('for %s', (_name, request, golden) => {
    expect(encodeJson(request.toJson())).toBe(golden);
  });
});
