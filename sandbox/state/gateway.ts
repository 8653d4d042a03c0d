import type { SandboxState } from '../state';

/**
 * The card gateway's own records: one per payment unique number (PUN) it was posted, with the
 * amount and remitter it was posted and, once the card step ends, the result it reported.
 */
export interface GatewayPayment {
  pun: string;
  /** The "Amount" text as posted ("116.0"). */
  amount: string;
  remitterId: string;
  description: string;
  /** Card number of the card step, kept as its last four digits only. */
  cardLast4?: string;
  /** Card result waiting for the authorization step. */
  pendingStatus?: GatewayStatus;
  result?: GatewayResult;
  /** The final push's answer once it was accepted: a repeat with the same PUN gets it again. */
  finalPushAnswer?: string;
}

export interface GatewayStatus {
  status: string;
  statusMessage: string;
}

export interface GatewayResult extends GatewayStatus {
  confirmationID: string;
  /** ddMMyyyyHHmmss */
  responseDate: string;
}

/** Test cards: number to the status the gateway reports for it. */
export const GATEWAY_TEST_CARDS: ReadonlyMap<string, GatewayStatus> = new Map([
  ['4111111111111111', { status: '0000', statusMessage: 'Approved' }],
  ['4000000000000002', { status: '2996', statusMessage: 'Declined by the card issuer' }],
  ['4000000000000069', { status: '2994', statusMessage: 'Card expired' }],
]);

/** The one-time code of the authorization step. */
export const GATEWAY_AUTH_CODE = '1234';

export interface GatewaySlice {
  payments: Map<string, GatewayPayment>;
  nextConfirmation: number;
}

export function gatewaySlice(state: SandboxState): GatewaySlice {
  return state.slice('gateway', () => ({ payments: new Map<string, GatewayPayment>(), nextConfirmation: 880001 }));
}

/** The gateway's compact date and time, ddMMyyyyHHmmss. */
export function gatewayDate(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getDate())}${p(d.getMonth() + 1)}${p(d.getFullYear(), 4)}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}
