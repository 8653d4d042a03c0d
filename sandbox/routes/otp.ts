/*
 * Issues a one-time password and later checks it, with the otp slice of the sandbox state as the
 * link between the two requests. Generating stores the code under a key made from module, user id
 * and username; validating must present the same three values to find it. A correct code is
 * removed once used, while a wrong one leaves the entry for another try.
 */
import { isJsonObject, type JsonObject } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { SANDBOX_OTP, otpKey, otpSlice } from '../state/otp';

export const OTP_SENT_MESSAGE = 'OTP sent successfully';
export const OTP_INVALID_MESSAGE = 'Invalid OTP. Please try again.';
export const OTP_NOT_SENT_MESSAGE = 'OTP expired or not generated';

/**
 * Keeps an explicit null apart from a missing or wrongly typed value: {"email":null} gives null
 * and is accepted, while {} or {"email":5} gives undefined, which the handlers refuse.
 */
const textOrNull = (body: JsonObject, key: string): string | null | undefined => {
  const v = body[key];
  return typeof v === 'string' ? v : v === null ? null : undefined;
};
const isModule = (v: unknown): v is number => v === 1 || v === 2;

/** Generation and check of one-time passwords (module 1 sign-up, 2 beneficiary). */
export function register(router: SandboxRouter): void {
  router.post('/api/v1/kqgeneral/GenerateOTP', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || typeof body.userID !== 'number' || !isModule(body.moduleID) || body.channelCode !== 'Mob') {
      return fail(1, 'userID, moduleID and channelCode are required');
    }
    const username = textOrNull(body, 'username');
    const mobile = textOrNull(body, 'Mobile');
    const email = textOrNull(body, 'email');
    if (username === undefined || mobile === undefined || email === undefined) return fail(1, 'username, Mobile and email are required');
    const slice = otpSlice(state);
    // Asking again for the same key replaces the entry, but the sent list grows by one with each
    // request.
    slice.codes.set(otpKey(body.moduleID, body.userID, username), SANDBOX_OTP);
    slice.sent.push({ moduleID: body.moduleID, userID: body.userID, username, mobile, email });
    // The sandbox flag is set: the code travels back so the screen can show it.
    return ok(SANDBOX_OTP, OTP_SENT_MESSAGE);
  });

  router.post('/api/v1/kqgeneral/GenerateOTP/ValidateOTP', (req, { state }) => {
    const body = req.json;
    if (
      !isJsonObject(body) ||
      typeof body.userID !== 'number' ||
      !isModule(body.moduleID) ||
      body.channelCode !== 'Mob' ||
      typeof body.otp !== 'string'
    ) {
      return fail(1, 'userID, moduleID, channelCode and otp are required', false);
    }
    // The key is spelled "Username" here but "username" in the generating request.
    const username = textOrNull(body, 'Username');
    if (username === undefined) return fail(1, 'Username is required', false);
    const key = otpKey(body.moduleID, body.userID, username);
    const expected = otpSlice(state).codes.get(key);
    if (expected === undefined) return fail(2, OTP_NOT_SENT_MESSAGE, false);
    if (body.otp !== expected) return fail(1, OTP_INVALID_MESSAGE, false);
    // Removal makes the code single-use: sending it a second time finds no entry and gets code 2
    // instead of 1.
    otpSlice(state).codes.delete(key);
    return ok(true, 'OTP verified');
  });
}
