import type { SandboxState } from '../state';
import { transactionSlice, type SandboxTransfer } from './transactions';

/**
 * A control switch for long lists: while `count` is above 0, the history answers every query
 * with that many transfers spread over the asked period, copied from the remitter's seeded
 * ones with their own reference numbers. A reset turns it off.
 */
export interface HistoryFlood {
  count: number;
}

export const MAX_HISTORY_FLOOD = 50_000;

export function historyFlood(state: SandboxState): HistoryFlood {
  return state.slice('historyFlood', () => ({ count: 0 }));
}

/** `count` transfers of the remitter, newest first, evenly between `from` and `until`. */
export function floodTransfers(state: SandboxState, remId: number, from: Date, until: Date, count: number): SandboxTransfer[] {
  const seeded = transactionSlice(state).transfers.filter((t) => t.remId === remId);
  const base = seeded.length > 0 ? seeded : transactionSlice(state).transfers;
  const step = Math.max(1, Math.floor((until.getTime() - from.getTime()) / Math.max(1, count)));
  return Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length]!,
    remId,
    txnReferenceNo: 900_000_000 + i,
    date: new Date(until.getTime() - i * step),
  }));
}
