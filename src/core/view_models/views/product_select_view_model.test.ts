/*
 * These tests run ProductSelectViewModel against a stubbed source and a real TransactionData,
 * checking both what the screen can read and what reaches the transfer state. Most cases use one
 * builder that supplies the rows and records the order of the requests. Choosing a product starts
 * its mode load without awaiting it, so the tests flush pending promises before they read the
 * modes. Together they pin automatic choice of a single row, the moment the pair is written, the
 * dropping of late answers, and Retry.
 */
import { describe, expect, it } from 'vitest';
import { DefaultProductData, DefaultProductResponse } from '@core/models/api_models/default_product_response';
import { ProductDeliveryModeData, ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TransactionData } from '@core/models/transaction_data';
import { deferred, flush, noted } from '../widgets/lookup_test_support';
import { ProductSelectViewModel } from './product_select_view_model';

const product = (code: string, agent: number) => new DefaultProductData({ productCode: code, productname: `${code} name`, agentID: agent });
const mode = (code: string) => new ProductDeliveryModeData({ disbCode: code, disbName: `${code} name` });
/**
 * With code 1 the answer is refused while success stays true. The view model looks at success and
 * the rows, not at code, so such rows are still listed.
 */
const productAnswer = (rows: DefaultProductData[], code = 0) =>
  new NetworkServiceResponse({ success: true, content: new DefaultProductResponse({ code, data: rows }) });
const modeAnswer = (rows: ProductDeliveryModeData[]) =>
  new NetworkServiceResponse({ success: true, content: new ProductDeliveryModeResponse({ code: 0, data: rows }) });

/**
 * modesOf runs for each mode request, so a case can vary the rows by product or hold an answer
 * back. The country is set because both requests read it from the transfer state; without it they
 * would send an empty code.
 */
function make(rows: DefaultProductData[], modesOf: (p: string) => Promise<NetworkServiceResponse<ProductDeliveryModeResponse>>, code = 0) {
  const td = new TransactionData();
  td.selectedCountry = 'PH';
  const asked: string[] = [];
  const vm = new ProductSelectViewModel(
    {
      getProducts: async (c) => noted(asked, `products ${c}`, productAnswer(rows, code)),
      getProductDeliveryMode: (p, c) => noted(asked, `modes ${p} ${c}`, modesOf(p)),
    },
    td,
  );
  return { vm, td, asked };
}

describe('ProductSelectViewModel', () => {
  it('one product and one mode are chosen without a tap and written into the transfer state', async () => {
    const { vm, td, asked } = make([product('PHBP', 33)], async () => modeAnswer([mode('BP')]));
    await vm.fetchProductList();
    // fetchProductList resolves without waiting for the modes that its automatic choice starts, so
    // the mode and the written pair are there only after this flush.
    await flush();
    expect(asked).toEqual(['products PH', 'modes PHBP PH']);
    expect(vm.isComplete).toBe(true);
    expect([td.productCode, td.disbursalModeCode, td.agentId]).toEqual(['PHBP', 'BP', 33]);
  });

  it('one product and several modes: nothing is chosen among the modes, and a refused answer still lists its rows', async () => {
    const { vm, td } = make([product('PHCP', 32)], async () => modeAnswer([mode('CP'), mode('DD')]), 1);
    await vm.fetchProductList();
    await flush();
    expect(vm.product?.productCode).toBe('PHCP');
    expect(vm.deliveryModes.map((m) => m.deliveryModeCode)).toEqual(['CP', 'DD']);
    expect(vm.isComplete).toBe(false);
    // The pair is written by validateDropdowns once both choices exist, so a chosen product alone
    // leaves the transfer state untouched.
    expect(td.productCode).toBeUndefined();
  });

  it('another product clears the mode; the transfer state keeps the earlier pair until a new one is complete', async () => {
    const { vm, td } = make([product('PHCP', 32), product('PHBT', 31)], async (p) =>
      modeAnswer(p === 'PHCP' ? [mode('CP'), mode('DD')] : [mode('BT'), mode('X')]),
    );
    await vm.fetchProductList();
    expect(vm.product).toBeUndefined();
    vm.setProductItem(vm.productList[0]);
    await flush();
    vm.setProductDeliveryItem(vm.deliveryModes[1]);
    expect([td.productCode, td.disbursalModeCode]).toEqual(['PHCP', 'DD']);
    vm.setProductItem(vm.productList[1]);
    expect(vm.deliveryMode).toBeUndefined();
    expect(vm.isComplete).toBe(false);
    await flush();
    // The modes of PHBT are loaded by now, but two rows mean no automatic choice, so PHCP and DD
    // still stand.
    expect([td.productCode, td.disbursalModeCode]).toEqual(['PHCP', 'DD']);
    vm.setProductDeliveryItem(vm.deliveryModes[0]);
    expect([td.productCode, td.disbursalModeCode, td.agentId]).toEqual(['PHBT', 'BT', 31]);
  });

  it('drops the modes of a product chosen before the latest one', async () => {
    // Product A's answer is held back so that it arrives after B's.
    const first = deferred<NetworkServiceResponse<ProductDeliveryModeResponse>>();
    const { vm } = make([product('A', 1), product('B', 2)], (p) =>
      p === 'A' ? first.promise : Promise.resolve(modeAnswer([mode('B1'), mode('B2')])),
    );
    await vm.fetchProductList();
    vm.setProductItem(vm.productList[0]);
    vm.setProductItem(vm.productList[1]);
    await flush();
    // A's load took request number 1 and B's took 2, so this answer fails the comparison and
    // returns before it touches the list. Its single row would otherwise also be chosen
    // automatically.
    first.resolve(modeAnswer([mode('A1')]));
    await flush();
    expect(vm.deliveryModes.map((m) => m.deliveryModeCode)).toEqual(['B1', 'B2']);
    expect(vm.deliveryMode).toBeUndefined();
  });

  it('a failed product request leaves both lists empty and the button disabled', async () => {
    const td = new TransactionData();
    const vm = new ProductSelectViewModel(
      { getProducts: async () => new NetworkServiceResponse({ success: false }), getProductDeliveryMode: async () => modeAnswer([]) },
      td,
    );
    await vm.fetchProductList();
    expect(vm.productList).toEqual([]);
    expect(vm.validateDropdowns()).toBe(false);
    expect(vm.busy).toBe(false);
  });

  it('products or modes that come back empty are a failed load; Retry asks for that list again and clears the failure', async () => {
    // The source reads this variable at each call, so reassigning it changes what Retry receives.
    // The mode answers are a queue instead: the first request gets no rows, the second gets two.
    let products: NetworkServiceResponse<DefaultProductResponse> = new NetworkServiceResponse({ success: false });
    const modes: NetworkServiceResponse<ProductDeliveryModeResponse>[] = [modeAnswer([]), modeAnswer([mode('BT'), mode('CP')])];
    const asked: string[] = [];
    const vm = new ProductSelectViewModel(
      {
        getProducts: async () => noted(asked, 'products', products),
        getProductDeliveryMode: async (p) => noted(asked, `modes ${p}`, modes.shift() ?? modeAnswer([])),
      },
      new TransactionData(),
    );
    await vm.fetchProductList();
    // modesFailed stays false because no product was chosen and no mode load ran.
    expect([vm.productsFailed, vm.modesFailed]).toEqual([true, false]);
    products = productAnswer([product('PKBT', 1), product('PKCP', 2)]);
    vm.retryLoad();
    await flush();
    expect([vm.productsFailed, vm.productList.length]).toEqual([false, 2]);
    vm.setProductItem(vm.productList[0]);
    await flush();
    expect([vm.modesFailed, vm.deliveryModes.length]).toEqual([true, 0]);
    // productsFailed is false by now, so Retry takes the other branch and reloads the modes of the
    // product still chosen.
    vm.retryLoad();
    await flush();
    expect([vm.modesFailed, vm.deliveryModes.map((m) => m.deliveryModeCode)]).toEqual([false, ['BT', 'CP']]);
    expect(asked).toEqual(['products', 'products', 'modes PKBT', 'modes PKBT']);
  });
});
