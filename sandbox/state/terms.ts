/*
 * Supplies the terms texts for signing up and for sending money, and shapes a record into the
 * server's row. termsSlice obtains the records through state.slice with seedTerms as the builder,
 * and termsRow combines one record with the app id its caller gives.
 */
import type { JsonObject } from '@core/codec';
import type { SandboxState } from '../state';

export interface SandboxTerms {
  id: number;
  moduleID: number;
  text: string;
  link: string | null;
}

/**
 * Each array entry becomes one line of a single string, with the heading first and no newline
 * after the last clause.
 */
export const SIGN_UP_TERMS_TEXT = [
  'Terms and Conditions of Registration',
  '1. You confirm that the personal details and identity documents you provide are true, complete and your own.',
  '2. Your registration is subject to verification of your identity, including a video KYC check, under the anti-money-laundering rules of the United Arab Emirates.',
  '3. You are responsible for keeping your user name, password and one-time passwords secret. Never share them with anyone, including our staff.',
  '4. We may suspend or close an account whose details cannot be verified or that is used against these terms.',
  '5. Your data is processed to provide remittance services and to meet legal obligations, as set out in our privacy notice.',
].join('\n');

export const SEND_MONEY_TERMS_TEXT = [
  'Terms and Conditions of Remittance',
  '1. The exchange rate, commission and VAT shown before you confirm are final for this transfer.',
  '2. You confirm that the funds are your own, come from a lawful source and are sent for the purpose you selected.',
  '3. Transfers are processed after your payment is received and may be held for compliance checks.',
  '4. A transfer that has been paid out to the beneficiary cannot be cancelled or refunded.',
  '5. Refunds of cancelled transfers are made in the sending currency, less any charges stated at the time of sending.',
].join('\n');

/**
 * A record is tied to its module by moduleID, not by id: module 1 has record 11 and module 3 has
 * record 31.
 */
export function seedTerms(): SandboxTerms[] {
  return [
    { id: 11, moduleID: 1, text: SIGN_UP_TERMS_TEXT, link: null },
    { id: 31, moduleID: 3, text: SEND_MONEY_TERMS_TEXT, link: null },
  ];
}

export function termsSlice(state: SandboxState): SandboxTerms[] {
  return state.slice('terms', seedTerms);
}

/** One terms record, keys in the server's order. */
export function termsRow(terms: SandboxTerms, appID: number): JsonObject {
  // Only the id, text, module and link come from the record; channel, active flag, frequency and
  // expiry are the same for every row. An undefined link is also turned into null.
  return {
    TermsAndConditionID: terms.id,
    TermsAndConditionText: terms.text,
    ModuleID: terms.moduleID,
    AppID: appID,
    ChannelCode: 'Mob',
    Link: terms.link ?? null,
    Active: true,
    Frequency: 1,
    ExpiryDate: '2030-12-31T00:00:00',
  };
}
