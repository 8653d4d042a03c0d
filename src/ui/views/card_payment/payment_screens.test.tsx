/*
 * Runs the receipts and the bank-transfer draft inside the whole app, with fake providers and a
 * fake platform, and checks the texts a user would see. Each screen test goes through start, which
 * fills the shared transaction data, renders the screen as home and then supplies the application
 * details. Values are looked up by their visible label, so the label table and the expectations
 * belong together. The date formatting is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PaymentModes } from '@core/common_functions';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { SubmitTransactionBoData, SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';
import { ApplicationDetails } from '@core/models/application_details';
import { MyApp } from '@app/my_app';
import type { AppProviders } from '@app/providers_setup';
import { createFakePlatform } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { BankTransferSaveTransaction, receiptDate } from '@ui/views/bank_transfer/bank_transfer_screens';
import { preloadScreens } from '@app/features';
import { PaymentFailed, PaymentSuccessView, receiptDateTime } from './payment_receipts';

// Loads the on-demand screens up front, so that the short waits below do not have to cover a
// dynamic import.
beforeAll(() => preloadScreens());

/**
 * Waits 20 ms inside act, which lets pending promises and short timers finish and their state
 * updates reach the page before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

/**
 * The texts the tests search for. "PUN" has no entry because the receipts write that label
 * literally.
 */
const tables = {
  en: {
    label_to_account: 'To Account',
    label_account_no: 'Account No.',
    label_amount: 'Amount',
    label_commision: 'Commission',
    label_date: 'Date',
    payment_gateway_status: 'Payment Status',
    payment_gateway_payemnt_date: 'Payment Date',
    button_text_back_to_home: 'Back to Home',
    button_text_make_another_transation: 'Make Another Transfer',
  },
};

/**
 * Returns the providers so that a test can inspect the shared data after clicking. The prepare
 * callback defaults to doing nothing.
 */
async function start(home: () => ReactNode, prepare: (p: AppProviders) => void = () => undefined): Promise<AppProviders> {
  const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings], tables });
  // Must come before the render, since the receipts read the transaction data while they draw.
  prepare(providers);
  render(<MyApp providers={providers} useBrowserHistory={false} home={home} />);
  await flush();
  act(() => {
    // Set by hand after the first flush, once the app has started. The currency and the 2 decimals
    // are what the expected amounts such as "1,516.20 AED" rest on.
    providers.applicationDetails.value = new ApplicationDetails({ appID: 7, defDecimal: 2, baseCurrency: 'AED' });
  });
  await flush();
  return providers;
}

/**
 * The navigator is taken from the window, where the running app leaves it. The labels run from the
 * bottom of the stack to the top.
 */
const routeLabels = () => (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator.routes.map((r) => r.label);

/** The value shown beside a label, or null when the row is not there. */
function shownValue(label: string): string | null {
  // Finds the label by its exact text and climbs to the row around it; the first match counts. A
  // row with an empty value gives '', a missing row gives null, and the tests rely on that
  // difference.
  const row = screen.queryAllByText(label, { exact: true }).map((l) => l.closest('.common-label'))[0];
  return row?.querySelector('.common-label-value')?.textContent ?? null;
}

/**
 * Fills a card transfer as it stands after the gateway's answer. It sets more than the receipt
 * shows, so that the tests of the closing buttons have something to see removed.
 */
function cardTransfer(p: AppProviders): void {
  const td = p.transactionData;
  td.selectedPaymentOption = PaymentModes.cardPayment;
  td.pgPunNumber = '123405032021030709';
  td.pgStatus = 'Approved';
  // Day, month, year and time without separators: the receipt shows it as 05/03/2021 15:08:00.
  td.pgResponseDate = '05032021150800';
  td.paymentInfo = new PaymentInfo({ totalPayable: 116 });
  td.txnReferenceNo = 812101;
  p.beneficiaryData.beneficiaryForm = new Map([['BENE_SLNO', '5001']]);
}

describe('receipt date and time', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. Noon and
  // midnight are the edges of the 12-hour clock: 12:00 gives 12:00 PM and 00:05 gives 12:05 AM.
  it.each([
    { name: 'a morning', date: new Date(2021, 2, 5, 9, 7, 9), text: '05/03/2021, 09:07 AM' },
    { name: 'an afternoon', date: new Date(2021, 11, 25, 15, 30), text: '25/12/2021, 03:30 PM' },
    { name: 'noon', date: new Date(2021, 0, 1, 12, 0), text: '01/01/2021, 12:00 PM' },
    { name: 'midnight', date: new Date(2021, 0, 1, 0, 5), text: '01/01/2021, 12:05 AM' },
    { name: 'no date', date: null, text: '' },
    { name: 'an invalid date', date: new Date(Number.NaN), text: '' },
  ])('$name: "$text"', ({ date, text }) => {
    expect(receiptDateTime(date)).toBe(text);
  });
});

describe('payment receipts', () => {
  it('a card receipt shows the amount, the PUN, the gateway status and date; empty beneficiary rows are left out', async () => {
    // One blank and one empty beneficiary value, to show that both kinds drop their row.
    const data = new SubmitTransactionData({ txnReferenceNo: 812101, netAmount: 1516.2, beneficiary: ' ', beneficiaryAccount: '' });
    await start(() => <PaymentSuccessView data={data} />, cardTransfer);
    expect(shownValue('Amount')).toBe('1,516.20 AED');
    expect(shownValue('PUN')).toBe('123405032021030709');
    expect(shownValue('Payment Status')).toBe('Approved');
    expect(shownValue('Payment Date')).toBe('05/03/2021 15:08:00');
    // Null means the row itself is missing, not merely empty.
    expect([shownValue('To Account'), shownValue('Account No.')]).toEqual([null, null]);
  });

  it('a bank-transfer receipt shows no PUN and no status, and an empty gateway date', async () => {
    await start(
      () => <PaymentSuccessView data={new SubmitTransactionData({ beneficiary: 'Ravi', beneficiaryAccount: '3001' })} />,
      (p) => {
        p.transactionData.selectedPaymentOption = PaymentModes.bankTransfer;
        // Too short for a full date and time; the row stays and its value is empty.
        p.transactionData.pgResponseDate = '0503';
      },
    );
    // The first two rows belong to card payments and are absent (null), while the date row is
    // drawn for a bank transfer too and is only empty ('').
    expect([shownValue('PUN'), shownValue('Payment Status'), shownValue('Payment Date')]).toEqual([null, null, '']);
    expect(shownValue('To Account')).toBe('Ravi');
  });

  it.each([
    ['Back to Home', ['dashboard']],
    ['Make Another Transfer', ['dashboard', 'beneficiarySelection']],
  ])('"%s" ends the transfer: no value of it is kept', async (button, routes) => {
    const providers = await start(() => <PaymentSuccessView data={new SubmitTransactionData({})} />, cardTransfer);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    // Both buttons leave the receipt off the stack. A new transfer keeps the dashboard beneath the
    // beneficiary selection, so back leads home.
    expect(routeLabels()).toEqual(routes);
    const td = providers.transactionData;
    // The form may be gone or merely emptied; both count as size 0.
    expect([td.pgPunNumber, td.paymentInfo, td.selectedPaymentOption, providers.beneficiaryData.beneficiaryForm?.size ?? 0]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
    ]);
  });

  it('the failed screen shows the PUN with an empty status before any gateway answer, and none without a PUN', async () => {
    await start(
      () => <PaymentFailed />,
      (p) => {
        p.transactionData.pgPunNumber = '123405032021030709';
      },
    );
    // The status and date rows are there but empty, because the PUN alone decides whether the card
    // is drawn.
    expect([shownValue('PUN'), shownValue('Payment Status'), shownValue('Payment Date')]).toEqual(['123405032021030709', '', '']);
  });
});

describe('bank-transfer draft', () => {
  it('writes the draft date "MMM d, yyyy" and the commission with two blanks before the currency', async () => {
    // The slashed form is read month first, so 03/05/2021 is 5 March, the same day as the ISO form
    // below. Unreadable text gives an empty string.
    expect(receiptDate('03/05/2021 3:07:09 PM')).toBe('Mar 5, 2021');
    expect(receiptDate('2021-03-05T15:07:09')).toBe('Mar 5, 2021');
    expect(receiptDate('not a date')).toBe('');
    const answer = new SubmitTransactionBoResponse({
      isSuccess: true,
      code: 0,
      message: '',
      data: new SubmitTransactionBoData({ transactionID: 112101, date: '03/05/2021 3:07:09 PM', commission: 12.5 }),
    });
    await start(() => <BankTransferSaveTransaction answer={answer} />);
    // Compared through textContent, which keeps both blanks; a lookup by text would normally
    // collapse them into one.
    expect(shownValue('Commission')).toBe('12.50  AED');
    expect(shownValue('Date')).toBe('Mar 5, 2021');
  });
});
