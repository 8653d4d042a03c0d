/*
 * Follows a saved beneficiary through its messages: the list query and answer, the model made from
 * a list record, the deletion built from that model, and the answer to an add. A shared record is
 * varied, wrapped in an envelope and decoded by the helpers, so list columns reach the model
 * through the reader. Failing bodies are checked by the path of the offending value.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { AddBeneficiaryResponse } from './add_beneficiary_response';
import { BeneficiaryDelectRequest, BeneficiaryDelectResponse } from './beneficiary_delect';
import { BeneficiaryListRequest } from './beneficiary_list_request';
import { BeneficiaryListData, BeneficiaryListResponse } from './beneficiary_list_response';
import { BeneficiaryModel } from './beneficiary_model';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * Holds the 22 columns in the server's order; the write-back case compares this object's JSON
 * text, so order and number kinds matter.
 */
const record = {
  BENE_SLNO: 7,
  BENE_REMID: 42,
  BENE_GENDER: 1,
  BENE_SALUTE: 'Mr',
  BENNAME: 'Ravi Kumar',
  BENE_ACCNO: '0012',
  BENE_BANK: 'State Bank',
  BENE_BRANCH: 'Fort',
  BENE_PROD_CODE: 'P1',
  BENE_CURRENCY: 'inr',
  BENE_COUNTRY: 'IN',
  BENE_CURRENCYDEC: 2,
  COREDISB: 'BT',
  DISBTYPE: 'B',
  AGENT: 9,
  BENE_BRANCHID: 'B7',
  BENE_BRANCHCODE: 'BC7',
  BENE_BRADD1: 'Road',
  BENE_STATECODE: 'MH',
  BENE_CITYCODE: 'MUM',
  BENE_BANKCODE: 'SBIN',
  LCRECALC: 1,
};
/**
 * Setting a key to null keeps it in the body, while naming it in drop leaves it out, which lets
 * tests tell null from absent.
 */
const listBody = (changes: Record<string, unknown> = {}, drop: string[] = []) => {
  // A copy, since the delete below would otherwise take columns out of the shared record for later
  // tests.
  const row: Record<string, unknown> = { ...record, ...changes };
  for (const key of drop) delete row[key];
  return envelopeWith(`[${JSON.stringify(row)}]`);
};
const firstModel = (body: string) => BeneficiaryModel.fromListRecord(readAs(BeneficiaryListResponse, body).data![0]!);

describe('beneficiary list query', () => {
  // The members BT, IN and Mob come out as empty texts, while remID, beneSLNO and ProductCode keep
  // their values.
  it('writes delivery mode, country and channel as empty texts whatever the members hold', () => {
    const request = new BeneficiaryListRequest({
      remID: 42,
      disbMode: 'BT',
      beneSLNO: 3,
      beneCon: 'IN',
      channelCode: 'Mob',
      productCode: 'P1',
    });
    expect(encodeJson(request.toJson())).toBe('{"remID":42,"disbMode":"","beneSLNO":3,"beneCon":"","channelCode":"","ProductCode":"P1"}');
  });

  it('asks the whole list with serial number 0 and one beneficiary with its serial number', () => {
    expect(BeneficiaryListRequest.forList(42, 'P1').toJson()['beneSLNO']).toBe(0);
    expect(BeneficiaryListRequest.forDetail(42, 7, 'P1').toJson()['beneSLNO']).toBe(7);
  });
});

describe('beneficiary list answer', () => {
  // Absent and null leave the list unset, so its length is undefined; an empty array is a list of
  // length 0.
  it.each([
    ['absent', undefined, undefined],
    ['null', 'null', undefined],
    ['empty', '[]', 0],
  ])('a %s "Data" gives list length %s', (_name, data, length) => {
    expect(readAs(BeneficiaryListResponse, envelopeWith(data)).data?.length).toBe(length);
  });

  it('writes a record back with all 22 keys in the server order', () => {
    const row = readAs(BeneficiaryListData, JSON.stringify(record));
    expect(encodeJson(row.toJson())).toBe(JSON.stringify(record));
  });

  // The real 7.0 is put in by text replacement because JSON.stringify prints it as 7. A wrong
  // element is reported with its index, a wrong list as plain Data.
  it.each([
    ['BENE_GENDER as text', listBody({ BENE_GENDER: 'M' }), 'Data[0].BENE_GENDER'],
    ['BENE_SLNO as real', listBody().replace('"BENE_SLNO":7', '"BENE_SLNO":7.0'), 'Data[0].BENE_SLNO'],
    ['LCRECALC as flag', listBody({ LCRECALC: true }), 'Data[0].LCRECALC'],
    ['a null element', envelopeWith('[null]'), 'Data[0]'],
    ['one object in place of the list', envelopeWith(JSON.stringify(record)), 'Data'],
  ])('fails on %s', (_name, body, path) => {
    expectMismatchAt(() => readAs(BeneficiaryListResponse, body), path);
  });
});

describe('beneficiary model', () => {
  it('carries the list columns into the model', () => {
    // After the spread, toEqual also fails on a set member not listed here. Columns such as
    // BENE_BRANCH and BENE_STATECODE reach no member, and the currency keeps its lower case.
    expect({ ...firstModel(listBody()) }).toEqual({
      beneficiaryName: 'Ravi Kumar',
      beneficiaryBankName: 'State Bank',
      beneficiaryBankCode: 'SBIN',
      beneficiaryAccountNo: '0012',
      beneficiaryCurrency: 'inr',
      beneficiaryCountry: 'IN',
      beneficiarySlno: 7,
      beneficiaryCurrencyDecimals: 2,
      beneficiaryProductCode: 'P1',
      coreDisbursalCode: 'BT',
      beneficiaryProductAgent: 9,
      lcRecalculationNeeded: true,
      beneBranchCode: 'BC7',
      beneBranchId: 'B7',
      beneCityCode: 'MUM',
      beneficiaryRemitterId: 42,
    });
  });

  // Only 1 asks for recalculation: the column is not a truth test, as 2 gives false, and a missing
  // one gives false rather than undefined.
  it.each([
    ['1', { LCRECALC: 1 }, [], true],
    ['2', { LCRECALC: 2 }, [], false],
    ['0', { LCRECALC: 0 }, [], false],
    ['absent', {}, ['LCRECALC'], false],
  ])('LCRECALC %s gives recalculation %s', (_name, changes, drop, expected) => {
    expect(firstModel(listBody(changes, drop)).lcRecalculationNeeded).toBe(expected);
  });

  // Null and absent count alike: the currency is sent as null, the other three columns are
  // dropped.
  it('takes the empty text for a missing account, currency or country, but leaves a missing bank unset', () => {
    const model = firstModel(listBody({ BENE_CURRENCY: null }, ['BENE_ACCNO', 'BENE_COUNTRY', 'BENE_BANK']));
    expect(model.beneficiaryAccountNo).toBe('');
    expect(model.beneficiaryCurrency).toBe('');
    expect(model.beneficiaryCountry).toBe('');
    expect(model.beneficiaryBankName).toBeUndefined();
  });

  // At most three initials are taken, in upper case. Words split at spaces only, so "ab\tcd ef" is
  // two words and gives AE. A character beyond the BMP takes two UTF-16 units and must come out
  // whole, not as half a pair.
  it.each([
    ['four words', 'alpha beta gamma delta', 'ABG'],
    ['runs of spaces', 'alpha  beta  gamma  delta', 'ABG'],
    ['spaces around', '  north   star  ', 'NS'],
    ['one letter', 'q', 'Q'],
    ['only spaces', '     ', ''],
    ['empty', '', ''],
    ['a character beyond the BMP', '𝒜lpha beta', '𝒜B'],
    ['a tab is not a separator', 'ab\tcd ef', 'AE'],
  ])('initials of %s', (_name, name, initials) => {
    expect(new BeneficiaryModel({ beneficiaryName: name }).getAvatarText()).toBe(initials);
  });

  it('gives no initials for a beneficiary without a name', () => {
    expect(new BeneficiaryModel().getAvatarText()).toBe('');
  });
});

describe('beneficiary deletion', () => {
  it('is built from the model and always sends channel "MOB"', () => {
    const model = firstModel(listBody());
    const request = BeneficiaryDelectRequest.forBeneficiary(model);
    // Set after construction to show that MOB is applied when the body is written, whatever the
    // member holds.
    request.channelCode = 'Mob';
    expect(encodeJson(request.toJson())).toBe('{"RemID":42,"CoreDisbMode":"BT","BeneSLNO":7,"BeneCon":"IN","ChannelCode":"MOB","ProductCode":"P1"}');
  });

  it('reads its result rows and fails on a text status', () => {
    const ok = readAs(BeneficiaryDelectResponse, envelopeWith('[{"RemID":42,"BenSlNo":7,"BenStatus":0}]'));
    expect(ok.data?.[0]?.benSlNo).toBe(7);
    expectMismatchAt(() => readAs(BeneficiaryDelectResponse, envelopeWith('[{"BenStatus":"0"}]')), 'Data[0].BenStatus');
  });
});

describe('beneficiary add answer', () => {
  // Elements lose their keys on reading, so only their number survives and each is written back as
  // {}.
  it('keeps one empty record per element, whatever keys they hold', () => {
    const answer = readAs(AddBeneficiaryResponse, envelopeWith('[{"BENE_SLNO":5,"x":"y"},{}]'));
    expect(answer.data).toHaveLength(2);
    expect(encodeJson(answer.toJson())).toBe('{"IsSuccess":true,"Message":"ok","Code":0,"Data":[{},{}]}');
  });

  // Contents are ignored, yet an element must still be an object; Data[1] shows that the valid
  // first one was accepted.
  it.each([
    ['a number', '[{}, 3]', 'Data[1]'],
    ['a text', '["x"]', 'Data[0]'],
  ])('fails on an element that is %s', (_name, data, path) => {
    expectMismatchAt(() => readAs(AddBeneficiaryResponse, envelopeWith(data)), path);
  });
});
