/*
 * Exercises how a limit-check answer becomes a pass or a refusal, and how the payment-option model
 * acts on it. The decision is tested directly on prepared answers. The model runs against a
 * scripted service whose replies the test releases itself, so a request can be inspected while its
 * check is still pending.
 */
import { describe, expect, it } from 'vitest';
import { PaymentModes } from '@core/common_functions';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { PaymentOptionViewModel } from './payment_option_view_model';
import { limitCheckOutcome } from './transaction_limit_check';
import { limitAnswer, noAnswer, scriptedAmountsService, transfer } from './testing/send_money_fakes';

// An empty row list and an absent one differ: with Code 1, `[]` passes but no rows at all does
// not.
describe('limit check decision (kept as the exchange house gives it)', () => {
  it.each([
    ['Code 0 passes whatever the rows say', limitAnswer(0, [{ limitPass: 0, responseMsg: 'x' }]), { passed: true }],
    ['another Code with an empty row list passes', limitAnswer(1, []), { passed: true }],
    ['another Code with LIMITPASS 1 passes', limitAnswer(2, [{ limitPass: 1, responseMsg: 'near your limit' }]), { passed: true }],
    ['another Code with LIMITPASS absent passes', limitAnswer(2, [{ responseMsg: 'y' }]), { passed: true }],
    [
      'another Code with LIMITPASS 0 refuses with RESPONSEMSG',
      limitAnswer(1, [{ limitPass: 0, responseMsg: 'Over the limit' }]),
      { passed: false, message: 'Over the limit' },
    ],
    ['another Code without rows does not pass, silently', limitAnswer(1), { passed: false }],
    ['no answer does not pass, silently', noAnswer(), { passed: false }],
  ])('%s', (_n, response, outcome) => {
    // `toEqual` ignores undefined properties, so the silent cases accept a missing `message` as
    // well as an undefined one.
    expect(limitCheckOutcome(response as Parameters<typeof limitCheckOutcome>[0])).toEqual(outcome);
  });
});

// The stored total 116 differs from 100 + 15, so a `netAmount` of 116 shows that the total is sent
// as stored, not summed again.
describe('PaymentOptionViewModel', () => {
  const setup = () => {
    const script = scriptedAmountsService();
    const td = transfer();
    td.paymentInfo = new PaymentInfo({ sendAmount: 100, receiveAmount: 2265, receiveCurrency: 'INR', txnCommision: 15, totalPayable: 116 });
    td.purposeOfTransaction = 'Family Maintenance';
    td.purposeOfTransactionValue = 'FAM';
    return { ...script, td, vm: new PaymentOptionViewModel(td, script.service) };
  };

  // The request is read without awaiting first, so it must go out synchronously within the call.
  it('card payment checks the pay-in with the purpose and PayinMode 11, then records card payment', async () => {
    const s = setup();
    const chosen = s.vm.chooseCardPayment(1234);
    expect(s.limitChecks()[0]).toEqual({
      productCode: 'INBT',
      currencyCode: 'INR',
      countryCode: 'IN',
      lcAmount: 100,
      fcAmount: 2265,
      remID: 1234,
      benSlNo: 5001,
      commission: 15,
      invokeOn: 'Payin',
      netAmount: 116,
      pot: 'FAM',
      potName: 'Family Maintenance',
      payinMode: 11,
    });
    // The reply has to come before `chosen` is awaited, since that promise settles only once the
    // check is answered.
    await s.reply('limit', limitAnswer(0, []));
    await expect(chosen).resolves.toEqual({ passed: true });
    expect(s.td.selectedPaymentOption).toBe(PaymentModes.cardPayment);
  });

  // No reply is given here, so the promise is left unawaited.
  it('the pay-at-counter flag sends PayinMode 12', async () => {
    const s = setup();
    void s.vm.validateTransactionAmount(1234, true);
    expect(s.limitChecks()[0].payinMode).toBe(12);
  });

  // The `checking` flag is set before the first await, which lets the second tap resolve at once
  // while the first still waits.
  it('a refusal records nothing, and a second tap while checking sends nothing', async () => {
    const s = setup();
    const chosen = s.vm.chooseCardPayment(1234);
    await expect(s.vm.chooseCardPayment(1234)).resolves.toBeUndefined();
    expect(s.callsOf('limit')).toHaveLength(1);
    await s.reply('limit', limitAnswer(1, [{ limitPass: 0, responseMsg: 'The amount exceeds your transaction limit' }]));
    await expect(chosen).resolves.toEqual({ passed: false, message: 'The amount exceeds your transaction limit' });
    expect(s.td.selectedPaymentOption).toBeUndefined();
  });
});
