/*
 * Checks the amounts summary in three stages: the display texts of a finished `PaymentInfo`, the
 * whole-unit rounding of the total, and the building of the summary from a quote and a VAT answer.
 * Expected values are written out by hand, so a change in rounding or in the choice of decimals
 * shows up directly.
 */
import { describe, expect, it } from 'vitest';
import { PaymentInfo } from './payment_info';

/**
 * The two decimals settings differ on purpose, 2 for sending and 3 for receiving, so a text
 * formatted with the wrong one fails.
 */
const info = (changes: Partial<ConstructorParameters<typeof PaymentInfo>[0]> = {}) =>
  new PaymentInfo({
    sendAmount: 1234.5,
    sendCurrency: 'aed',
    receiveAmount: 27654.321,
    receiveCurrency: 'inr',
    rateOperator: '/',
    txnCommision: 15,
    exchangeRate: 0.25,
    totalPayable: 1250,
    decimalPoints: 2,
    decimalPointsForiegnCurrency: 3,
    ...changes,
  });

describe('payment information texts', () => {
  it('groups amounts with their decimals and upper-cases the codes; the total has no code', () => {
    const p = info();
    expect(p.sendAmountFormatted).toBe('1,234.50 AED');
    expect(p.receiveAmountFormatted).toBe('27,654.321 INR');
    expect(p.txnCommisionFormatted).toBe('15.00 AED');
    expect(p.totalPayableFormatted).toBe('1,250.00');
  });

  // For "*" the stored 0.25 becomes 1 / 0.25 = 4, shown with the three receiving decimals.
  it.each([
    ['"*" shows the inverse', '*', '4.000 INR'],
    ['"/" shows the rate', '/', '0.250 INR'],
    ['no operator shows the rate', undefined, '0.250 INR'],
  ])('exchange rate: %s', (_name, operator, text) => {
    expect(info({ rateOperator: operator }).exchangeRateFormatted).toBe(text);
  });

  it('shows no number for an amount that is not known', () => {
    const p = new PaymentInfo({ sendCurrency: 'AED' });
    // The blank before the code remains even without an amount; the total has no code and so is
    // fully empty.
    expect(p.sendAmountFormatted).toBe(' AED');
    expect(p.totalPayableFormatted).toBe('');
  });
});

describe('total to pay', () => {
  // The sum is rounded once, at the end: 100.2 + 15.3 = 115.5 gives 116, while 100 + 0.24 + 0.25 =
  // 100.49 gives 100.
  it.each([
    ['a decimal half made of doubles goes up', { sendAmount: 1.13, vat: 0.36, txnCommision: 0.01, decimalPoints: 2 }, 2],
    ['below a half goes down', { sendAmount: 100, vat: 0.24, txnCommision: 0.25, decimalPoints: 2 }, 100],
    ['no VAT', { sendAmount: 100.2, txnCommision: 15.3, decimalPoints: 2 }, 116],
    ['a whole sum stays', { sendAmount: 100, vat: 0.75, txnCommision: 15.25, decimalPoints: 3 }, 116],
    ['the discount is not deducted', { sendAmount: 10, txnCommision: 1, decimalPoints: 2 }, 11],
  ])('%s', (_name, values, total) => {
    expect(PaymentInfo.totalPayableOf(values)).toBe(total);
  });
});

describe('payment information from a quote', () => {
  // The total uses the already rounded send amount: 100.46 + 0.76 + 15.25 = 116.47, so 116. The
  // discount of 2 is carried along but not subtracted, which would have given 114.
  it('rounds the amounts, upper-cases the codes and totals send amount, VAT and commission', () => {
    const now = new Date(2021, 2, 5);
    const p = PaymentInfo.fromQuote({
      sendAmount: 100.456,
      receiveAmount: 2250.12345,
      quote: { normalRate: 22.4, costRate: 22.3, commison: 15.25, discoutValue: 2, operator: '/', sessionID: 'S1' },
      vat: { vatAmount: 0.76, rate: 5, taxCode: 'VAT5' },
      baseCurrency: 'aed',
      defDecimal: 2,
      beneficiary: { beneficiaryCurrency: 'inr', beneficiaryCurrencyDecimals: 3 },
      now,
    });
    // Spreading copies the stored fields only, leaving out the formatted getters, which live on
    // the prototype.
    expect({ ...p }).toEqual({
      sendAmount: 100.46,
      sendCurrency: 'AED',
      receiveAmount: 2250.123,
      receiveCurrency: 'INR',
      rateOperator: '/',
      txnCommision: 15.25,
      exchangeRate: 22.4,
      costRate: 22.3,
      totalPayable: 116,
      vat: 0.76,
      vatPercentage: 5,
      vatCode: 'VAT5',
      discount: 2,
      decimalPoints: 2,
      decimalPointsForiegnCurrency: 3,
      sessionId: 'S1',
      txnDate: now,
    });
  });

  // A missing VAT counts as 0 in the sum, 10 + 1 = 11, yet its fields stay undefined rather than
  // 0.
  it('leaves the VAT values unset without a VAT answer', () => {
    const p = PaymentInfo.fromQuote({
      sendAmount: 10,
      receiveAmount: 1,
      quote: { commison: 1 },
      baseCurrency: 'AED',
      defDecimal: 2,
      beneficiary: undefined,
    });
    expect([p.vat, p.vatPercentage, p.vatCode, p.totalPayable]).toEqual([undefined, undefined, undefined, 11]);
  });
});
