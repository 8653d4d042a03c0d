/*
 * Pins down how the answer envelope and its simple payloads are read and written: no payload, a
 * text, an integer, a flag and lists of code-name pairs. Each case reads a body with one or more
 * answer classes, or builds a record directly, then checks the members, the text written back or
 * the path of the mismatch. Payloads are given as JSON text because differences such as 7 against
 * 7.0 exist only there and vanish once parsed into JavaScript numbers.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { ApiResponseBoolCommon, ApiResponseCommon, ApiResponseCommonInt, ApiResponseCommonString } from './api_response_common';
import { DropdownResponseCommon, DropdownResponseStringCommon } from './dropdown_response_common';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

describe('bare envelope', () => {
  it('reads the three members and ignores "Data"', () => {
    const answer = readAs(ApiResponseCommon, envelopeWith('{"x":"anything"}', 4));
    expect([answer.isSuccess, answer.message, answer.code]).toEqual([true, 'ok', 4]);
    // The ignored payload is not kept, so writing a bare envelope back does not reproduce the body
    // it came from.
    expect(encodeJson(answer.toJson())).toBe('{"IsSuccess":true,"Message":"ok","Code":4}');
  });

  it.each([
    ['"IsSuccess" as text', '{"IsSuccess":"true"}', 'IsSuccess'],
    ['"Code" as text', '{"Code":"0"}', 'Code'],
    ['"Code" as a real', '{"Code":0.0}', 'Code'],
    ['"Message" as a number', '{"Message":1}', 'Message'],
  ])('fails on %s', (_name, body, path) => {
    // Every reader has to refuse the same body at the same path, which catches a class whose
    // envelope rules drift from the others.
    for (const reader of [
      ApiResponseCommon,
      ApiResponseCommonString,
      ApiResponseCommonInt,
      ApiResponseBoolCommon,
      DropdownResponseCommon,
      DropdownResponseStringCommon,
    ]) {
      expectMismatchAt(() => readAs(reader, body), path);
    }
  });

  it('is case-sensitive: lower-case keys leave the members unset', () => {
    // Wrongly cased keys count as unknown keys and raise no error, so this answer reads as if it
    // were empty and a success check on it finds undefined.
    const answer = readAs(ApiResponseBoolCommon, '{"isSuccess":true,"code":0,"data":true}');
    expect([answer.isSuccess, answer.code, answer.data]).toEqual([undefined, undefined, undefined]);
  });
});

describe('text payload', () => {
  // Absent and null both give the text 'null', so a missing payload cannot be found by testing for
  // undefined. Reals are normalised but keep a fraction digit: 2.50 gives '2.5' and 1e3 gives
  // '1000.0'. The 20-digit integer lies beyond what a JavaScript number holds exactly, yet keeps
  // its digits.
  it.each([
    ['absent', undefined, 'null'],
    ['null', 'null', 'null'],
    ['a text', '"abc "', 'abc '],
    ['an integer', '42', '42'],
    ['a negative integer', '-7', '-7'],
    ['a real with no fraction', '5.0', '5.0'],
    ['a real', '2.50', '2.5'],
    ['an exponent', '1e3', '1000.0'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['an unsafe integer', '12345678901234567890', '12345678901234567890'],
    ['an object', '{"a":1.0,"b":[true]}', '{"a":1.0,"b":[true]}'],
  ])('reads %s as its text form', (_name, data, out) => {
    const answer = readAs(ApiResponseCommonString, envelopeWith(data));
    expect(answer.data).toBe(out);
    // Writing does not restore the original type: an integer 42 goes back out as the text "42".
    expect(answer.toJson()['Data']).toBe(out);
  });

  it('writes an unset payload of a built record as null', () => {
    // A built record writes a real JSON null here, whereas an answer read without "Data" writes
    // the text 'null'.
    expect(encodeJson(new ApiResponseCommonString({ code: 0 }).toJson())).toBe('{"IsSuccess":null,"Message":null,"Code":0,"Data":null}');
  });
});

describe('integer and flag payloads', () => {
  // An unset flag stays undefined and does not become false, so the two can be told apart.
  it.each([
    [ApiResponseCommonInt, '7', 7],
    [ApiResponseCommonInt, 'null', undefined],
    [ApiResponseCommonInt, undefined, undefined],
    [ApiResponseBoolCommon, 'true', true],
    [ApiResponseBoolCommon, 'false', false],
    [ApiResponseBoolCommon, 'null', undefined],
  ] as const)('%o reads "Data" %s', (reader, data, out) => {
    expect(readAs(reader, envelopeWith(data)).data).toBe(out);
  });

  // Equal value is not enough: 7.0 is refused as an integer, and 1 is not taken for true.
  it.each([
    [ApiResponseCommonInt, '7.0'],
    [ApiResponseCommonInt, '"7"'],
    [ApiResponseBoolCommon, '"true"'],
    [ApiResponseBoolCommon, '1'],
  ] as const)('%o refuses "Data" %s', (reader, data) => {
    expectMismatchAt(() => readAs(reader, envelopeWith(data)), 'Data');
  });
});

describe('code-name lists', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', 'null', undefined],
    ['empty', '[]', []],
  ])('"Data" %s', (_name, data, out) => {
    expect(readAs(DropdownResponseCommon, envelopeWith(data)).data).toEqual(out);
    expect(readAs(DropdownResponseStringCommon, envelopeWith(data)).data).toEqual(out);
  });

  it('reads items in order and writes them back', () => {
    // The second item has its keys reversed on purpose: array order is kept, while key order on
    // writing follows the class, "ID" before "Name".
    const answer = readAs(DropdownResponseCommon, envelopeWith('[{"ID":4,"Name":"Engineer"},{"Name":"Other","ID":5}]'));
    expect(answer.data!.map((d) => [d.iD, d.name])).toEqual([
      [4, 'Engineer'],
      [5, 'Other'],
    ]);
    expect(encodeJson(answer.toJson())).toBe(
      '{"IsSuccess":true,"Message":"ok","Code":0,"Data":[{"ID":4,"Name":"Engineer"},{"ID":5,"Name":"Other"}]}',
    );
    const strings = readAs(DropdownResponseStringCommon, envelopeWith('[{"Code":"AE","Name":"Emirates"}]'));
    expect(strings.data!.map((d) => [d.code, d.name])).toEqual([['AE', 'Emirates']]);
  });

  it('writes an unset list by leaving "Data" out', () => {
    // An unset list loses its key altogether, unlike the unset text payload above, which is
    // written as null.
    expect(encodeJson(readAs(DropdownResponseCommon, envelopeWith(undefined)).toJson())).toBe('{"IsSuccess":true,"Message":"ok","Code":0}');
  });

  it.each([
    ['a null second element', '[{"ID":1,"Name":"a"},null]', 'Data[1]'],
    ['one object instead of an array', '{"ID":1,"Name":"a"}', 'Data'],
    ['an "ID" as a real', '[{"ID":4.0,"Name":"a"}]', 'Data[0].ID'],
    ['an "ID" as text', '[{"ID":"4","Name":"a"}]', 'Data[0].ID'],
    ['a "Name" as a number', '[{"ID":4,"Name":4}]', 'Data[0].Name'],
  ])('integer-keyed list fails on %s', (_name, data, path) => {
    expectMismatchAt(() => readAs(DropdownResponseCommon, envelopeWith(data)), path);
  });

  // JavaScript's `typeof` calls an array an object, so a loose check would let `[]` pass as a row
  // with nothing set.
  it.each([
    ['an integer "Code"', '[{"Code":1,"Name":"a"}]', 'Data[0].Code'],
    ['an array element', '[[]]', 'Data[0]'],
  ])('text-keyed list fails on %s', (_name, data, path) => {
    expectMismatchAt(() => readAs(DropdownResponseStringCommon, envelopeWith(data)), path);
  });
});
