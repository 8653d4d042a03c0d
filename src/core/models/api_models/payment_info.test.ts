import { describe, expect, it } from 'vitest';
import { PaymentInfo } from './payment_info';

const info = (changes: Partial<ConstructorParameters<typeof PaymentInfo>[0]> = {}) =>
  new PaymentInfo({
    sendAmount: 1234.5, sendCurrency: 'aed', receiveAmount: 27654.321, receiveCurrency: 'inr', rateOperator: '/',
    txnCommision: 15, exchangeRate: 0.25, totalPayable: 1250, decimalPoints: 2, decimalPointsForiegnCurrency: 3,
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

  it.each([
    ['"*" shows the inverse', '*', '4.000 INR'],
    ['"/" shows the rate', '/', '0.250 INR'],
    ['no operator shows the rate', undefined, '0.250 INR'],
  ])('exchange rate: %s', (_name, operator, text) => {
    expect(info({ rateOperator: operator }).exchangeRateFormatted).toBe(text);
  });

  it('shows no number for an amount that is not known', () => {
    const p = new PaymentInfo({ sendCurrency: 'AED' });
    expect(p.sendAmountFormatted).toBe(' AED');
    expect(p.totalPayableFormatted).toBe('');
  });
});

describe('total to pay', () => {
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
