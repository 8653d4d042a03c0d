/*
 * Checks the queries and answers behind the product, delivery-mode, purpose and source-of-income
 * choices. Queries are encoded and compared as whole JSON texts, which also fixes key order.
 * Answers are wrapped by envelopeWith, read by readAs and then passed row by row to the models'
 * fromRow. The remaining cases cover wrongly typed values, the choice of default product, and null
 * against empty data.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { ProductDeliveryModeModal } from '../product_delivery_mode';
import { ProductListModel } from '../product_list_model';
import { PurposeOfTransactionModel } from '../purpose_of_transaction_model';
import { DefaultProductResponse } from './default_product_response';
import { ProductDeliveryModeResponse } from './product_deliverymode_response';
import { PurposeOfTransactionRequest } from './purpose_of_transaction_request';
import { PurposeOfTransactionResponse } from './purpose_of_transaction_response';
import { SourceOfIncomeModel } from './source_of_income_model';
import { SourceOfIncomeRequest } from './source_of_income_request';
import { SourceOfIncomeResponse } from './source_of_income_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

describe('product, purpose and source-of-income queries', () => {
  it('the purpose query always sends purpID "0" and an empty purpCode', () => {
    // The values 7 and X are passed in to show that the fixed fields ignore them when written;
    // bankID is the one member that gets through.
    const request = new PurposeOfTransactionRequest({ purpID: '7', bankID: 12, purpCode: 'X' });
    expect(encodeJson(request.toJson())).toBe('{"purpID":"0","bankID":12,"purpCode":""}');
    // An undefined agent is written as null; the key is not left out.
    expect(encodeJson(PurposeOfTransactionRequest.forAgent(undefined).toJson())).toBe('{"purpID":"0","bankID":null,"purpCode":""}');
  });

  it('the source-of-income query always sends 0, "" and "I"', () => {
    const request = new SourceOfIncomeRequest({ srcIncomeId: 4, souCode: 'S', custType: 'C', bankID: 12 });
    expect(encodeJson(request.toJson())).toBe('{"srcIncomeId":0,"sou_Code":"","custType":"I","bankID":12}');
    // Agent 0 must stay 0 and not be taken for a missing id.
    expect(SourceOfIncomeRequest.forAgent(0).toJson()['bankID']).toBe(0);
  });
});

describe('product answers', () => {
  // The cases below switch the default flag by replacing the exact text "IsDefault":true, so its
  // spelling and spacing here matter.
  const product = '{"DefaultProductID":1,"ProductCode":"P1","Productname":"Bank transfer","AgentID":9,"IsDefault":true}';

  it('reads "Productname" with a lower-case n only', () => {
    const answer = readAs(DefaultProductResponse, envelopeWith(`[${product}]`));
    // This model takes the code before the name, while the dropdown models further down take the
    // name first.
    expect(ProductListModel.fromRow(answer.data![0]!)).toEqual(new ProductListModel('P1', 'Bank transfer', 9));
    const wrongCase = readAs(DefaultProductResponse, envelopeWith('[{"ProductName":"x"}]'));
    // A key in the wrong case raises no error; the member just stays undefined, so a misspelt key
    // would go unnoticed.
    expect(wrongCase.data![0]!.productname).toBeUndefined();
  });

  // A default product needs both code 0 in the envelope and a first row marked as default. The
  // empty row text makes "Data" an empty list.
  it.each([
    ['a default first row with code 0', 0, product, 'P1'],
    ['a non-zero code', 1, product, undefined],
    ['a first row that is not default', 0, product.replace('"IsDefault":true', '"IsDefault":false'), undefined],
    ['no rows', 0, '', undefined],
  ])('the default product of %s', (_name, code, row, expected) => {
    const answer = readAs(DefaultProductResponse, envelopeWith(`[${row}]`, code));
    expect(answer.defaultProduct?.productCode).toBe(expected);
  });

  it('delivery modes become dropdown models in answer order', () => {
    const answer = readAs(ProductDeliveryModeResponse, envelopeWith('[{"DisbCode":"BT","DisbName":"Bank"},{"DisbCode":"CP","DisbName":"Cash"}]'));
    // The name comes first in the constructor although the code comes first in the JSON: "BT" and
    // "Bank" become ('Bank', 'BT').
    expect(answer.data!.map((r) => ProductDeliveryModeModal.fromRow(r))).toEqual([
      new ProductDeliveryModeModal('Bank', 'BT'),
      new ProductDeliveryModeModal('Cash', 'CP'),
    ]);
  });

  it('purpose and source rows become dropdown models', () => {
    const purpose = readAs(PurposeOfTransactionResponse, envelopeWith('[{"ID":1,"PURPCODE":"FAM","PURPNAME":"Family","PURPOSE_ISDEFAULT":1}]'));
    expect(PurposeOfTransactionModel.fromRow(purpose.data![0]!)).toEqual(new PurposeOfTransactionModel('Family', 'FAM'));
    const source = readAs(SourceOfIncomeResponse, envelopeWith('[{"SLINO":1,"CODE":"SAL","NAME":"Salary","DEFAULT":0}]'));
    expect(SourceOfIncomeModel.fromRow(source.data![0]!)).toEqual(new SourceOfIncomeModel('Salary', 'SAL'));
  });

  // Numbers and flags are not converted into each other: the purpose and source marks must be
  // integers, while the product's mark must be a real flag.
  it.each([
    ['PURPOSE_ISDEFAULT as a flag', PurposeOfTransactionResponse, '[{"PURPOSE_ISDEFAULT":true}]', 'Data[0].PURPOSE_ISDEFAULT'],
    ['DEFAULT as a flag', SourceOfIncomeResponse, '[{"DEFAULT":false}]', 'Data[0].DEFAULT'],
    ['BANKID as text', SourceOfIncomeResponse, '[{"BANKID":"3"}]', 'Data[0].BANKID'],
    ['IsDefault as a number', DefaultProductResponse, '[{"IsDefault":1}]', 'Data[0].IsDefault'],
  ])('fails on %s', (_name, reader, data, path) => {
    expectMismatchAt(() => readAs(reader, envelopeWith(data)), path);
  });

  it('a null "Data" gives a null list, [] an empty one', () => {
    // Callers can tell the two apart: null leaves the list undefined, while [] gives a list of
    // length 0.
    expect(readAs(DefaultProductResponse, envelopeWith('null')).data).toBeUndefined();
    expect(readAs(DefaultProductResponse, envelopeWith('[]')).data).toEqual([]);
  });
});
