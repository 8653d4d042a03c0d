/*
 * Checks FieldSettingsService against a sandbox server in two ways. The first group compares the
 * recorded request and picks out parts of the decoded form, including an unknown form and failed
 * calls. The second group feeds the service prepared answers, some of them malformed, and requires
 * the outcome that `readAs` gives for the same JSON. That comparison matters because the service
 * has the answer read into its class while it is being checked, so this shorter route must accept
 * and refuse the same answers as the separate reader.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { largeFormScenario } from '@sandbox/state/field_settings';
import type { JsonObject, JsonValue } from '@core/codec';
import { FieldSettingsResponse } from '@core/models/api_models/field_settings_response';
import { readAs } from '@core/models/api_models/wire_test_helpers';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { FieldSettingsService } from './field_settings_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Scenarios set by one test must not answer the calls of the next, hence the reset before each.
beforeEach(() => sandbox.control.reset());

const service = () => new FieldSettingsService(sandboxDioApi(sandbox).api);
const lastRequest = () => sandbox.control.requests().at(-1)!;

describe('FieldSettingsService.getFieldSettings', () => {
  it.each([
    ['India bank transfer', 'IN', 'INBT', 'BT', ['BENE_BRIFSCCODE', 'BENE_BANKID', 'BENE_BRANCHID']],
    ['Pakistan bank transfer', 'PK', 'PKBT', 'BT', ['BENE_CNIC', 'BENE_BANKID', 'BENE_ACCTYPE']],
    ['Philippines cash pick-up', 'PH', 'PHCP', 'CP', ['BENE_STATECODE', 'BENE_CITYCODE', 'BENE_DRLOCCODE']],
    ['Egypt bank transfer', 'EG', 'EGBT', 'BT', ['BENE_IBANCODE', 'BENE_SWIFTCODE']],
  ])('%s: product first, "action" "BEN", lower-case "coredisbcode"; the records in server order', async (_n, country, product, disb, expected) => {
    // The method takes the country first, while the body starts with the product: ("IN", "INBT",
    // "BT") goes out with "productCode" "INBT" before "countryCode" "IN". All three are strings,
    // so the compiler would not notice a swap.
    const result = await service().getFieldSettings(country, product, disb);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct']);
    expect(lastRequest().body).toBe(`{"productCode":"${product}","countryCode":"${country}","action":"BEN","coredisbcode":"${disb}"}`);
    expect(result.content).toBeInstanceOf(FieldSettingsResponse);
    // The fallback to an empty list makes an absent "Data" fail as a readable difference in the
    // checks below.
    const names = result.content?.data?.map((r) => r.CoreFieldName) ?? [];
    expect(names.slice(0, 2)).toEqual(['BENE_SALUTE', 'BENE_FNAME']);
    // arrayContaining ignores order and extra names, so this asks just for the fields typical of
    // the country; the order is checked for the first two names above.
    expect(names).toEqual(expect.arrayContaining(expected));
    const first = result.content!.data![0]!;
    expect([first.FieldType, first.IsMandatory, first.IsVisible, first.DisplayText]).toEqual(['Dropdown', true, true, 'Salutation']);
  });

  it('codes are sent as given (no trimming); a form the server does not know comes back as it came (Code 1, no Data)', async () => {
    const result = await service().getFieldSettings(' IN', 'INBT', 'BT');
    // The leading space in " IN" must reach the server, where it makes the code an unknown one.
    expect(lastRequest().body).toBe('{"productCode":"INBT","countryCode":" IN","action":"BEN","coredisbcode":"BT"}');
    // Here "Data" is absent, so `data` is undefined and not an empty list.
    expect([result.success, result.content?.code, result.content?.data]).toEqual([true, 1, undefined]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s gives success false and no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct', ...spec });
    const result = await service().getFieldSettings('IN', 'INBT', 'BT');
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('FieldSettingsService.getFieldSettings, an answer as the full reader reads it', () => {
  const records = largeFormScenario(70).body as JsonObject[];
  // Reverses the top-level keys alone; nested values keep their order. For the envelope that gives
  // Data, Code, Message, IsSuccess, so a reader that relies on key position would show a
  // difference.
  const reversed = (r: JsonObject): JsonObject => Object.fromEntries(Object.entries(r).reverse());
  const envelope = (data: JsonValue): JsonObject => ({ IsSuccess: true, Message: 'Success', Code: 0, Data: data });
  // Swaps the last record and keeps the 69 before it, so a bad value is met after many good
  // records have already been read. A refusal must still discard the whole answer.
  const withLast = (last: JsonObject): JsonObject => envelope([...records.slice(0, -1), last]);

  it.each<[string, JsonObject]>([
    ['a form of 70 fields', envelope(records)],
    ['records with their keys in another order', envelope(records.map(reversed))],
    ['the envelope with its keys in another order', reversed(envelope(records))],
    ['keys the form does not know, among the known', withLast({ ...records.at(-1)!, Extra: [1, { x: null }] })],
    ['a last record with a text where a number goes', withLast({ ...records.at(-1)!, MinLength: '5' })],
    ['a last record with a fraction where a whole number goes', withLast({ ...records.at(-1)!, MaxLength: 20.5 })],
    ['a last record that is not a record', envelope([...records.slice(0, -1), 7])],
    ['a "Data" that is not a list', envelope({ DisplayText: 'Field 1' })],
  ])('%s: the same settings, or the same refusal', async (_name, body) => {
    // Status 200 lets the answer through as a normal one, so a failure can come from reading the
    // body and not from the HTTP status.
    sandbox.control.scenario({ path: '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct', kind: 'status', status: 200, body });
    // The table does not say which bodies are refused; `readAs` decides. If it throws, `expected`
    // stays undefined and the service must report a failure.
    let expected: FieldSettingsResponse | undefined;
    try {
      expected = readAs(FieldSettingsResponse, JSON.stringify(body));
    } catch {
      expected = undefined;
    }
    const result = await service().getFieldSettings('IN', 'INBT', 'BT');
    // One comparison covers both outcomes: [true, the same settings] when the reader accepts the
    // body, [false, undefined] when it throws.
    expect([result.success, result.content]).toEqual([expected !== undefined, expected]);
  });
});
