/*
 * Builds ready-made answers, a beneficiary and a transfer for tests of the send-money amounts,
 * plus an amounts service whose calls stay open until the test replies. A test gives `service` to
 * the code it drives, reads what was asked through the call log, then lets one waiting call go on
 * with `reply`. The log and the queues of waiting calls belong to one `scriptedAmountsService()`
 * result, so two such services do not see each other's calls.
 */
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import type { TransactionCommisionRequest } from '@core/models/api_models/transaction_commision_request';
import { TransactionCommisionData, TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import type { TransactionLimitRequest } from '@core/models/api_models/transaction_limit_request';
import { TransactionLimitData, TransactionLimitResponse } from '@core/models/api_models/transaction_limit_response';
import { TransactionVatData, TransactionVatResponse } from '@core/models/api_models/transaction_vat_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TransactionData } from '@core/models/transaction_data';
import type { PaymentAmountsService } from '@core/view_models/views/payment_details_view_model';
import { deferred as pending, type Deferred as Pending } from '@core/view_models/widgets/lookup_test_support';

export { type Deferred as Pending, deferred as pending } from '@core/view_models/widgets/lookup_test_support';

/**
 * Success here means only that content arrived; the content may still carry a refusing code, as
 * `limitAnswer(1)` does.
 */
export const answer = <T>(content: T) => new NetworkServiceResponse<T>({ success: true, content });
export const noAnswer = <T>() => new NetworkServiceResponse<T>({ success: false });

/**
 * A caller that passes `envelope` replaces it whole, so it must give all three fields. `row` is
 * spread last and can override the zero discount.
 */
export function quoteAnswer(
  row: { normalRate?: number; operator?: string; commison?: number; costRate?: number; sessionID?: string },
  envelope = { isSuccess: true, code: 0, message: '' },
) {
  return answer(new TransactionCommisionResponse({ ...envelope, data: [new TransactionCommisionData({ discoutValue: 0, ...row })] }));
}

/**
 * A code other than 0 turns `isSuccess` off but keeps the data: `vatAnswer(1.5, 1)` is a refusal
 * that still carries 1.5.
 */
export function vatAnswer(vatAmount: number, code = 0) {
  return answer(
    new TransactionVatResponse({ isSuccess: code === 0, code, message: '', data: new TransactionVatData({ vatAmount, rate: 5, taxCode: 'VAT5' }) }),
  );
}

/**
 * Omitted rows and an empty list are different cases: `limitCheckOutcome` does not pass
 * `limitAnswer(1)`, which has no `data`, but passes `limitAnswer(1, [])`.
 */
export function limitAnswer(code: number, rows?: { limitPass?: number; responseMsg?: string }[]) {
  return answer(
    new TransactionLimitResponse({
      isSuccess: code === 0,
      code,
      message: '',
      ...(rows ? { data: rows.map((r) => new TransactionLimitData(r)) } : {}),
    }),
  );
}

/**
 * `over` is spread last, so even a field given as undefined replaces its default.
 */
export const beneficiary = (over: Partial<ConstructorParameters<typeof BeneficiaryModel>[0]> = {}) =>
  new BeneficiaryModel({
    beneficiaryName: 'Ravi Kumar Nair',
    beneficiaryCurrency: 'inr',
    beneficiaryCountry: 'IN',
    beneficiaryCurrencyDecimals: 2,
    beneficiarySlno: 5001,
    beneficiaryProductCode: 'INBT',
    coreDisbursalCode: 'BT',
    beneBranchId: '1201',
    beneCityCode: 'KOC',
    beneBranchCode: '00691',
    beneficiaryBankCode: 'SBIN',
    beneficiaryRemitterId: 1234,
    lcRecalculationNeeded: false,
    ...over,
  });

/**
 * `over` reaches the beneficiary only; the product and disbursal codes of the transfer stay 'INBT'
 * and 'BT' whatever it holds.
 */
export function transfer(over: Partial<ConstructorParameters<typeof BeneficiaryModel>[0]> = {}): TransactionData {
  const td = new TransactionData();
  td.selectedBeneficiary = beneficiary(over);
  td.productCode = 'INBT';
  td.disbursalModeCode = 'BT';
  return td;
}

type Call = { name: string; args: unknown[] };

/**
 * An amounts service whose answers the test hands out one by one: each call waits on its own
 * pending answer, in call order per operation.
 */
export function scriptedAmountsService() {
  // Entries stay here after their reply, while `waiting` shrinks with each one.
  const calls: Call[] = [];
  const waiting = new Map<string, Pending<NetworkServiceResponse<unknown>>[]>();
  const wait = <T>(name: string, args: unknown[]): Promise<NetworkServiceResponse<T>> => {
    // Logged before the promise is handed back, so a test can check a request without answering
    // it.
    calls.push({ name, args });
    const p = pending<NetworkServiceResponse<unknown>>();
    const list = waiting.get(name) ?? [];
    list.push(p);
    waiting.set(name, list);
    return p.promise as Promise<NetworkServiceResponse<T>>;
  };
  const service: PaymentAmountsService = {
    // Quote and limit requests are wrapped in a one-element list, which `quotes` and `limitChecks`
    // unwrap with `args[0]`; the VAT call keeps its arguments in order.
    getTransactionCommision: (request) => wait('quote', [request]),
    getTransactionVat: (...args) => wait('vat', args),
    checkTransactionLimit: (request) => wait('limit', [request]),
  };
  /** Answers the oldest unanswered call of an operation (or the given one, by its index among that operation's calls). */
  const reply = async (name: string, response: NetworkServiceResponse<unknown>, index?: number) => {
    const list = waiting.get(name) ?? [];
    // The index counts the calls still waiting: after calls A, B and C and a reply to A, index 1
    // is C.
    const target = index === undefined ? list.shift() : list.splice(index, 1)[0];
    // Replying before the call was made fails at once, instead of leaving the test waiting on
    // nothing.
    if (!target) throw new Error(`no pending ${name} call`);
    target.resolve(response);
    // Let the awaiting chain run to its end.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const callsOf = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
  /** The quotes asked, as their request records. */
  const quotes = () => callsOf('quote').map((args) => args[0] as TransactionCommisionRequest);
  /** The limit checks asked, as their request records. */
  const limitChecks = () => callsOf('limit').map((args) => args[0] as TransactionLimitRequest);
  return { service, calls, reply, callsOf, quotes, limitChecks };
}
