/*
 * These tests cover loading and searching the country list, and where a tap on a country leads. A
 * stubbed road logs each navigation step and keeps the opened screen pending, while stubbed
 * look-ups log their requests, so each case can compare the path taken with the calls made.
 * Because a choice lasts until the opened screen is left, most cases start it without awaiting it
 * and flush before checking. The busy events are collected too, to show when the modal spinner is
 * raised and lowered.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@core/models/api_models/country';
import { DefaultProductData, DefaultProductResponse } from '@core/models/api_models/default_product_response';
import { ProductDeliveryModeData, ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { DisbursalMode, TransactionData } from '@core/models/transaction_data';
import type { FetchProcess } from '@core/models/fetch_process';
import { deferred, flush, noted } from '../widgets/lookup_test_support';
import { filterCountries, SelectCountryViewModel, type CountryRoad, type DefaultProductSource } from './select_country_view_model';

const countries = [
  new Country({ conCode: 'IN', conName: 'India' }),
  new Country({ conCode: 'PH', conName: 'Philippines' }),
  new Country({ conCode: 'PK', conName: 'Pakistan' }),
];
const answered = <T>(content: T) => new NetworkServiceResponse({ success: true, content });
/**
 * The look-up goes on to the delivery modes only when code is 0 and the first row is the default;
 * each argument breaks one of these conditions.
 */
const products = (isDefault: boolean, code = 0) =>
  answered(new DefaultProductResponse({ code, data: [new DefaultProductData({ productCode: 'INBT', agentID: 11, isDefault })] }));
const modes = (code = 0, rows = [new ProductDeliveryModeData({ disbCode: 'BT', disbName: 'Bank' })]) =>
  answered(new ProductDeliveryModeResponse({ code, data: rows }));

/**
 * Both open functions return the same pending promise, which stands for a screen that is still
 * open. Awaiting chooseCountry before left is resolved would hang the test.
 */
function road() {
  const steps: string[] = [];
  const left = deferred<void>();
  const r: CountryRoad = {
    closeCountryScreen: () => steps.push('close country'),
    openForm: () => noted(steps, 'form', left.promise),
    openProductSelection: () => noted(steps, 'products', left.promise),
  };
  return { r, steps, left };
}

/**
 * A case overrides just the look-up it wants to fail; the other one keeps its successful answer.
 * The override is called inside the logging wrapper, so its request is recorded too.
 */
function model(source: Partial<DefaultProductSource> = {}, list: Country[] = countries) {
  const calls: string[] = [];
  const vm = new SelectCountryViewModel(
    { getCountries: async () => list },
    {
      getDefaultProductCode: async (c) =>
        noted(calls, `default ${c}`, source.getDefaultProductCode ? source.getDefaultProductCode(c) : products(true)),
      getProductDeliveryMode: async (p, c) =>
        noted(calls, `modes ${p} ${c}`, source.getProductDeliveryMode ? source.getProductDeliveryMode(p, c) : modes()),
    },
  );
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  return { vm, calls, events };
}

describe('SelectCountryViewModel', () => {
  it('a load that brings no country is a failed load; Retry loads again and a list clears it', async () => {
    let answer: Country[] = [];
    let loads = 0;
    const vm = new SelectCountryViewModel(
      {
        getCountries: async () => {
          loads++;
          return answer;
        },
      },
      { getDefaultProductCode: async () => products(true), getProductDeliveryMode: async () => modes() },
    );
    await vm.fetchCountryList();
    expect([vm.loadFailed, vm.searchCountries]).toEqual([true, []]);
    answer = countries;
    vm.retryLoad();
    // The failure is cleared synchronously when the load starts, so this holds before the new
    // answer arrives.
    expect(vm.loadFailed).toBe(false);
    await flush();
    expect([vm.loadFailed, vm.searchCountries.length, loads]).toEqual([false, 3, 2]);
    // A later empty answer keeps the list already shown.
    answer = [];
    await vm.fetchCountryList();
    // A failure needs both an empty answer and no countries held. Here the answer has 0 rows but 3
    // are held, so loadFailed stays false and the list is not replaced.
    expect([vm.loadFailed, vm.searchCountries.length]).toEqual([false, 3]);
  });

  it('loads the list behind its own busy flag and filters anywhere in the name, ignoring case', async () => {
    const { vm, events } = model();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.busy));
    await vm.fetchCountryList();
    expect(seen).toEqual([true, false]);
    expect(vm.searchCountries.map((c) => c.conCode)).toEqual(['IN', 'PH', 'PK']);
    vm.searchCountry('ILI');
    expect(vm.searchCountries.map((c) => c.conCode)).toEqual(['PH']);
    // Only Pakistan contains "an"; India has its letters in another order.
    vm.searchCountry('an');
    expect(vm.searchCountries.map((c) => c.conCode)).toEqual(['PK']);
    vm.searchCountry('');
    expect(vm.searchCountries).toHaveLength(3);
    await flush();
    expect(events).toEqual([]); // no modal spinner for the list
  });

  it('keeps an empty list after an empty answer, and a search typed while loading applies to the answer', async () => {
    const empty = model({}, []);
    await empty.vm.fetchCountryList();
    empty.vm.searchCountry('in');
    expect(empty.vm.searchCountries).toEqual([]);
    const { vm } = model();
    // The load is left running so that the search meets an empty list. The text is remembered, and
    // the answer is filtered with "pak" when it arrives.
    const loading = vm.fetchCountryList();
    vm.searchCountry('pak');
    await loading;
    expect(vm.searchCountries.map((c) => c.conCode)).toEqual(['PK']);
    expect(filterCountries(countries, 'INDIA').map((c) => c.conCode)).toEqual(['IN']);
  });

  it('goes to the product selection, keeping the country screen, unless the default product is enabled', async () => {
    const { vm, calls } = model();
    const { r, steps } = road();
    const td = new TransactionData();
    td.selectedDisbursalMode = DisbursalMode.bankTransfer;
    // Bank transfer is set on purpose: with the setting off, chooseCountry opens the product
    // selection before the disbursal mode is looked at, so no look-up runs.
    void vm.chooseCountry(countries[0], r, td, { defaultProdEnabled: false });
    await flush();
    expect(td.selectedCountry).toBe('IN');
    expect(steps).toEqual(['products']);
    expect(calls).toEqual([]);
  });

  it('ignores a second tap while the screen the first one opened is still there', async () => {
    const { vm } = model();
    const { r, steps, left } = road();
    const td = new TransactionData();
    void vm.chooseCountry(countries[0], r, td, null);
    // The country code is written inside the guarded action, so an ignored tap must leave IN in
    // place as well as return false.
    expect(await vm.chooseCountry(countries[1], r, td, null)).toBe(false);
    expect(td.selectedCountry).toBe('IN');
    // Leaving the screen ends the first choice and frees the guard. The promise stays resolved, so
    // the next choice finishes at once and can be awaited.
    left.resolve();
    await flush();
    expect(await vm.chooseCountry(countries[1], r, td, null)).toBe(true);
    expect(steps).toEqual(['products', 'products']);
  });

  it('without a bank transfer closes the country screen itself and opens the product selection', async () => {
    const { vm, calls, events } = model();
    const { r, steps } = road();
    // The setting is on, but this transfer state has no bank transfer chosen, so onCountrySelected
    // skips the look-ups and closes the country screen before opening the next one.
    void vm.chooseCountry(countries[0], r, new TransactionData(), { defaultProdEnabled: true });
    await flush();
    expect(steps).toEqual(['close country', 'products']);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('for a bank transfer with a default product opens the form on top and lowers busy when the look-ups end', async () => {
    const { vm, calls, events } = model();
    const { r, steps } = road();
    const td = new TransactionData();
    td.selectedDisbursalMode = DisbursalMode.bankTransfer;
    void vm.chooseCountry(countries[0], r, td, { defaultProdEnabled: true });
    await flush();
    expect(calls).toEqual(['default IN', 'modes INBT IN']);
    expect(steps).toEqual(['form']);
    expect([td.productCode, td.disbursalModeCode, td.agentId]).toEqual(['INBT', 'BT', 11]);
    // The form is still open here, since left is never resolved. Busy has fallen all the same,
    // because runApi wraps the look-ups alone and the form is opened after it.
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader])).toEqual([
      ['other', true, true],
      ['other', false, true],
    ]);
    expect(vm.busy).toBe(false);
  });

  // The last column shows how far each case gets: a failure at the default product must not ask
  // for modes, while a failure at the modes comes after both requests.
  it.each([
    ['a first entry that is not the default', { getDefaultProductCode: async () => products(false) }, ['default IN']],
    ['a refused default product', { getDefaultProductCode: async () => products(true, 1) }, ['default IN']],
    ['no answer', { getDefaultProductCode: async () => new NetworkServiceResponse<DefaultProductResponse>({ success: false }) }, ['default IN']],
    ['a refused delivery mode', { getProductDeliveryMode: async () => modes(1) }, ['default IN', 'modes INBT IN']],
    ['no delivery mode', { getProductDeliveryMode: async () => modes(0, []) }, ['default IN', 'modes INBT IN']],
  ])('after %s goes to the product selection with busy lowered', async (_name, source, expected) => {
    const { vm, calls, events } = model(source);
    const { r, steps } = road();
    const td = new TransactionData();
    td.selectedDisbursalMode = DisbursalMode.bankTransfer;
    void vm.chooseCountry(countries[0], r, td, { defaultProdEnabled: true });
    await flush();
    expect(calls).toEqual(expected);
    expect(steps).toEqual(['products']);
    // The choice is built only after both look-ups succeed, so a default product whose mode is
    // refused leaves nothing half written in the transfer state.
    expect(td.productCode).toBeUndefined();
    expect(events.at(-1)?.busy).toBe(false);
  });
});
