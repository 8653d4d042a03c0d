/*
 * Puts one wrong or arbitrary value at a time into a full valid body and checks that the reader
 * fails at that place or keeps the other top-level keys. `readers` describes each class with its
 * nested classes; from such a shape `sample` builds the body and `slots` lists the places in it,
 * down through objects and lists. A slot's `put` returns a changed copy, so one body serves all
 * tests of a reader. `readOrTypeError` judges each result and demands that a record survive being
 * written and read again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, WireTypeError, decodeJson, encodeJson, isJsonObject, jsonObject, type Field, type JsonObject, type JsonValue } from '@core/codec';
import { ApplicationDetails } from '../application_details';
import { UserDetails } from '../user_details';
import { ApiResponseBoolCommon, ApiResponseCommon, ApiResponseCommonInt, ApiResponseCommonString } from './api_response_common';
import { AppSettings, AppSettingsData } from './app_settings';
import { BeneficiaryDetailData, BeneficiaryDetailResponse } from './beneficiary_detail_response';
import { CheckStatusData, CheckStatusResponse } from './check_status_response';
import { Country } from './country';
import { CurrencyTrendsData, CurrencyTrendsResponse } from './currency_trends_response';
import {
  DropdownResponseCommon,
  DropdownResponseDataCommon,
  DropdownResponseDataStringCommon,
  DropdownResponseStringCommon,
} from './dropdown_response_common';
import { ExchangeRateData, ExchangeRateResponse } from './exchange_rate_response';
import { FieldSettingsData, FieldSettingsResponse } from './field_settings_response';
import { ForgotSecurityData, ForgotSecurityResponse, SecurityQns } from './forgot_security';
import { ForgotVerifyAnswerData, ForgotVerifyAnswerResponse } from './forgot_verify_answer';
import { IdType, IdTypesResponse } from './id_types_response';
import { LoginResponse } from './login_response';
import { RemitterActiveCheckData, RemitterActiveCheckResponse } from './remitter_active_check_response';
import { SecurityQuestion, SecurityQuestionsResponse } from './security_questions_response';
import { SignUpCoreData, SignUpCoreResponse } from './sign_up_core_response';
import { TermsAndConditions, TermsAndConditionsResponse } from './terms_and_conditions_response';

/**
 * What the checks use of a message class. `options.trim` is needed because a trimming class writes
 * a text differently from how it was read, which the expected value has to follow.
 */
interface TableClass {
  readonly name: string;
  readonly fields: Record<string, Field<unknown>>;
  readonly options?: { readonly trim?: boolean };
  fromJson(json: JsonValue | undefined, path?: string): unknown;
}
type Written = { toJson(): JsonObject };

/** A reader and the nested readers of its object and list keys. */
interface Shape {
  readonly type: TableClass;
  /**
   * Indexed by the key in the JSON, such as "Data", not by the member name. `list` tells whether
   * the key holds an array of such records or a single one.
   */
  readonly nested?: Readonly<Record<string, { readonly shape: Shape; readonly list: boolean }>>;
}
const one = (type: TableClass, nested?: Shape['nested']): { shape: Shape; list: false } => ({ shape: { type, nested }, list: false });
const many = (type: TableClass, nested?: Shape['nested']): { shape: Shape; list: true } => ({ shape: { type, nested }, list: true });

const readers: Shape[] = [
  { type: ApiResponseCommon },
  { type: ApiResponseCommonString },
  { type: ApiResponseCommonInt },
  { type: ApiResponseBoolCommon },
  { type: DropdownResponseCommon, nested: { Data: many(DropdownResponseDataCommon) } },
  { type: DropdownResponseStringCommon, nested: { Data: many(DropdownResponseDataStringCommon) } },
  { type: AppSettings, nested: { Data: one(AppSettingsData, { applicationDetails: one(ApplicationDetails) }) } },
  { type: UserDetails },
  { type: LoginResponse, nested: { Data: one(UserDetails) } },
  { type: RemitterActiveCheckResponse, nested: { Data: many(RemitterActiveCheckData) } },
  { type: CheckStatusResponse, nested: { Data: many(CheckStatusData) } },
  { type: SignUpCoreResponse, nested: { Data: many(SignUpCoreData) } },
  { type: IdTypesResponse, nested: { Data: many(IdType) } },
  { type: SecurityQuestionsResponse, nested: { Data: many(SecurityQuestion) } },
  { type: Country },
  { type: ExchangeRateResponse, nested: { Data: one(ExchangeRateData) } },
  { type: CurrencyTrendsResponse, nested: { Data: many(CurrencyTrendsData) } },
  { type: ForgotSecurityResponse, nested: { Data: one(ForgotSecurityData, { SecurityQns: many(SecurityQns) }) } },
  { type: ForgotVerifyAnswerResponse, nested: { Data: many(ForgotVerifyAnswerData) } },
  { type: TermsAndConditionsResponse, nested: { Data: many(TermsAndConditions) } },
  { type: FieldSettingsResponse, nested: { Data: many(FieldSettingsData) } },
  { type: BeneficiaryDetailResponse, nested: { Data: many(BeneficiaryDetailData) } },
];

/**
 * These serve twice: the first accepted one becomes the sample value, and the refused ones become
 * the wrong values for the same field. The empty list and object are there mainly for the second
 * use, as values of another kind.
 */
const candidates: JsonValue[] = ['x', 1, new JsonReal(1.5), true, '2021-03-05T14:07:09', [], jsonObject([])];

/**
 * Treats a throw and an undefined result alike as a refusal. The test of wrong values thereby also
 * demands that no candidate is silently read as undefined, since it expects a `WireTypeError` for
 * each refused one.
 */
const accepts = (field: Field<unknown>, value: JsonValue): boolean => {
  try {
    return field.read(value, field.key) !== undefined;
  } catch {
    return false;
  }
};

/** A full valid body: every scalar key its first accepted candidate, nested keys one record (lists two). */
function sample(shape: Shape): JsonObject {
  const out: [string, JsonValue][] = [];
  for (const field of Object.values(shape.type.fields)) {
    const nested = shape.nested?.[field.key];
    if (nested) {
      const record = sample(nested.shape);
      // Two records, so that `slots` can aim at index 1 and a reader that reports index 0
      // regardless would be noticed.
      out.push([field.key, nested.list ? [record, sample(nested.shape)] : record]);
      continue;
    }
    // Catches an object or list field that was added to a table but not to its shape in `readers`;
    // without its nested class no valid value can be built.
    if (field.kind === 'object' || field.kind === 'list') throw new Error(`no shape for ${shape.type.name}.${field.key}`);
    const value = candidates.find((c) => accepts(field, c));
    if (value === undefined) throw new Error(`no sample for ${shape.type.name}.${field.key}`);
    out.push([field.key, value]);
  }
  return jsonObject(out);
}

/** Every scalar position of a body: its path, its field and how to put another value there. */
interface Slot {
  /**
   * Written in the notation of `WireTypeError.path`, for example "Data[1].REM_ID", so the two can
   * be compared directly.
   */
  readonly path: string;
  readonly field: Field<unknown>;
  /**
   * True for a key with a nested reader. Such a slot replaces the whole object or list, and the
   * checks meant for scalars skip it.
   */
  readonly container: boolean;
  /**
   * Returns a new body and leaves the given one as it was, which the shared sample depends on.
   */
  put(body: JsonObject, value: JsonValue): JsonObject;
}
function slots(shape: Shape, prefix = ''): Slot[] {
  const out: Slot[] = [];
  for (const field of Object.values(shape.type.fields)) {
    const path = prefix ? `${prefix}.${field.key}` : field.key;
    // The new pair is appended after the existing ones and has to win over the earlier pair of the
    // same key.
    const put = (body: JsonObject, value: JsonValue) => jsonObject([...Object.entries(body), [field.key, value] as const]);
    out.push({ path, field, container: shape.nested?.[field.key] !== undefined, put });
    const nested = shape.nested?.[field.key];
    if (!nested) continue;
    // List elements are changed at index 1, the second of the two sample records, so the expected
    // path shows whether the reader counts.
    const index = nested.list ? 1 : undefined;
    const innerPath = index === undefined ? path : `${path}[${index}]`;
    for (const inner of slots(nested.shape, innerPath)) {
      out.push({
        ...inner,
        // Lifts the inner `put`, which knows only the nested record, to the whole body. For
        // "Data[1].REM_ID" it takes the list under "Data", copies it, replaces element 1 by its
        // changed copy and puts the list back. Deeper nesting repeats this one level at a time.
        // The nested value must be present, as it is in a `sample` body.
        put: (body, value) => {
          const current = body[field.key] as JsonValue;
          if (index === undefined) return put(body, inner.put(current as JsonObject, value));
          // The copy matters: assigning into the current array would change the sample that later
          // tests still use.
          const items = [...(current as JsonValue[])];
          items[index] = inner.put(items[index] as JsonObject, value);
          return put(body, items);
        },
      });
    }
  }
  return out;
}

/** An arbitrary JSON value in the codec's form (integers plain, other numbers reals). */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map(function convert(v: unknown): JsonValue {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : new JsonReal(Object.is(v, -0) ? 0 : v);
  if (Array.isArray(v)) return v.map(convert);
  if (v !== null && typeof v === 'object') return jsonObject(Object.entries(v).map(([k, x]) => [k, convert(x)] as const));
  return v as JsonValue;
});

/** Reads: a complete record of the class (its writing reads back the same), or a `WireTypeError`. */
function readOrTypeError(type: TableClass, body: JsonValue): Written | WireTypeError {
  let record: unknown;
  try {
    record = type.fromJson(body);
  } catch (e) {
    if (e instanceof WireTypeError) return e;
    throw e;
  }
  expect(record).toBeInstanceOf(type as unknown as new () => unknown);
  const written = encodeJson((record as Written).toJson());
  // Texts are compared, not records, because a trimming class may hold " a " after the first
  // reading and "a" after the second. Both are written as "a", so the check holds for it too.
  expect(encodeJson((type.fromJson(decodeJson(written)) as Written).toJson())).toBe(written);
  return record as Written;
}

/**
 * The separators keep a longer key apart: "Data[0]" and "Data.X" lie within "Data", but "DataX"
 * does not, though it starts with the same letters.
 */
const within = (errorPath: string, path: string) => errorPath === path || errorPath.startsWith(`${path}.`) || errorPath.startsWith(`${path}[`);

describe.each(readers.map((shape) => [shape.type.name, shape] as const))('%s reader', (_name, shape) => {
  // Built once while the tests are being collected and then shared by them. A shape that does not
  // match its table therefore fails before any test of this reader runs.
  const body = sample(shape);
  const places = slots(shape);
  const original = readOrTypeError(shape.type, body);

  it('reads its full sample', () => {
    expect(original).not.toBeInstanceOf(WireTypeError);
  });

  it('gives a record or a type error for any JSON text, and a type error for a body that is no object', () => {
    for (const notObject of [[], 'x', 1, null, true]) expect(readOrTypeError(shape.type, notObject)).toBeInstanceOf(WireTypeError);
    fc.assert(
      fc.property(fc.json(), (text) => void readOrTypeError(shape.type, decodeJson(text))),
      { numRuns: 100 },
    );
  });

  it('fails exactly at a key given a value of another kind', () => {
    for (const place of places.filter((p) => !p.container)) {
      for (const wrong of candidates.filter((c) => !accepts(place.field, c))) {
        const outcome = readOrTypeError(shape.type, place.put(body, wrong));
        // The second argument names the place and the value in the failure message, as many
        // combinations run inside one test.
        expect(outcome instanceof WireTypeError && outcome.path, `${place.path} = ${encodeJson(wrong)}`).toBe(place.path);
      }
    }
  });

  it('any value at any key: a type error within that key, or a record that keeps every other key', () => {
    fc.assert(
      fc.property(fc.constantFrom(...places), anyJson, (place, value) => {
        const outcome = readOrTypeError(shape.type, place.put(body, value));
        if (outcome instanceof WireTypeError) {
          // The error may lie below the changed key, since an arbitrary list put at "Data" can
          // fail at "Data[0]". It may not name a different key.
          expect(within(outcome.path, place.path)).toBe(true);
          return;
        }
        // "Data[1].REM_ID" gives "Data". The comparison below works on top-level keys, so the
        // whole branch that was changed is left out of it.
        const top = place.path.split(/[.[]/)[0]!;
        const before = (original as Written).toJson();
        const after = outcome.toJson();
        for (const key of Object.keys(before)) {
          // `?? null` makes an absent key equal to one written as null.
          if (key !== top) expect(encodeJson(after[key] ?? null), key).toBe(encodeJson(before[key] ?? null));
        }
        // Only for a scalar at the top level is the written value predictable from one field: what
        // the field itself reads and writes back.
        if (!place.container && place.path === top) {
          const written = place.field.write(place.field.read(value, top)) ?? null;
          // A trimmed writer gives top-level texts without their surrounding white space.
          const trimmed = shape.type.options?.trim === true && typeof written === 'string' ? written.trim() : written;
          expect(encodeJson(after[top] ?? null)).toBe(encodeJson(trimmed));
        }
      }),
      { numRuns: 200 },
    );
  });

  // Only readers that have a list key get this row.
  const lists = places.filter((p) => p.container && Array.isArray(readPath(body, p.path)));
  if (lists.length > 0) {
    it('a list element that is not an object fails at its index', () => {
      // Fails the test if the loop makes no comparison at all.
      expect.hasAssertions();
      for (const place of lists) {
        const current = readPath(body, place.path) as JsonValue[];
        // Keeps a valid record at index 0, so the failure can come only from the 3 behind it.
        const outcome = readOrTypeError(shape.type, place.put(body, [current[0] as JsonValue, 3]));
        expect(outcome instanceof WireTypeError && outcome.path).toBe(`${place.path}[1]`);
      }
    });
  }
});

/**
 * Follows a path as `slots` writes it. It gives undefined as soon as a step meets something that
 * is not an object or not an array, so callers need no check of their own.
 */
function readPath(body: JsonObject, path: string): JsonValue | undefined {
  let value: JsonValue | undefined = body;
  for (const part of path.split('.')) {
    // "Data[1]" splits into the key "Data" and the index "1"; a part without brackets leaves the
    // index undefined. One index per part is supported.
    const [, key, index] = /^([^[]+)(?:\[(\d+)\])?$/.exec(part)!;
    value = isJsonObject(value) ? value[key!] : undefined;
    if (index !== undefined) value = Array.isArray(value) ? value[Number(index)] : undefined;
  }
  return value;
}
