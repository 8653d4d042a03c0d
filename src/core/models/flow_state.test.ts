/*
 * Checks the in-memory state of three flows: the transfer, the beneficiary being saved and the
 * sign-up. The transfer tests share a list of member names and a builder that sets each of them,
 * so loops over the names can compare fresh, filled and reset objects. The other tests look at the
 * maps a reset creates and at a stored request.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../codec';
import { PaymentModes } from '../common_functions';
import { BeneficiaryModel } from './api_models/beneficiary_model';
import { PaymentInfo } from './api_models/payment_info';
import type { TransferInProgress } from './api_models/submit_transaction_request';
import { SignUpRequest } from './api_models/sign_up_request';
import { BeneficiaryData } from './beneficiary_data';
import { SignUpData } from './sign_up_data';
import { DisbursalMode, TransactionData } from './transaction_data';

/**
 * The type rejects a wrong name but not a missing one, so a new member of the class must be added
 * here by hand or the loops below skip it.
 */
const members: (keyof TransactionData)[] = [
  'selectedBeneficiary',
  'paymentInfo',
  'selectedPaymentOption',
  'selectedDisbursalMode',
  'purposeOfTransaction',
  'purposeOfTransactionValue',
  'sourceOfIncome',
  'sourceOfIncomeValue',
  'selectedCountry',
  'bankTransferTransactionRefNumber',
  'bankTransferTransactionRefDocumentLocation',
  'txnReferenceNo',
  'transactionID',
  'pgPunNumber',
  'pgStatus',
  'pgResponseDate',
  'agentId',
  'disbursalModeCode',
  'productCode',
];

function filled(): TransactionData {
  const t = new TransactionData();
  // Object.assign would accept a partial object; the satisfies clause makes the compiler demand a
  // value for each data member, so a new one cannot be forgotten here.
  Object.assign(t, {
    selectedBeneficiary: new BeneficiaryModel({ beneficiaryName: 'Ravi' }),
    paymentInfo: new PaymentInfo({ sendAmount: 10 }),
    selectedPaymentOption: PaymentModes.cardPayment,
    selectedDisbursalMode: DisbursalMode.cashPickup,
    purposeOfTransaction: 'Family',
    purposeOfTransactionValue: 'F1',
    sourceOfIncome: 'Salary',
    sourceOfIncomeValue: 'S1',
    selectedCountry: 'IN',
    bankTransferTransactionRefNumber: 'R1',
    bankTransferTransactionRefDocumentLocation: memoryFile('a/r.jpg', 'x'),
    txnReferenceNo: 9001,
    transactionID: 77,
    pgPunNumber: 'P',
    pgStatus: 'CAPTURED',
    pgResponseDate: '21122026101010',
    agentId: 5,
    disbursalModeCode: 'BT',
    productCode: 'P1',
  } satisfies Required<Omit<TransactionData, 'reset'>>);
  return t;
}

describe('transfer in progress', () => {
  it('starts with every member unset and fits what the submissions read', () => {
    const t: TransferInProgress = new TransactionData();
    for (const m of members) expect((t as TransactionData)[m]).toBeUndefined();
  });

  it('reset unsets every member except the transaction reference number', () => {
    const t = filled();
    // Without this check, a member that was never set would pass the loop after the reset for the
    // wrong reason.
    for (const m of members) expect(t[m]).toBeDefined();
    t.reset();
    for (const m of members) expect(t[m]).toBe(m === 'txnReferenceNo' ? 9001 : undefined);
  });

  it('reset keeps an unset reference number unset and can run twice', () => {
    const t = new TransactionData();
    t.productCode = 'P';
    t.reset();
    // After the first run productCode is still an own key, now holding undefined; the second run
    // writes undefined again and puts back the unset reference number.
    t.reset();
    expect(t.txnReferenceNo).toBeUndefined();
    expect(t.productCode).toBeUndefined();
  });

  it('declares the delivery modes in order', () => {
    expect(Object.values(DisbursalMode)).toEqual(['bankTransfer', 'cashPickup', 'expressProduct']);
  });
});

describe('beneficiary being saved', () => {
  it('has no maps before the first reset, empty new ones after', () => {
    const b = new BeneficiaryData();
    expect(b.beneficiaryForm).toBeUndefined();
    expect(b.beneficiaryConfirmation).toBeUndefined();
    b.reset();
    const first = b.beneficiaryForm;
    b.beneficiaryForm!.set('BENE_PROD', 'P1');
    b.reset();
    // Compares identity: a map emptied in place would pass the size check but fail here.
    expect(b.beneficiaryForm).not.toBe(first);
    expect(b.beneficiaryForm!.size).toBe(0);
    expect(b.beneficiaryConfirmation!.size).toBe(0);
  });

  it('keeps server keys such as "__proto__" and numeric labels in the order added', () => {
    const b = new BeneficiaryData();
    b.reset();
    // On a plain object, assigning a text to "__proto__" would add no key and "12" would be listed
    // before "Name"; a Map keeps both as ordinary keys in insertion order.
    for (const key of ['Name', '__proto__', '12', 'constructor']) b.beneficiaryConfirmation!.set(key, `v${key}`);
    expect([...b.beneficiaryConfirmation!.keys()]).toEqual(['Name', '__proto__', '12', 'constructor']);
    expect(b.beneficiaryConfirmation!.get('__proto__')).toBe('v__proto__');
  });
});

describe('sign-up in progress', () => {
  it('holds no request until the form stores one', () => {
    const s = new SignUpData();
    expect(s.signUpRequest).toBeUndefined();
    s.signUpRequest = new SignUpRequest({ username: 'u' });
    expect(s.signUpRequest.username).toBe('u');
  });
});
