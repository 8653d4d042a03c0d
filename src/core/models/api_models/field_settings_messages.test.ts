/*
 * Covers the messages behind the beneficiary form: the field-settings request, the field-settings
 * answer and the beneficiary detail answer. The shared `record` serves as input, as expected
 * output and as the expected key order, and rows read from it are also handed to the
 * field-settings functions to show that the two fit together. The detail tests check the map form
 * and the prefill values, both looked up by server key.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { FieldType, getFieldType, isBankMandatory, matchesFieldExpression, type FieldSettingsFields } from '@core/field_settings_configuration';
import { BeneficiaryDetailData, BeneficiaryDetailResponse } from './beneficiary_detail_response';
import { FieldSettingsRequest } from './field_settings_request';
import { FieldSettingsData, FieldSettingsResponse } from './field_settings_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

describe('field-settings request', () => {
  it('writes "action" "BEN" whatever the member holds, in order, untrimmed', () => {
    // 'DEL' is replaced by "BEN" on writing, so setting `action` has no effect on the request. The
    // space in ' P1' survives.
    const request = new FieldSettingsRequest({ productCode: ' P1', countryCode: 'IN', action: 'DEL', coredisbcode: 'BT' });
    expect(encodeJson(request.toJson())).toBe('{"productCode":" P1","countryCode":"IN","action":"BEN","coredisbcode":"BT"}');
  });
});

/**
 * Key order matters here, because the written text is compared with this object's own. Some values
 * are tied to assertions too: 'Dropdown' must map to the dropdown type, and the digits-only
 * pattern must accept '123' and refuse 'abc'.
 */
const record = {
  FieldMappingID: 1,
  FieldMasterID: 2,
  FieldName: 'Bank',
  FieldType: 'Dropdown',
  IsMandatory: true,
  ValidationExpression: '^[0-9]+$',
  MinLength: 3,
  MaxLength: 20,
  IsMasked: false,
  HasMasterValues: true,
  MasterValueURL: null,
  IsDisabled: false,
  IsVisible: true,
  DisplayText: 'Bank name',
  GroupName: 'G',
  DefaultValue: 'B7',
  PlaceholderText: '',
  DefProductCode: 'P1',
  MaskedExpression: null,
  ActionMode: 'A',
  CoreFieldName: 'BENE_BANKID',
  Description: 'd',
  Caption: 'c',
  ArabicDisplay: 'ب',
  Status: 1,
  IsEditable: true,
  AppID: 7,
  ModuleID: 3,
  ChannelID: 'Mob',
};

describe('field-settings answer', () => {
  it('reads the 29 keys, writes them back in order, and fits the field mappings', () => {
    const answer = readAs(FieldSettingsResponse, envelopeWith(JSON.stringify([record])));
    // The annotation is itself a check: type checking fails if the row no longer fits
    // `FieldSettingsFields`. Vitest strips types without checking them, so running the tests alone
    // does not show it.
    const row: FieldSettingsFields = answer.data![0]!;
    expect(getFieldType(row.FieldType)).toBe(FieldType.dropdown);
    expect(isBankMandatory(answer.data)).toBe(true);
    expect([matchesFieldExpression(row, '123'), matchesFieldExpression(row, 'abc')]).toEqual([true, false]);
    expect(encodeJson(answer.data![0]!.toJson())).toBe(JSON.stringify(record));
  });

  it('writes every key of a sparse record, unset ones as null', () => {
    const json = readAs(FieldSettingsData, '{"CoreFieldName":"BENE_FNAME"}').toJson();
    expect(Object.keys(json)).toEqual(Object.keys(record));
    // The filter removes only null, so a member written as undefined would remain and fail the
    // comparison.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['BENE_FNAME']);
  });

  it.each([
    ['absent', undefined, undefined],
    ['null', 'null', undefined],
    ['empty', '[]', []],
  ])('"Data" %s', (_name, data, out) => {
    expect(readAs(FieldSettingsResponse, envelopeWith(data)).data).toEqual(out);
  });

  it.each([
    ['MinLength', '"5"'],
    ['IsVisible', '1'],
    ['Status', 'true'],
    ['MaxLength', '20.0'],
    ['ValidationExpression', '5'],
  ])('fails as a whole when "%s" is %s', (key, raw) => {
    // A complete record goes first, so index 1 in the path shows that one bad row also costs the
    // good row before it.
    const body = envelopeWith(`[${JSON.stringify(record)},{"${key}":${raw}}]`);
    expectMismatchAt(() => readAs(FieldSettingsResponse, body), `Data[1].${key}`);
  });

  it('gives a text input for a lower-case "dropdown"', () => {
    // The type name is matched by exact case, and an unmatched one falls back to a text input
    // without an error.
    expect(getFieldType(readAs(FieldSettingsData, '{"FieldType":"dropdown"}').FieldType)).toBe(FieldType.text);
  });
});

describe('beneficiary detail answer', () => {
  it('gives a map form of all 69 keys from a record holding only its serial number', () => {
    const detail = readAs(BeneficiaryDetailResponse, envelopeWith('[{"BENE_SLNO":7}]')).detail!;
    const json = detail.toJson();
    // The count and the two end keys (index 0 and 68, as 69 - 1) pin the shape without listing the
    // keys between.
    expect(Object.keys(json)).toHaveLength(69);
    expect(Object.keys(json)[0]).toBe('BENE_SLNO');
    expect(Object.keys(json)[68]).toBe('BENE_BIDTYPNAME');
    expect(json['BENE_SLNO']).toBe(7);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['BENE_SLNO', 7]]);
  });

  it('prefill values are trimmed texts, integers as digits, unset as null; lookups by server name are safe', () => {
    const detail = readAs(BeneficiaryDetailData, '{"BENE_SLNO":7,"BENE_GENDER":0,"BENE_BANK":"  HDFC Bank ","BENE_CURRENCYDEC":2,"AGENT":14}');
    const prefill = detail.prefillValues();
    // Gender 0 must give '0', so a value counts as unset by being absent, not by being falsy.
    // "BENE_CITY" is null because its key is present without a value, while an unknown key gives
    // undefined.
    expect([prefill.get('BENE_GENDER'), prefill.get('BENE_BANK'), prefill.get('AGENT'), prefill.get('BENE_CITY')]).toEqual([
      '0',
      'HDFC Bank',
      '14',
      null,
    ]);
    expect([...prefill.keys()]).toEqual(Object.keys(detail.toJson()));
    // On a plain object these two names would find inherited members; a map holds only the keys
    // put into it.
    expect(prefill.get('__proto__')).toBeUndefined();
    expect(detail.toMap().has('constructor')).toBe(false);
  });

  it.each([
    ['BENE_STATUS', 'true'],
    ['BENE_BANKID', '12'],
    ['BENE_GENDER', '"M"'],
    ['AGENT', '1.0'],
  ])('fails when "%s" is %s', (key, raw) => {
    expectMismatchAt(() => readAs(BeneficiaryDetailResponse, envelopeWith(`[{"${key}":${raw}}]`)), `Data[0].${key}`);
  });

  it('reads "BENE_STATUS" 1 and an absent list', () => {
    expect(readAs(BeneficiaryDetailResponse, envelopeWith('[{"BENE_STATUS":1}]')).detail?.BENE_STATUS).toBe(1);
    // Without a list, `detail` is undefined and does not throw, so callers have to handle a
    // missing record.
    expect(readAs(BeneficiaryDetailResponse, envelopeWith(undefined)).detail).toBeUndefined();
  });
});
