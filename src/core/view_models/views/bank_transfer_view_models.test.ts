/*
 * Runs the completion and cancellation of bank transfers against fake services that log each call
 * and answer as the test's options say. The completion tests compare three records: the order of
 * the service calls, the progress events, and the registry of completed transfers that keeps a
 * transfer from being paid twice. A reference number and a picture have to be in the model before
 * a completion is submitted, which `ready` takes care of. The cancellation test checks the reason
 * sent and the record attached to the end event.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '@core/codec';
import { ApiType } from '@core/models/api_type';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiResponseCommon, ApiResponseCommonInt } from '@core/models/api_models/api_response_common';
import { BankAccountsResponse } from '@core/models/api_models/bank_accounts_response';
import { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { SubmitTransactionData, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import type { FetchProcess } from '@core/models/fetch_process';
import { DisbursalMode } from '@core/models/transaction_data';
import { PickedFileRefusedError } from '@platform/index';
import {
  BankTransferCancelTransactionViewModel,
  BankTransferCompleteViewModel,
  CancelScreen,
  CompletedPendingTransfers,
  DRAFT_UPDATE_ATTEMPTS,
  type CompletionServices,
} from './bank_transfer_view_models';
import { answer, noAnswer, transfer } from './testing/send_money_fakes';

/**
 * `over` is spread last, so a test can replace any default. The id 90101 is the one the tests
 * later look up in the registry of completed transfers.
 */
const pendingRecord = (over: Partial<ConstructorParameters<typeof PendingTransactionDetailData>[0]> = {}) =>
  new PendingTransactionDetailData({
    TransactionID: 90101,
    POTName: 'Family Maintenance',
    SOIName: 'Salary',
    RemittanceType: 'BANK TRANSFER',
    ...over,
  });

/**
 * Builds a model with its fakes. `saved` and `core` are answer codes, where 0 is success; `core`
 * may also be null for no answer or 'throw' for a call that fails. `update` lists the codes of
 * successive record updates, a negative one meaning no answer.
 */
function completion(options: { saved?: number; core?: number | null | 'throw'; update?: number[] } = {}) {
  const calls: string[] = [];
  // Copied because the fake removes codes as it goes; the caller's array stays as it was.
  const updates = [...(options.update ?? [0])];
  const services: CompletionServices = {
    beneficiaries: {
      addBeneficiary: async () => {
        calls.push('addBeneficiary');
        return answer(new AddBeneficiaryResponse({ isSuccess: (options.saved ?? 0) === 0, code: options.saved ?? 0, message: 'Save refused' }));
      },
    },
    transactions: {
      getBankAccounts: async () => {
        calls.push('getBankAccounts');
        return answer(new BankAccountsResponse({ isSuccess: true, code: 0, message: '' }));
      },
      submitTransactionCore: async () => {
        calls.push('submitTransactionCore');
        return answer(
          new SubmitTransactionResponse({ isSuccess: true, code: 0, message: '', data: new SubmitTransactionData({ txnReferenceNo: 812150 }) }),
        );
      },
      submitPendingTransactionCore: async (_p, _a, _r, reference, file) => {
        calls.push(`submitPendingTransactionCore ${reference} ${file?.path}`);
        // Null is tested before the default is applied, since `??` would turn it into 0 and so
        // into a success.
        if (options.core === null) return noAnswer();
        if (options.core === 'throw') throw new Error('unreadable answer');
        const code = options.core ?? 0;
        return answer(
          new SubmitTransactionResponse({
            isSuccess: code === 0,
            code,
            message: 'Core refused',
            data: new SubmitTransactionData({ txnReferenceNo: 812150 }),
          }),
        );
      },
      updatePendingTransaction: async (id, reference, o) => {
        calls.push(`updatePendingTransaction ${id} ${reference} ${o?.txnStatus}`);
        // Codes are used up in order, but the last one stays and repeats. With [-1, 1, 1] the
        // first update gets no answer and every later one is refused, however many attempts
        // follow; the default [0] always succeeds.
        const code = updates.length > 1 ? updates.shift()! : updates[0]!;
        return code < 0 ? noAnswer() : answer(new ApiResponseCommonInt({ isSuccess: code === 0, code, message: '' }));
      },
    },
  };
  const failures: string[] = [];
  /** How many progress events had gone out when each failure was told. */
  const toldAfter: number[] = [];
  const completed = new CompletedPendingTransfers();
  const events: FetchProcess[] = [];
  const model = new BankTransferCompleteViewModel(
    services,
    () => 'Attach reference document',
    completed,
    (m) => {
      failures.push(m);
      // The number of events at this moment shows whether the failure was told before or after the
      // end event.
      toldAfter.push(events.length);
    },
  );
  model.apiResult.listen((e) => events.push(e));
  return { model, calls, failures, toldAfter, completed, events };
}

/**
 * Gives the model both things `canConfirm` asks for, a reference and a picture.
 */
async function ready(model: BankTransferCompleteViewModel) {
  model.onReferenceNumberChanged('DEP-7788');
  await model.pickImageFromGallerey(async () => memoryFile('/pictures/slip.jpg', 'jpeg'));
}

describe('bank-transfer completion', () => {
  it('confirms only with a reference and a picture; a cancelled pick clears the picture', async () => {
    const { model } = completion();
    expect([model.canConfirm, model.selectedFileName]).toEqual([false, 'Attach reference document']);
    model.onReferenceNumberChanged('DEP-7788');
    expect(model.canConfirm).toBe(false);
    await model.pickImageFromGallerey(async () => memoryFile('/pictures/slip.jpg', 'jpeg'));
    expect([model.canConfirm, model.selectedFileName]).toEqual([true, 'slip.jpg']);
    // A reference of spaces only counts as none, though the picture is still there.
    model.onReferenceNumberChanged('  ');
    expect(model.canConfirm).toBe(false);
    model.onReferenceNumberChanged('DEP-7788');
    // Null is a cancelled pick. The reference is filled in again just before, so the lost picture
    // alone explains the false that follows.
    await model.pickImageFromGallerey(async () => null);
    expect([model.canConfirm, model.selectedFileName]).toEqual([false, 'Attach reference document']);
  });

  it('a refused or failed pick keeps the picture; the refusal is handed back for its message', async () => {
    const { model } = completion();
    await ready(model);
    const refusal = new PickedFileRefusedError('notAnImage');
    // Only a `PickedFileRefusedError` is returned, as the same object; the ordinary error on the
    // next line ends in undefined. Neither makes the pick reject.
    expect(await model.pickImageFromGallerey(async () => Promise.reject(refusal))).toBe(refusal);
    expect(await model.pickImageFromGallerey(async () => Promise.reject(new Error('permission refused')))).toBeUndefined();
    expect([model.canConfirm, model.selectedFileName]).toEqual([true, 'slip.jpg']);
  });

  it('completes a pending transfer: names into the transfer, save, accounts, core post, the record marked, one receipt event', async () => {
    const { model, calls, events, completed } = completion();
    await ready(model);
    const td = transfer();
    // The record says 'CASH PICKUP', and that text has to arrive in the transfer as
    // `DisbursalMode.cashPickup`.
    await model.submitPendingTransactionToCore(pendingRecord({ RemittanceType: 'CASH PICKUP' }), td, 7, 1234);
    // The last call joins the record's own id with the reference the core post answered, 812150.
    // The trailing 'undefined' means that no `txnStatus` was passed.
    expect(calls).toEqual([
      'addBeneficiary',
      'getBankAccounts',
      'submitPendingTransactionCore DEP-7788 /pictures/slip.jpg',
      'updatePendingTransaction 90101 812150 undefined',
    ]);
    expect([td.purposeOfTransaction, td.sourceOfIncome, td.selectedDisbursalMode]).toEqual([
      'Family Maintenance',
      'Salary',
      DisbursalMode.cashPickup,
    ]);
    // Four calls, two events: the spinner opens under the first step's kind and closes under the
    // core submission's, with nothing raised in between.
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.updateBeneficiary, true],
      [ApiType.submitBankTransferTransactionToCore, false],
    ]);
    expect(completed.has(90101)).toBe(true);
    // `pendingRecord()` builds a new object here, so the transfer is recognised by its id and not
    // by the object.
    await model.submitPendingTransactionToCore(pendingRecord(), td, 7, 1234);
    expect(calls).toHaveLength(4); // the same transfer is never completed twice
  });

  it('marks the record again when the update fails, says so after the last attempt once the receipt event is out, and keeps the transfer from being paid twice', async () => {
    const { model, calls, failures, toldAfter, completed, events } = completion({ update: [-1, 1, 1] });
    await ready(model);
    await model.submitPendingTransactionToCore(pendingRecord(), transfer(), 7, 1234);
    expect(calls.filter((c) => c.startsWith('updatePendingTransaction'))).toHaveLength(DRAFT_UPDATE_ATTEMPTS);
    // Told once, after all attempts and not per attempt, with the core's reference as text.
    expect(failures).toEqual(['812150']);
    // The receipt's event goes out before the failure is told, so the receipt keeps the message.
    expect([events.at(-1)?.apiType, toldAfter]).toEqual([ApiType.submitBankTransferTransactionToCore, [events.length]]);
    // The core post had succeeded, so the transfer counts as completed even though its record
    // could not be marked.
    expect(completed.has(90101)).toBe(true);
  });

  // Each row gives the failing step, the kind of the end event and the calls made up to that step.
  // No row contains an `updatePendingTransaction`, as the record may be marked only after the core
  // has accepted the post.
  it.each([
    ['a refused beneficiary save', { saved: 1 }, ApiType.updateBeneficiary, ['addBeneficiary']],
    [
      'a refused core post',
      { core: 1 },
      ApiType.submitBankTransferTransactionToCore,
      ['addBeneficiary', 'getBankAccounts', 'submitPendingTransactionCore DEP-7788 /pictures/slip.jpg'],
    ],
    [
      'a core post without answer',
      { core: null },
      ApiType.submitBankTransferTransactionToCore,
      ['addBeneficiary', 'getBankAccounts', 'submitPendingTransactionCore DEP-7788 /pictures/slip.jpg'],
    ],
  ])('%s leaves the record unmarked and the transfer open', async (_name, options, endType, expected) => {
    const { model, calls, events, completed } = completion(options);
    await ready(model);
    await model.submitPendingTransactionToCore(pendingRecord(), transfer(), 7, 1234);
    expect(calls).toEqual(expected);
    expect(events.at(-1)?.apiType).toBe(endType);
    // `canConfirm` still being true means the reference and picture survive the failure and the
    // user can try again.
    expect([completed.has(90101), model.canConfirm]).toEqual([false, true]);
  });

  it('a core post that fails on the way ends as the core submission without an answer, not as the saved beneficiary', async () => {
    const { model, events, completed } = completion({ core: 'throw' });
    await ready(model);
    // The error reaches the caller, and the end event still has to go out.
    await expect(model.submitPendingTransactionToCore(pendingRecord(), transfer(), 7, 1234)).rejects.toThrow('unreadable answer');
    const ends = events.filter((e) => !e.busy);
    expect(ends).toHaveLength(1);
    // An `ApiChain` ends under its first kind until `endWith` changes it, so the kind must be
    // switched before the post is awaited; otherwise the failure would be shown as a beneficiary
    // save.
    expect([ends[0]?.apiType, ends[0]?.response]).toEqual([ApiType.submitBankTransferTransactionToCore, undefined]);
    expect([completed.has(90101), model.canConfirm]).toEqual([false, true]);
  });

  it('a transfer still being made carries the reference and the receipt into the core post', async () => {
    const { model, calls } = completion();
    await ready(model);
    const td = transfer();
    await model.submitTransactionToCore(td, new BeneficiaryData(), 7, 1234);
    // There is no pending record behind this transfer, so the calls stop at the core post and
    // nothing is marked.
    expect(calls).toEqual(['addBeneficiary', 'getBankAccounts', 'submitTransactionCore']);
    expect([td.bankTransferTransactionRefNumber, td.bankTransferTransactionRefDocumentLocation?.path]).toEqual(['DEP-7788', '/pictures/slip.jpg']);
  });
});

describe('pending transfer cancellation', () => {
  it('turns to the reason page, sends the reason as typed (empty when none) and attaches the record for the receipt', async () => {
    const sent: [number, string][] = [];
    const service = {
      cancelPendingTransaction: async (id: number, reason: string) => {
        sent.push([id, reason]);
        return answer(new ApiResponseCommon({ isSuccess: true, code: 0, message: '' }));
      },
    };
    const record = pendingRecord();
    const model = new BankTransferCancelTransactionViewModel(service, record);
    const events: FetchProcess[] = [];
    model.apiResult.listen((e) => events.push(e));
    expect(model.screen).toBe(CancelScreen.confirmation);
    model.setCancelationScreen(CancelScreen.reason);
    expect(model.screen).toBe(CancelScreen.reason);
    // No reason has been typed yet, so the empty string is sent and the cancellation is not held
    // back.
    await model.cancelPendingTransaction();
    // The characters &, = and # have a meaning in URLs; the service must get them exactly as
    // typed.
    model.reasonTextChanged('moved & changed = plan #2');
    await model.cancelPendingTransaction();
    expect(sent).toEqual([
      [90101, ''],
      [90101, 'moved & changed = plan #2'],
    ]);
    // The answer itself holds no record, so the model has to put it into `extraValue` on both end
    // events.
    expect(events.filter((e) => !e.busy).map((e) => [e.apiType, e.response?.extraValue])).toEqual([
      [ApiType.cancelTransaction, record],
      [ApiType.cancelTransaction, record],
    ]);
  });
});
