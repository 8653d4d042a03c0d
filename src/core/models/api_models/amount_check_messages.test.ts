/*
 * Pins the wire form and the derived values of the commission, VAT, limit and deposit-account
 * messages. Requests are built from a beneficiary or a transfer and compared as JSON text or as
 * key maps. Answers start as JSON text, are decoded into a message class, and are then judged by
 * their getters or by the path at which decoding fails.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { PaymentModes } from '@core/common_functions';
import { PaymentInfo } from './payment_info';
import { BankAccountsResponse } from './bank_accounts_response';
import { BeneficiaryModel } from './beneficiary_model';
import { TransactionCommisionRequest } from './transaction_commision_request';
import { TransactionCommisionResponse } from './transaction_commision_response';
import { LimitCheckStage, TransactionLimitRequest } from './transaction_limit_request';
import { TransactionLimitResponse } from './transaction_limit_response';
import { TransactionVatResponse } from './transaction_vat_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * The members hold different values, so a swapped mapping shows in the request text: B7 must
 * arrive as PayerId and BC7 as PayingAgentId.
 */
const beneficiary = new BeneficiaryModel({
  beneficiaryCurrency: 'INR',
  beneficiaryCountry: 'IN',
  beneCityCode: 'MUM',
  beneBranchId: 'B7',
  beneBranchCode: 'BC7',
  beneficiaryBankCode: 'SBIN',
});

describe('commission quote query', () => {
  // A null send amount is written as 1.0 but a missing receive amount as 0.0, so the two defaults
  // are not interchangeable.
  it.each([
    ['known amounts', { sendAmount: 250, receiveAmount: 5600.5 }, '"LCAmount":250.0,"FCAmount":5600.5'],
    ['no send amount', { sendAmount: null, receiveAmount: 100 }, '"LCAmount":1.0,"FCAmount":100.0'],
    ['no receive amount', { sendAmount: 10 }, '"LCAmount":10.0,"FCAmount":0.0'],
  ])('with %s', (_name, amounts, expected) => {
    const request = TransactionCommisionRequest.forBeneficiary(beneficiary, { productCode: 'P1', disbursalModeCode: 'BT', ...amounts });
    // Compared as text because key order and the fraction digit count: 250 must appear as 250.0,
    // which parsing would reduce to 250.
    expect(encodeJson(request.toJson())).toBe(
      `{"ProductCode":"P1","CurrencyCode":"INR","CountryCode":"IN","DisbursalCode":"BT",${expected},` +
        '"ReceiverCityId":"MUM","PayerId":"B7","PayingAgentId":"BC7","BankCode":"SBIN"}',
    );
  });
});

describe('commission quote answer', () => {
  // Kept as text because JSON.stringify would print 15.0 as 15, turning a real into an integer
  // that the reader rejects.
  const row =
    '{"CurrencyCode":"INR","NormalRate":22.5,"CostRate":22.4,"Commison":15.0,"DiscoutPercentage":0.0,"DiscoutValue":2.5,"Operator":"*","SessionID":"S1"}';

  it('uses the first of several rows, keys spelt as the server spells them', () => {
    const answer = readAs(TransactionCommisionResponse, envelopeWith(`[${row},${row.replace('S1', 'S2')}]`));
    expect(answer.quote).toMatchObject({ normalRate: 22.5, commison: 15, discoutValue: 2.5, operator: '*', sessionID: 'S1' });
  });

  it.each([
    ['an integral rate', row.replace('22.5', '22'), 'Data[0].NormalRate'],
    ['an integral commission', row.replace('15.0', '15'), 'Data[0].Commison'],
    ['a numeric session id', row.replace('"S1"', '1'), 'Data[0].SessionID'],
  ])('fails on %s', (_name, r, path) => {
    expectMismatchAt(() => readAs(TransactionCommisionResponse, envelopeWith(`[${r}]`)), path);
  });
});

describe('VAT answer', () => {
  // Rate must be an integer here, unlike the quote's NormalRate, while VATAmount must be a real.
  const vat = '{"Rate":5,"VATAmount":0.75,"TaxCode":"VAT5"}';

  // With code 3 the payload is readable yet gives no VAT, so the code counts as well as the data.
  it.each([
    ['code 0 with a payload', envelopeWith(vat), { rate: 5, vatAmount: 0.75, taxCode: 'VAT5' }],
    ['a non-zero code', envelopeWith(vat, 3), undefined],
    ['no payload', envelopeWith('null'), undefined],
  ])('gives VAT values for %s', (_name, body, expected) => {
    const due = readAs(TransactionVatResponse, body).vatDue;
    if (expected === undefined) expect(due).toBeUndefined();
    else expect(due).toMatchObject(expected);
  });

  // Replace changes the first match only: the "5," that ends Rate becomes "5.0,", and the later
  // one in 0.75 stays.
  it.each([
    ['a real "Rate"', vat.replace('5,', '5.0,'), 'Data.Rate'],
    ['an integral VAT amount', vat.replace('0.75', '1'), 'Data.VATAmount'],
  ])('fails on %s', (_name, data, path) => {
    expectMismatchAt(() => readAs(TransactionVatResponse, envelopeWith(data)), path);
  });

  it('fails on a list payload', () => {
    expectMismatchAt(() => readAs(TransactionVatResponse, envelopeWith(`[${vat}]`)), 'Data');
  });
});

describe('limit check', () => {
  // Unset POT and POTName still appear as null, and amounts gain a fraction digit while PayinMode,
  // RemID and BenSlNo stay integers.
  it('writes the 13 keys in order, nulls included', () => {
    const request = new TransactionLimitRequest({
      productCode: 'P1',
      currencyCode: 'INR',
      countryCode: 'IN',
      lcAmount: 100,
      fcAmount: 2250,
      netAmount: 116,
      commission: 15,
      invokeOn: 'TxnAmt',
      payinMode: 0,
      remID: 42,
      benSlNo: 7,
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"ProductCode":"P1","CurrencyCode":"INR","CountryCode":"IN","LCAmount":100.0,"FCAmount":2250.0,"NetAmount":116.0,' +
        '"Commission":15.0,"POT":null,"POTName":null,"InvokeOn":"TxnAmt","PayinMode":0,"RemID":42,"BenSlNo":7}',
    );
  });

  // On the amounts screen the mode is 0 and the purpose null, although the transfer holds a card
  // option and a purpose. On payment options, counter gives 12 and the other two give 11.
  it.each([
    ['the amounts screen', LimitCheckStage.transactionAmount, PaymentModes.cardPayment, null, null, 0],
    ['payment options, card', LimitCheckStage.payIn, PaymentModes.cardPayment, 'FAM', 'Family', 11],
    ['payment options, counter', LimitCheckStage.payIn, PaymentModes.payAtCounter, 'FAM', 'Family', 12],
    ['payment options, bank transfer', LimitCheckStage.payIn, PaymentModes.bankTransfer, 'FAM', 'Family', 11],
  ])('is asked on %s', (_name, stage, mode, pot, potName, payinMode) => {
    const request = TransactionLimitRequest.forTransfer(
      stage,
      {
        productCode: 'P1',
        selectedBeneficiary: new BeneficiaryModel({ beneficiaryCountry: 'IN', beneficiarySlno: 7 }),
        paymentInfo: new PaymentInfo({ receiveCurrency: 'INR', sendAmount: 100, receiveAmount: 2250, totalPayable: 116, txnCommision: 15 }),
        selectedPaymentOption: mode,
        purposeOfTransaction: 'Family',
        purposeOfTransactionValue: 'FAM',
      },
      42,
    );
    expect(request.toJson()).toMatchObject({ POT: pot, POTName: potName, InvokeOn: stage, PayinMode: payinMode, CurrencyCode: 'INR', BenSlNo: 7 });
  });

  // Of these rows, only a non-zero code together with LIMITPASS 0 in the first element refuses. A
  // later LIMITPASS 1 does not lift that, and a passing answer gives no refusal text even when
  // RESPONSEMSG is filled.
  it.each([
    ['code 0 with LIMITPASS 0', 0, '[{"LIMITPASS":0,"RESPONSEMSG":"over"}]', true, undefined],
    ['a failing code with no rows', 5, '[]', true, undefined],
    ['a failing code with no list', 5, 'null', true, undefined],
    ['a failing code with LIMITPASS 1', 5, '[{"LIMITPASS":1}]', true, undefined],
    ['a failing code with LIMITPASS 0', 5, '[{"LIMITPASS":0,"RESPONSEMSG":"over"},{"LIMITPASS":1}]', false, 'over'],
  ])('%s', (_name, code, data, passes, refusal) => {
    const answer = readAs(TransactionLimitResponse, envelopeWith(data, code));
    expect(answer.passes).toBe(passes);
    expect(answer.refusal).toBe(refusal);
  });

  it('fails on an integral limit', () => {
    expectMismatchAt(() => readAs(TransactionLimitResponse, envelopeWith('[{"FCMAXLIMIT":1000}]')), 'Data[0].FCMAXLIMIT');
  });
});

describe('deposit accounts', () => {
  // The integer 77 becomes text; the account number 01 in the same row plays no part.
  it("the payment account is the first row's customer id as text", () => {
    const answer = readAs(BankAccountsResponse, envelopeWith('[{"AACOUNT_ACCNO":"01","Customer_ID":77},{"Customer_ID":78}]'));
    expect(answer.paymentAccount).toBe('77');
    expect(readAs(BankAccountsResponse, envelopeWith('[]')).paymentAccount).toBeUndefined();
  });
});
