/*
 * Checks the queries and answers of past transfers: the text a query is encoded to, the strict
 * reading of a row, and the row's conversion for the history list. One sample row feeds the answer
 * tests; `rowText` turns it, with changes, into JSON whose whole-number amounts keep their decimal
 * point. The failing cases each spoil one key and name the path where reading must stop.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { PaymentModes } from '@core/common_functions';
import { TransactionHistory } from '../transaction_history';
import { TransactionDetailResponse } from './transaction_detail_response';
import { TransactionHistoryRequest } from './transaction_history_request';
import { TransactionHistoryData, TransactionHistoryResponse } from './transaction_history_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * The keys follow the field order of `TransactionHistoryData`, because the write-back test
 * compares whole texts. "IFSCCode" is empty so that the detail test reaches the SWIFT code.
 */
const historyRow = {
  TxnReferenceNo: 9001,
  TTNumber: 'TT1',
  TxnDate: '2021-03-05T14:07:09',
  FCAmount: 5600.5,
  LCAmount: 250.0,
  Rate: 22.402,
  Beneficiary: 'Ravi Kumar',
  BeneficiaryBank: 'SBI',
  BeneficiaryAccount: '0012',
  BeneficiaryAddress: null,
  CoreStatus: 'P',
  ServiceType: 'Bank',
  Mobile: '05',
  Commission: 15.0,
  Country: 'IN',
  Agent: 'A',
  IFSCCode: '',
  SWIFTCode: 'SBININBB',
  VATAmount: 0.75,
  Discount: 0.0,
  NetAmount: 265.75,
  PayMode: 'C',
  TxnStatus: 'Paid',
  StatusCode: 1,
  TxnStatusCode: 2,
  PaymentType: 11,
  PaymentMode: 'Card',
  DisbMode: 'BT',
  FCCurrency: 'INR',
};
/**
 * `JSON.stringify` prints 250.0 as 250, which a real field refuses, so the replacement puts ".0"
 * back: "LCAmount":250 becomes "LCAmount":250.0. It covers just the three amounts that are whole
 * in the sample; a whole value passed for another real, such as "Rate", would stay without its
 * point and fail to read.
 */
const rowText = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ ...historyRow, ...changes }).replace(/"(LCAmount|Commission|Discount)":(\d+)([,}])/g, '"$1":$2.0$3');

describe('history query', () => {
  // The members are set to 50, 3 and false after construction, yet 0, 0 and true are written,
  // since those fields are declared `fixed`. Month 2 is March, as `Date` counts months from 0.
  it('writes the period in the default text form and constant paging whatever the members hold', () => {
    const request = TransactionHistoryRequest.forHistory(42, new Date(2021, 2, 5, 9, 0, 0, 5), new Date(2021, 2, 14, 9, 0), PaymentModes.cardPayment);
    request.pageSize = 50;
    request.pageNo = 3;
    request.sortOrder = false;
    expect(encodeJson(request.toJson())).toBe(
      '{"remitterID":42,"fromDate":"2021-03-05 09:00:00.005","toDate":"2021-03-14 09:00:00.000","pageSize":0,"pageNo":0,"sortOrder":true,"payType":11}',
    );
  });

  // No filter and `all` share code 0, so the query cannot tell them apart.
  it.each([
    ['no filter', undefined, 0],
    ['all', PaymentModes.all, 0],
    ['card payment', PaymentModes.cardPayment, 11],
    ['pay at counter', PaymentModes.payAtCounter, 12],
    ['bank transfer', PaymentModes.bankTransfer, 13],
  ])('sends the %s filter as payType %s', (_name, filter, code) => {
    expect(TransactionHistoryRequest.forHistory(42, new Date(), new Date(), filter).payType).toBe(code);
  });

  // The times 23:59 and 00:01 sit at the edges of their days: the local date is kept and the time
  // dropped, so neither day shifts.
  it('writes the pending period as dates and every payment mode', () => {
    const request = TransactionHistoryRequest.forPending(42, new Date(2021, 2, 5, 23, 59), new Date(2021, 2, 14, 0, 1));
    expect(encodeJson(request.toJson())).toBe(
      '{"remitterID":42,"fromDate":"2021-03-05","toDate":"2021-03-14","pageSize":0,"pageNo":0,"sortOrder":true,"payType":0}',
    );
  });
});

describe('history and detail answers', () => {
  // Only the date differs from the text read: the "T" becomes a space and ".000" is added. The
  // amounts must come back with their ".0" as well.
  it('write a row back in the server order, the date in the default text form', () => {
    const row = readAs(TransactionHistoryData, rowText());
    expect(encodeJson(row.toJson())).toBe(rowText({ TxnDate: '2021-03-05 14:07:09.000' }));
  });

  // The text has no zone and must be read as local time; the getters would show another hour if it
  // were taken as UTC on a machine with an offset.
  it('read "T" and a space between date and time as the same local time', () => {
    const withT = readAs(TransactionHistoryData, rowText()).txnDate!;
    const withSpace = readAs(TransactionHistoryData, rowText({ TxnDate: '2021-03-05 14:07:09' })).txnDate!;
    expect(withSpace.getTime()).toBe(withT.getTime());
    expect([withT.getFullYear(), withT.getMonth(), withT.getDate(), withT.getHours(), withT.getMinutes()]).toEqual([2021, 2, 5, 14, 7]);
  });

  it.each([
    [
      'an absent date',
      (() => {
        // This text bypasses `rowText`, so "LCAmount" stands as 250, itself a mismatch. The
        // expected path is still "TxnDate", the earlier of the two in field order.
        const { TxnDate: _d, ...rest } = historyRow;
        return JSON.stringify(rest);
      })(),
      'Data[0].TxnDate',
    ],
    ['a null date', rowText({ TxnDate: null }), 'Data[0].TxnDate'],
    ['a date that is not ISO', rowText({ TxnDate: '05/03/2021' }), 'Data[0].TxnDate'],
    ['a zero discount written as 0', rowText().replace('"Discount":0.0', '"Discount":0'), 'Data[0].Discount'],
    ['a numeric status text', rowText({ TxnStatus: 2 }), 'Data[0].TxnStatus'],
  ])('fail on %s', (_name, row, path) => {
    // The list is declared with `readLater`, yet the mismatch is expected from the `readAs` call
    // alone, without touching `data`.
    expectMismatchAt(() => readAs(TransactionHistoryResponse, envelopeWith(`[${row}]`)), path);
  });

  it('give an empty list for [] and none for null', () => {
    expect(readAs(TransactionHistoryResponse, envelopeWith('[]')).data).toEqual([]);
    expect(readAs(TransactionHistoryResponse, envelopeWith('null')).data).toBeUndefined();
  });

  it('the detail shows its first row only when the flag is true, SWIFT in place of an empty IFSC', () => {
    const detail = readAs(TransactionDetailResponse, envelopeWith(`[${rowText()},${rowText({ TxnReferenceNo: 2 })}]`)).detail!;
    expect(detail.txnReferenceNo).toBe(9001);
    expect(detail.bankCodeShown).toBe('SBININBB');
    expect(readAs(TransactionHistoryData, rowText({ IFSCCode: 'SBIN0001' })).bankCodeShown).toBe('SBIN0001');
    // "Code" is 0 and a row is present, so the false flag alone withholds the detail.
    const failed = readAs(TransactionDetailResponse, `{"IsSuccess":false,"Code":0,"Data":[${rowText()}]}`);
    expect(failed.detail).toBeUndefined();
  });
});

describe('history rows', () => {
  it('become list rows with the net amount in the default decimals and the base currency', () => {
    const answer = readAs(TransactionHistoryResponse, envelopeWith(`[${rowText({ NetAmount: 1265.754 })},${rowText({ TxnReferenceNo: 2 })}]`));
    const rows = answer.data!.map((r) => TransactionHistory.fromHistoryRow(r, { defDecimal: 2, baseCurrency: 'AED' }));
    expect(rows.map((r) => r.referenceNumber)).toEqual([9001, 2]);
    // The date is replaced by its day of the month to keep the expected object plain. The amount
    // 1265.754 is cut to two decimals and grouped, giving "1,265.75 AED".
    expect({ ...rows[0], paymentDate: rows[0]!.paymentDate?.getDate() }).toEqual({
      benName: 'Ravi Kumar',
      amountText: '1,265.75 AED',
      referenceNumber: 9001,
      paymentModeText: 'Card',
      paymentDate: 5,
      paymentStatus: 'Paid',
      paymentStatusCode: 2,
    });
  });
});
