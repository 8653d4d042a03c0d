/*
 * Checks how pending transfers are read from JSON, written back and turned into history rows. Each
 * case starts from pendingRow, which builds a full row out of the field maps themselves, and
 * changes or drops a key where the case needs it. The row usually goes into an envelope and
 * through readAs; the detail writer cases skip the envelope and call fromJson on the decoded row.
 * List and detail rows are tested side by side because they share most keys but type "BENE_BANKID"
 * and "BENE_STATUS" differently.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@core/codec';
import { TransactionHistory } from '../transaction_history';
import { pendingDetailFields, pendingListFields } from './pending_transaction_fields';
import { PendingTransactionDetailData, PendingTransactionDetailResponse } from './pending_transaction_detail_response';
import { PendingTransactionResponse } from './pending_transaction_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * Keys come out in the maps' declaration order, so the comparisons below also fix the order in
 * which members are written.
 */
const listKeys = Object.values(pendingListFields).map((f) => f.key);
const detailKeys = Object.values(pendingDetailFields).map((f) => f.key);

/** A pending row with every key: numbers where the record types them so, texts elsewhere. */
function pendingRow(detail: boolean, changes: Record<string, string> = {}): string {
  // The values are raw JSON, so texts carry their own quotes. Reals keep a fraction even when
  // whole ("250.0"), since a real field refuses an integral number.
  const numbers: Record<string, string> = {
    TransactionID: '5012',
    BENE_REMID: '42',
    BENE_SLNO: '7',
    LCAmount: '250.0',
    FCAmount: '5600.5',
    Rate: '22.402',
    Commission: '15.0',
    Discount: '0.0',
    TaxPerc: '5',
    TaxAmount: '0.75',
    PaymentType: '13',
    TransStatus: '1',
    NetAmt: '1265.75',
    CreatedOn: '"03/05/2021 2:07:09 PM"',
    BENE_BANKID: detail ? '3' : '"3"',
    BENE_STATUS: detail ? '"A"' : 'true',
    RemittanceType: '"BANK TRANSFER"',
    LCCurrency: '"AED"',
    BENE_NAME: '"Ravi Kumar"',
  };
  const keys = detail ? detailKeys : listKeys;
  // A change wins over the table, and a key in neither gets its own name in lower case, so
  // "ModifiedOn" holds "modifiedon". The change 'null' is a non-empty string here, so it reaches
  // the row as JSON null.
  return `{${keys.map((k) => `"${k}":${changes[k] ?? numbers[k] ?? `"${k.toLowerCase()}"`}`).join(',')}}`;
}

describe('pending records', () => {
  it('have 76 keys in the list and 79 in the detail, the three extra where they belong', () => {
    expect(listKeys).toHaveLength(76);
    expect(detailKeys).toHaveLength(79);
    expect(detailKeys.filter((k) => !listKeys.includes(k))).toEqual(['BENE_DISB', 'VATCODE', 'Operator']);
    expect(detailKeys[detailKeys.indexOf('BENE_BANKCODE') + 1]).toBe('BENE_DISB');
    // Without the three extra keys the detail must match the list in order too, not just in
    // content.
    expect(detailKeys.filter((k) => k !== 'BENE_DISB' && k !== 'VATCODE' && k !== 'Operator')).toEqual(listKeys);
  });

  it('read "CreatedOn" in the answers\' 12-hour form', () => {
    const row = readAs(PendingTransactionResponse, envelopeWith(`[${pendingRow(false)}]`)).data![0]!;
    const d = row.CreatedOn!;
    // Months count from 0, so March is 2, and 2 PM reads as hour 14 in local time.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2021, 2, 5, 14, 7, 9]);
    expect(row.ModifiedOn).toBe('modifiedon');
  });

  it.each([
    ['an ISO "CreatedOn"', false, { CreatedOn: '"2021-03-05T14:07:09"' }, 'Data[0].CreatedOn'],
    ['a null "CreatedOn"', false, { CreatedOn: 'null' }, 'Data[0].CreatedOn'],
    ['a text "BENE_STATUS" in the list', false, { BENE_STATUS: '"A"' }, 'Data[0].BENE_STATUS'],
    ['an integer "BENE_BANKID" in the list', false, { BENE_BANKID: '3' }, 'Data[0].BENE_BANKID'],
    ['an integral "NetAmt"', false, { NetAmt: '1265' }, 'Data[0].NetAmt'],
  ])('the list fails on %s', (_name, detail, changes, path) => {
    expectMismatchAt(() => readAs(PendingTransactionResponse, envelopeWith(`[${pendingRow(detail, changes)}]`)), path);
  });

  it.each([
    ['a flag "BENE_STATUS"', { BENE_STATUS: 'true' }, 'Data.BENE_STATUS'],
    ['a text "BENE_BANKID"', { BENE_BANKID: '"3"' }, 'Data.BENE_BANKID'],
    ['an unreadable "CreatedOn"', { CreatedOn: '"yesterday"' }, 'Data.CreatedOn'],
  ])('the detail fails on %s', (_name, changes, path) => {
    expectMismatchAt(() => readAs(PendingTransactionDetailResponse, envelopeWith(pendingRow(true, changes))), path);
  });

  it('the detail fails when "Data" is a list, and is unset when absent', () => {
    // The detail holds one object under "Data", so even a list with a single valid row is refused.
    expectMismatchAt(() => readAs(PendingTransactionDetailResponse, envelopeWith(`[${pendingRow(true)}]`)), 'Data');
    expect(readAs(PendingTransactionDetailResponse, envelopeWith(undefined)).data).toBeUndefined();
  });

  it('the list writer keeps the types and writes "CreatedOn" in the default text form', () => {
    const row = readAs(PendingTransactionResponse, envelopeWith(`[${pendingRow(false)}]`)).data![0]!;
    // Comparing the whole text proves that key order, number forms such as "250.0" and the flag
    // survive; "CreatedOn" alone changes its form.
    expect(encodeJson(row.toJson())).toBe(pendingRow(false, { CreatedOn: '"2021-03-05 14:07:09.000"' }));
  });
});

describe('pending detail writer', () => {
  const detailOf = (changes: Record<string, string> = {}, drop: string[] = []) => {
    const tree = decodeJson(pendingRow(true, changes)) as JsonObject;
    // Deleting gives an absent key, which a change to 'null' could not express.
    for (const key of drop) delete tree[key];
    return PendingTransactionDetailData.fromJson(tree);
  };

  it('writes every value as text, in order', () => {
    const written = detailOf().toJson();
    expect(Object.keys(written)).toEqual(detailKeys);
    expect(Object.values(written).every((v) => typeof v === 'string')).toBe(true);
    expect(written).toMatchObject({
      TransactionID: '5012',
      BENE_REMID: '42',
      LCAmount: '250.0',
      Rate: '22.402',
      TaxPerc: '5',
      Discount: '0.0',
      CreatedOn: '2021-03-05 14:07:09.000',
      BENE_BANKID: '3',
      BENE_STATUS: 'A',
      Operator: 'operator',
    });
  });

  it('writes an absent "BENE_REMID" as the text "null" but an absent "TransactionID" as JSON null', () => {
    const written = detailOf({}, ['BENE_REMID', 'TransactionID', 'Rate', 'BENE_FNAME']).toJson();
    expect(written['BENE_REMID']).toBe('null');
    expect(written['Rate']).toBe('null');
    expect(written['TransactionID']).toBeNull();
    // "BENE_FNAME" is a plain text field without the text-writing wrapper, so unset it becomes
    // JSON null, unlike the unset numbers above.
    expect(written['BENE_FNAME']).toBeNull();
  });

  it('writes a rate of 3.5 as "3.5" and a whole amount with one decimal', () => {
    const written = detailOf({ Rate: '3.5', LCAmount: '1000.0' }).toJson();
    // Plain number-to-text conversion would turn 1000.0 into "1000"; the real form keeps the
    // decimal.
    expect([written['Rate'], written['LCAmount']]).toEqual(['3.5', '1000.0']);
  });

  it.each([
    ['BANK TRANSFER', true],
    ['Bank Transfer', false],
    ['CASH PICKUP', false],
  ])('remittance type %s completes as a bank transfer: %s', (type, bank) => {
    // JSON.stringify adds the quotes that pendingRow expects in a raw value. The match is
    // case-sensitive, so "Bank Transfer" gives false.
    expect(detailOf({ RemittanceType: JSON.stringify(type) }).isBankTransfer).toBe(bank);
  });
});

describe('pending rows in the history list', () => {
  it('become rows with "Bank Deposit", "Pending" and the row\'s own currency', () => {
    const answer = readAs(PendingTransactionResponse, envelopeWith(`[${pendingRow(false)}]`));
    const row = TransactionHistory.fromPendingRow(answer.data![0]!, { defDecimal: 2 });
    // The date is reduced to its hour so that the whole row can be compared with plain values;
    // 2:07:09 PM gives 14.
    expect({ ...row, paymentDate: row.paymentDate?.getHours() }).toEqual({
      benName: 'Ravi Kumar',
      amountText: '1,265.75 AED',
      referenceNumber: 5012,
      paymentModeText: 'Bank Deposit',
      paymentDate: 14,
      paymentStatus: 'Pending',
      paymentStatusCode: 1,
    });
    expect(row.referenceText).toBe('Transaction ref: 5012');
  });

  it('an empty list gives no rows', () => {
    expect(readAs(PendingTransactionResponse, envelopeWith('[]')).data).toEqual([]);
  });
});
