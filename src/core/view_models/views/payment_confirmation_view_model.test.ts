/*
 * Runs the confirm button of the confirmation model against in-memory services. `setup` builds a
 * transfer in one payment mode, and its fakes for the submission and the beneficiary save append
 * to one shared `calls` array, so a test can check which requests went out and in what order.
 * Progress events from `apiResult` are collected separately. The card request waits on a promise
 * the test settles itself, which makes the time between tap and answer observable; the counter
 * fakes answer at once, so those tests choose a branch, accept the terms, confirm and look at the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { PaymentModes } from '@core/common_functions';
import { ApiType } from '@core/models/api_type';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiResponseCommonInt } from '@core/models/api_models/api_response_common';
import { NearestBranchesData, NearestBranchesResponse } from '@core/models/api_models/nearest_branches_response';
import type { PayInBranch } from '@core/models/api_models/pay_in_branch';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { SubmitTransactionBoData, SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionData, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import type { FetchProcess } from '@core/models/fetch_process';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { GatewayAddresses } from './card_payment_view_model';
import { ConfirmOutcome, PaymentConfirmationViewModel, type SubmissionService } from './payment_confirmation_view_model';
import { answer, noAnswer, pending, transfer } from './testing/send_money_fakes';

/**
 * `isSuccess` follows the code unless given, so `submitAnswer(0, false)` builds the mixed answer
 * of code 0 without success. The default ids are present even in a refusal: `submitAnswer(3)`
 * still carries reference 812101.
 */
const submitAnswer = (
  code: number,
  isSuccess = code === 0,
  data: { txnReferenceNo?: number; transactionID?: number } | null = { txnReferenceNo: 812101, transactionID: 112101 },
) =>
  answer(
    new SubmitTransactionResponse({
      isSuccess,
      code,
      message: code === 0 ? 'ok' : 'Refused',
      ...(data ? { data: new SubmitTransactionData(data) } : {}),
    }),
  );

/**
 * `core` replaces the answer to the core post, `saved` is the code of the beneficiary save (0 when
 * absent, anything else a refusal), and `branches` gives the names of the branch rows.
 */
function setup(mode: PaymentModes, options: { core?: NetworkServiceResponse<SubmitTransactionResponse>; saved?: number; branches?: string[] } = {}) {
  const td = transfer();
  // Must be set before the model is built: its constructor reads the mode and loads the branches
  // only for pay at counter.
  td.selectedPaymentOption = mode;
  td.paymentInfo = new PaymentInfo({ sendAmount: 100, receiveAmount: 2265, totalPayable: 116 });
  const calls: unknown[][] = [];
  const cardAnswer = pending<NetworkServiceResponse<SubmitTransactionResponse>>();
  const service: SubmissionService = {
    submitTransaction: async (...args) => {
      // Drops the transfer and the beneficiary data, leaving base currency, remitter id and app id
      // in the order they were passed.
      calls.push(['submitTransaction', ...args.slice(2)]);
      return cardAnswer.promise;
    },
    submitTransactionBo: async () => {
      calls.push(['submitTransactionBo']);
      return answer(
        new SubmitTransactionBoResponse({ isSuccess: true, code: 0, message: '', data: new SubmitTransactionBoData({ transactionID: 112101 }) }),
      );
    },
    updatePendingTransaction: async (id, reference, o) => {
      // The entry is name, id, reference, status; tests below read the reference at index 2 and
      // the status at index 3.
      calls.push(['updatePendingTransaction', id, reference, o?.txnStatus]);
      return answer(new ApiResponseCommonInt({ isSuccess: true, code: 0, message: '' }));
    },
    submitTransactionCore: async () => {
      calls.push(['submitTransactionCore']);
      return options.core ?? submitAnswer(0);
    },
  };
  const beneficiaries = {
    addBeneficiary: async () => {
      calls.push(['addBeneficiary']);
      return answer(new AddBeneficiaryResponse({ isSuccess: (options.saved ?? 0) === 0, code: options.saved ?? 0, message: 'Save refused' }));
    },
  };
  const branches = {
    getNearestBranches: async () =>
      answer(
        new NearestBranchesResponse({
          isSuccess: true,
          code: 0,
          message: '',
          data: (options.branches ?? []).map((n, i) => new NearestBranchesData({ name: n, code: `B${i}` })),
        }),
      ),
  };
  const vm = new PaymentConfirmationViewModel(td, service, beneficiaries, branches);
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  // Read afresh on each connectivity check, so `setOnline` also works on an `env` that was already
  // handed out.
  let online = true;
  // A set of addresses the card check accepts; the refusal cases below each override just one of
  // them.
  const gateway: GatewayAddresses = {
    paymentUrl: 'https://pay.example.com/vedo/Payment',
    paymentReturnUrl: 'https://pay.example.com/vedo/result',
    appOrigin: 'https://app.example.com',
    development: false,
  };
  const env = { isOnline: async () => online, beneficiaryData: new BeneficiaryData(), baseCurrency: 'AED', remitterId: 1234, appId: 7, gateway };
  // Runs twenty rounds of microtasks, enough for chains of already settled promises. It waits for
  // no timer and cannot settle `cardAnswer`.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { td, vm, calls, events, env, cardAnswer, flush, setOnline: (v: boolean) => (online = v) };
}

describe('PaymentConfirmationViewModel: card payment', () => {
  it('the terms must be accepted; then one tap submits once, however often it is repeated', async () => {
    const s = setup(PaymentModes.cardPayment);
    await expect(s.vm.confirm(s.env)).resolves.toBe(ConfirmOutcome.ignored);
    s.vm.setIsTcAccepted(true);
    // Deliberately not awaited: `confirm` raises its flag before its first `await`, so the two
    // taps that follow already find a submission running although the connectivity check has not
    // answered.
    const first = s.vm.confirm(s.env);
    const again = await Promise.all([s.vm.confirm(s.env), s.vm.confirm(s.env)]);
    expect(again).toEqual([ConfirmOutcome.ignored, ConfirmOutcome.ignored]);
    await s.flush();
    s.cardAnswer.resolve(submitAnswer(0));
    await expect(first).resolves.toBe(ConfirmOutcome.submitted);
    expect(s.calls).toEqual([['submitTransaction', 'AED', 1234, 7]]);
    expect([s.td.transactionID, s.td.txnReferenceNo]).toEqual([112101, 812101]);
    // Accepted: the page leaves for the card payment, and this button stays refused.
    await expect(s.vm.confirm(s.env)).resolves.toBe(ConfirmOutcome.ignored);
    await s.flush();
    // One raise and one lower in total: none of the ignored taps, including the one after
    // acceptance, produced an event.
    expect(s.events.map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.submitCardTransaction, true],
      [ApiType.submitCardTransaction, false],
    ]);
  });

  it('without an answer the ids are cleared and the button can be pressed again', async () => {
    const s = setup(PaymentModes.cardPayment);
    // A leftover id from an earlier attempt. The answer without content must overwrite it with
    // undefined, or a later step could use an id this submission never received.
    s.td.transactionID = 5;
    s.vm.setIsTcAccepted(true);
    const first = s.vm.confirm(s.env);
    await s.flush();
    s.cardAnswer.resolve(noAnswer());
    await first;
    expect(s.td.transactionID).toBeUndefined();
    expect(s.vm.isSubmitting).toBe(false);
  });

  it.each([
    { name: 'a plain http gateway', paymentUrl: 'http://pay.example.com/vedo/Payment' },
    { name: "a gateway on the app's own origin", paymentUrl: 'https://app.example.com/vedo/Payment' },
    { name: 'no payment address', paymentUrl: undefined },
    { name: 'a return address the page would refuse', paymentReturnUrl: 'ftp://pay.example.com/result' },
  ])('$name: nothing is submitted, the tap is told, and the button can be pressed again', async (addresses) => {
    const s = setup(PaymentModes.cardPayment);
    s.vm.setIsTcAccepted(true);
    await expect(s.vm.confirm({ ...s.env, gateway: { ...s.env.gateway, ...addresses } })).resolves.toBe(ConfirmOutcome.cardPaymentUnavailable);
    // The address check comes before `submitted` is set, so the `finally` in `confirm` releases
    // the flag, and no request or progress event has been started.
    expect([s.calls, s.events, s.vm.isSubmitting]).toEqual([[], [], false]);
  });

  it('offline: nothing is sent and the tap is told as offline', async () => {
    const s = setup(PaymentModes.cardPayment);
    s.vm.setIsTcAccepted(true);
    // The connectivity check runs after the flag is raised, so this path has to lower it again;
    // the last expectation covers that.
    s.setOnline(false);
    await expect(s.vm.confirm(s.env)).resolves.toBe(ConfirmOutcome.offline);
    expect(s.calls).toEqual([]);
    expect(s.vm.isSubmitting).toBe(false);
  });
});

describe('PaymentConfirmationViewModel: pay at counter and bank transfer', () => {
  it('offers the branches of the list and wants one chosen', async () => {
    const s = setup(PaymentModes.payAtCounter, { branches: ['Deira', 'Karama'] });
    // The constructor starts the branch request without awaiting it, so the list is filled only
    // after the pending promises have run.
    await s.flush();
    expect(s.vm.branchList.map((b) => b.name)).toEqual(['Deira', 'Karama']);
    s.vm.setIsTcAccepted(true);
    await expect(s.vm.confirm(s.env)).resolves.toBe(ConfirmOutcome.noBranch);
    expect(s.calls).toEqual([]);
  });

  it.each([
    ['accepted core post: draft 5 then 7 with the reference', submitAnswer(0), [5, 7], 812101],
    ['refused core post: draft 5 then 6', submitAnswer(3), [5, 6], undefined],
    ['Code 0 but IsSuccess false: draft 5 then 6', submitAnswer(0, false), [5, 6], undefined],
  ])('%s', async (_n, core, statuses, reference) => {
    const s = setup(PaymentModes.payAtCounter, { core, branches: ['Deira'] });
    await s.flush();
    s.vm.setPayInBraches(s.vm.branchList[0] as PayInBranch);
    s.vm.setIsTcAccepted(true);
    await s.vm.confirm(s.env);
    await s.flush();
    // The order matters: the draft needs the saved beneficiary, is marked 5 before the core post,
    // and gets its final status only once the core has answered.
    expect(s.calls.map((c) => c[0])).toEqual([
      'addBeneficiary',
      'submitTransactionBo',
      'updatePendingTransaction',
      'submitTransactionCore',
      'updatePendingTransaction',
    ]);
    expect(s.calls.filter((c) => c[0] === 'updatePendingTransaction').map((c) => c[3])).toEqual(statuses);
    // In the refused rows the answer does contain 812101, so undefined here shows that the
    // reference is withheld from the draft, not that it was missing.
    expect(s.calls.at(-1)?.[2]).toBe(reference);
    // Loading the branches runs under `ApiType.other`, so its events are left out.
    const events = s.events.filter((e) => e.apiType !== ApiType.other);
    // The chain opens as `updateBeneficiary` and closes under the kind of the payment mode; the
    // draft and status requests add no events of their own.
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.updateBeneficiary, true],
      [ApiType.submitPayCounterTransactionToCore, false],
    ]);
    expect(events[1].response).toBe(core);
  });

  it('a refused beneficiary save ends the submission before any transaction request', async () => {
    const s = setup(PaymentModes.payAtCounter, { saved: 1, branches: ['Deira'] });
    await s.flush();
    s.vm.setPayInBraches(s.vm.branchList[0] as PayInBranch);
    s.vm.setIsTcAccepted(true);
    await s.vm.confirm(s.env);
    await s.flush();
    expect(s.calls.map((c) => c[0])).toEqual(['addBeneficiary']);
    // The close keeps the kind `updateBeneficiary` here, because the failed save replaces the
    // final kind set at the start of the chain.
    expect(s.events.filter((e) => !e.busy && e.apiType !== ApiType.other).map((e) => e.apiType)).toEqual([ApiType.updateBeneficiary]);
  });

  it('bank transfer sends nothing from here', async () => {
    const s = setup(PaymentModes.bankTransfer);
    s.vm.setIsTcAccepted(true);
    // The outcome is returned right after the connectivity check, before any service is touched.
    await expect(s.vm.confirm(s.env)).resolves.toBe(ConfirmOutcome.bankTransfer);
    expect(s.calls).toEqual([]);
  });
});
