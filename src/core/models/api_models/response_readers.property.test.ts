/*
 * Checks the response readers against generated bodies: whatever JSON comes in, a reader must give
 * a record of its own class or a `WireTypeError`. The same four checks run for each row of
 * `readers`. `sampleOf` finds valid values by trying candidates on the fields themselves,
 * `validBody` puts the payload under "Data", and the later checks damage that body at one place.
 * `readOrTypeError` is the common gate: it lets other errors through, so a crash inside a reader
 * fails the test. In the last check the changed key's own field, read alone, supplies the expected
 * result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, WireTypeError, decodeJson, encodeJson, jsonObject, type Field, type JsonValue } from '@core/codec';
import { AccountTypeData, AccountTypeResponse } from './account_type_response';
import { AddBeneficiaryData, AddBeneficiaryResponse } from './add_beneficiary_response';
import { BankAccountsData, BankAccountsResponse } from './bank_accounts_response';
import { BankListData, BankListResponse } from './bank_list_response';
import { BeneficiaryDelectData, BeneficiaryDelectResponse } from './beneficiary_delect';
import { BeneficiaryListData, BeneficiaryListResponse } from './beneficiary_list_response';
import { BranchListData, BranchListResponse } from './branch_list_response';
import { CardPaymentResponse } from './card_payment_response';
import { Country } from './country';
import { CountryListResponse } from './country_list_response';
import { CurrencyListData, CurrencyListResponse } from './currency_list_response';
import { DefaultProductData, DefaultProductResponse } from './default_product_response';
import { FaqQaApiResponse, FaqQaHelp } from './faq_qa_api_response';
import { IfscSearchData, IfscSearchResponse } from './ifsc_search_response';
import { NearestBranchesData, NearestBranchesResponse } from './nearest_branches_response';
import { NotificationListData, NotificationListResponse } from './notification_list_response';
import { OutletBranchData, OutletBranchResponse } from './outlet_branch_response';
import { PayoutLocationData, PayoutLocationResponse } from './payout_location';
import { PendingTransactionDetailData, PendingTransactionDetailResponse } from './pending_transaction_detail_response';
import { PendingTransactionData, PendingTransactionResponse } from './pending_transaction_response';
import { ProductDeliveryModeData, ProductDeliveryModeResponse } from './product_deliverymode_response';
import { PurposeOfTransactionData, PurposeOfTransactionResponse } from './purpose_of_transaction_response';
import { SourceOfIncomeData, SourceOfIncomeResponse } from './source_of_income_response';
import { SubmitTransactionBoData, SubmitTransactionBoResponse } from './submit_transaction_bo_response';
import { SubmitTransactionData, SubmitTransactionResponse } from './submit_transaction_response';
import { TransactionCommisionData, TransactionCommisionResponse } from './transaction_commision_response';
import { TransactionDetailResponse } from './transaction_detail_response';
import { TransactionHistoryData, TransactionHistoryResponse } from './transaction_history_response';
import { TransactionLimitData, TransactionLimitResponse } from './transaction_limit_response';
import { TransactionVatData, TransactionVatResponse } from './transaction_vat_response';

/**
 * The part of a message class the checks need, so that classes with unrelated fields fit into one
 * table. `fields` is indexed by member name while `field.key` is the name in the JSON, which is
 * why lookups go through `Object.values`.
 */
interface TableClass {
  readonly name: string;
  readonly fields: Record<string, Field<unknown>>;
  fromJson(json: JsonValue | undefined, path?: string): unknown;
}

/** Each response reader, with its payload record and whether "Data" is a list or one object. */
const readers: [TableClass, TableClass | undefined, 'list' | 'object'][] = [
  [BeneficiaryListResponse, BeneficiaryListData, 'list'],
  [BeneficiaryDelectResponse, BeneficiaryDelectData, 'list'],
  [AddBeneficiaryResponse, AddBeneficiaryData, 'list'],
  [NearestBranchesResponse, NearestBranchesData, 'list'],
  [FaqQaApiResponse, FaqQaHelp, 'list'],
  [BankListResponse, BankListData, 'list'],
  [BranchListResponse, BranchListData, 'list'],
  [IfscSearchResponse, IfscSearchData, 'list'],
  [OutletBranchResponse, OutletBranchData, 'list'],
  [AccountTypeResponse, AccountTypeData, 'list'],
  [PayoutLocationResponse, PayoutLocationData, 'list'],
  [CurrencyListResponse, CurrencyListData, 'list'],
  [CountryListResponse, Country, 'list'],
  [CardPaymentResponse, undefined, 'object'],
  [SubmitTransactionResponse, SubmitTransactionData, 'object'],
  [SubmitTransactionBoResponse, SubmitTransactionBoData, 'object'],
  [TransactionCommisionResponse, TransactionCommisionData, 'list'],
  [TransactionVatResponse, TransactionVatData, 'object'],
  [TransactionLimitResponse, TransactionLimitData, 'list'],
  [BankAccountsResponse, BankAccountsData, 'list'],
  [DefaultProductResponse, DefaultProductData, 'list'],
  [ProductDeliveryModeResponse, ProductDeliveryModeData, 'list'],
  [PurposeOfTransactionResponse, PurposeOfTransactionData, 'list'],
  [SourceOfIncomeResponse, SourceOfIncomeData, 'list'],
  [TransactionHistoryResponse, TransactionHistoryData, 'list'],
  [TransactionDetailResponse, TransactionHistoryData, 'list'],
  [PendingTransactionResponse, PendingTransactionData, 'list'],
  [PendingTransactionDetailResponse, PendingTransactionDetailData, 'object'],
  [NotificationListResponse, NotificationListData, 'list'],
];

/**
 * Order matters, as the first accepted value wins: a text field takes 'x', an int field passes
 * over 'x' and takes 1. The date forms come last, for fields that refuse plain text.
 */
const candidates: JsonValue[] = ['x', 1, new JsonReal(1.5), true, '2021-03-05T14:07:09', '03/05/2021 2:07:09 PM'];

/** A valid value for each scalar key of a table: the first candidate its field accepts. */
function sampleOf(type: TableClass): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const field of Object.values(type.fields)) {
    // The payload key is left to `validBody`, which knows the payload's own table. Without such a
    // table the key stays absent from the body.
    if (field.kind === 'list' || field.kind === 'object') continue;
    const value = candidates.find((c) => {
      try {
        // A candidate counts as refused when the field throws and also when it reads as undefined;
        // both move the search on to the next one.
        return field.read(c, field.key) !== undefined;
      } catch {
        return false;
      }
    });
    // Stops the run when a table gets a field that no candidate suits. Otherwise the key would be
    // missing from the sample and the last check would never pick it.
    if (value === undefined) throw new Error(`no sample for ${type.name}.${field.key}`);
    out[field.key] = value;
  }
  return out;
}

/**
 * Builds a new body on each call, so a check can change its own copy. A 'list' payload gets one
 * record, hence "Data[0]" in the paths below; an 'object' payload is the record itself.
 */
function validBody(response: TableClass, data: TableClass | undefined, shape: 'list' | 'object'): Record<string, JsonValue> {
  const body = sampleOf(response);
  if (data !== undefined) body['Data'] = shape === 'list' ? [jsonObject(Object.entries(sampleOf(data)))] : jsonObject(Object.entries(sampleOf(data)));
  return body;
}

/** An arbitrary JSON value in the codec's form (integers plain, other numbers reals). */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map(function convert(v: unknown): JsonValue {
  // 7 stays a plain number and 2.5 becomes `JsonReal(2.5)`. 1e300 becomes a real too, as it lies
  // beyond the safe integers.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : new JsonReal(Object.is(v, -0) ? 0 : v);
  if (Array.isArray(v)) return v.map(convert);
  if (v !== null && typeof v === 'object') return jsonObject(Object.entries(v).map(([k, x]) => [k, convert(x)] as const));
  return v as JsonValue;
});

/** Reads and checks the outcome: a record of the class that can be written again, or a `WireTypeError`. */
function readOrTypeError(reader: TableClass, body: JsonValue): 'record' | WireTypeError {
  let record: unknown;
  try {
    record = reader.fromJson(body);
  } catch (e) {
    // The expected failure is handed back as a value, so that callers can compare its path.
    if (e instanceof WireTypeError) return e;
    // Any other error, such as a `TypeError` from touching a member of null, has to end the test
    // and must not pass for a refusal.
    throw e;
  }
  expect(record).toBeInstanceOf(reader as unknown as new () => unknown);
  // Writing belongs to the outcome: a value of the wrong kind that slipped through the reading can
  // show up only here.
  expect(() => encodeJson((record as { toJson(): JsonValue }).toJson())).not.toThrow();
  return 'record';
}

describe.each(readers)('%o reader', (response, data, shape) => {
  it('reads its valid sample', () => {
    expect(readOrTypeError(response, jsonObject(Object.entries(validBody(response, data, shape))))).toBe('record');
  });

  it('fails on a payload element that is not an object, or a body that is not one', () => {
    if (data !== undefined && shape === 'list') {
      const body = validBody(response, data, shape);
      // The valid record stays at index 0 and the number 3 follows at index 1, so the error has to
      // name the element and not just the list.
      const outcome = readOrTypeError(response, jsonObject(Object.entries({ ...body, Data: [...(body['Data'] as JsonValue[]), 3] })));
      // The `&&` yields false when a record came back, so the comparison with the path fails in
      // that case too.
      expect(outcome instanceof WireTypeError && outcome.path).toBe('Data[1]');
    }
    for (const notObject of [[], 'x', 1, null]) expect(readOrTypeError(response, notObject)).toBeInstanceOf(WireTypeError);
  });

  it('gives a record or a type error for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Either outcome passes. What fails is another kind of error, a record that cannot be
        // written, or a generated text that `decodeJson` refuses, since decoding runs outside the
        // `try` of `readOrTypeError`.
        readOrTypeError(response, decodeJson(text));
      }),
      { numRuns: 150 },
    );
  });

  it('gives a record or a type error when any key of a valid body holds any value', () => {
    // Includes "Data" itself when there is a payload table, so the list or object as a whole is
    // also replaced by arbitrary values.
    const topKeys = Object.keys(validBody(response, data, shape));
    // Empty for a reader without a payload table. The second arm of the `oneof` is then left out,
    // because `constantFrom` throws when it gets no values.
    const nested = data ? Object.keys(sampleOf(data)) : [];
    fc.assert(
      fc.property(
        fc.oneof(
          fc.record({ level: fc.constant<'top' | 'data'>('top'), key: fc.constantFrom(...topKeys) }),
          ...(nested.length ? [fc.record({ level: fc.constant<'top' | 'data'>('data'), key: fc.constantFrom(...nested) })] : []),
        ),
        anyJson,
        ({ level, key }, value) => {
          const tree = validBody(response, data, shape);
          let patched: Record<string, JsonValue>;
          if (level === 'top' || !data) {
            patched = { ...tree, [key]: value };
          } else {
            // The sample already holds this key; the changed pair goes last and has to win over
            // it.
            const row = jsonObject([...Object.entries(sampleOf(data)), [key, value] as const]);
            patched = { ...tree, Data: shape === 'list' ? [row] : row };
          }
          const outcome = readOrTypeError(response, jsonObject(Object.entries(patched)));
          // The whole reading fails exactly when the changed key's own field refuses the value,
          // and then names that key's path.
          const table = level === 'top' || !data ? response : data;
          const field = Object.values(table.fields).find((f) => f.key === key)!;
          // The path the reader is expected to report: a payload key K gives "Data[0].K" in a
          // list, "Data.K" in an object, and a top-level key is its own path.
          const prefix = level === 'top' || !data ? '' : shape === 'list' ? 'Data[0].' : 'Data.';
          let refused: WireTypeError | undefined;
          try {
            field.read(value, prefix + key);
          } catch (e) {
            refused = e as WireTypeError;
          }
          // The refused path can lie deeper than the changed key: in a list reader, "Data" set to
          // [3] is refused at "Data[0]". Comparing with the field's own error covers both cases.
          if (refused === undefined) expect(outcome).toBe('record');
          else expect(outcome instanceof WireTypeError && outcome.path).toBe(refused.path);
        },
      ),
      { numRuns: 200 },
    );
  });
});
