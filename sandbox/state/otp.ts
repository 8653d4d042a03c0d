import type { SandboxState } from '../state';

/** The code every generation sends: the sandbox flag shows it on screen. */
export const SANDBOX_OTP = '123456';

export interface OtpSlice {
  /** Last code sent per "<module>:<user>" (module 1 by user name, module 2 by user id). */
  codes: Map<string, string>;
  /** Generations in arrival order (what was asked, never shown elsewhere). */
  sent: { moduleID: number; userID: number; username: string | null; mobile: string | null; email: string | null }[];
}

export function otpSlice(state: SandboxState): OtpSlice {
  return state.slice<OtpSlice>('otp', () => ({ codes: new Map(), sent: [] }));
}

/** The key a code is kept under: the user name for a sign-up, the user id for a beneficiary. */
export function otpKey(moduleID: number, userID: number, username: string | null): string {
  return moduleID === 1 ? `1:${username ?? ''}` : `${moduleID}:${userID}`;
}
