/*
 * Checks the contact form's validators and the view models behind the contact and password
 * screens, with plain objects standing in for the services. The submit tests keep the service's
 * answer open, so that a second tap happens while the first call is still running, and then
 * release it. What went to the service and which progress events came out are gathered in arrays
 * and compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import type { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { ChangePasswordViewModel } from './change_password_view_model';
import { ContactUsViewModel, contactValidators } from './contact_us_view_model';

/**
 * A key that is not listed comes back as itself, so an unexpected message shows up by its key in a
 * failing test. The last text keeps its `{{n}}` slot because the validator has to fill in the
 * limit, as in 'at most 100'.
 */
const texts: Record<string, string> = {
  validation_field_empty: 'empty',
  validation_phone_length: 'phone',
  validation_message_email: 'email',
  validation_password: 'rule',
  validation_confirm_password: 'differs',
  validation_max_length: 'at most {{n}}',
};
const t = { text: (k: string) => texts[k] ?? k };

function held<T>() {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when `held` returns.
  let release: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release: (v: T) => release(v) };
}

function events(model: { apiResult: { listen(cb: (e: FetchProcess) => void): unknown } }) {
  const seen: [string, boolean][] = [];
  // `apiResult` takes one listener in the model's life, so `events` may be called once per model.
  model.apiResult.listen((e) => seen.push([e.apiType, e.busy]));
  return seen;
}

describe('contact form', () => {
  const check = contactValidators(t);
  // An `out` of undefined means the text is accepted. Three spaces pass as a name since only the
  // empty string counts as empty, and a phone may be left out but not be 7 digits long. The long
  // email is 251 + 4 = 255 characters, one over its limit.
  it.each([
    { field: 'name', text: '', out: 'empty' },
    { field: 'name', text: '   ', out: undefined },
    { field: 'phone', text: '', out: undefined },
    { field: 'phone', text: '1234567', out: 'phone' },
    { field: 'phone', text: '12345678', out: undefined },
    { field: 'email', text: '', out: 'empty' },
    { field: 'email', text: 'a@b', out: 'email' },
    { field: 'email', text: 'a@b.c and more', out: undefined },
    { field: 'subject', text: '', out: 'empty' },
    { field: 'message', text: 'Hello', out: undefined },
    // Each text is held to what the server takes; a longer one stays in the field and is not sent.
    { field: 'name', text: 'n'.repeat(100), out: undefined },
    { field: 'name', text: 'n'.repeat(100_000), out: 'at most 100' },
    { field: 'email', text: `${'e'.repeat(251)}@b.c`, out: 'at most 254' },
    { field: 'subject', text: 's'.repeat(151), out: 'at most 150' },
    { field: 'message', text: 'm'.repeat(2000), out: undefined },
    { field: 'message', text: 'm'.repeat(1_000_000), out: 'at most 2000' },
  ] as const)('$field "$text"', ({ field, text, out }) => {
    expect(check[field](text)).toBe(out);
  });

  it('sends the request once however often it is tapped, with the app and the remitter, and lowers busy', async () => {
    const answer = held<NetworkServiceResponse<ApiResponseCommonString>>();
    const sent: unknown[] = [];
    const m = new ContactUsViewModel({
      sendRequest: (r) => {
        sent.push(r.toJson());
        return answer.promise;
      },
    });
    const seen = events(m);
    m.request.cutomerName = '  Ali  ';
    // Not awaited here: the call can't finish before `release`, so waiting for it would hang the
    // test.
    const first = m.submitRequest(7, 1234);
    expect(await m.submitRequest(7, 1234)).toBe(false);
    answer.release(new NetworkServiceResponse({ success: true, content: new ApiResponseCommonString({ code: 0 }) }));
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
    // The typed name had spaces around it and the app id was the number 7; the request carries the
    // trimmed name and the id as text.
    expect(sent[0]).toMatchObject({ CutomerName: 'Ali', CustomerID: 1234, AppID: '7' });
    // One pair only: the tap that was turned down raises no event of its own.
    expect(seen).toEqual([
      [ApiType.contactUs, true],
      [ApiType.contactUs, false],
    ]);
    expect(m.busy).toBe(false);
  });
});

describe('password change', () => {
  const model = (service = { changePassword: async () => new NetworkServiceResponse<ApiResponseCommon>({ success: false }) }) =>
    new ChangePasswordViewModel(service, t);
  it.each([
    { text: '', out: 'empty' },
    { text: 'abc12345', out: 'rule' },
    { text: 'Abc@1234', out: undefined },
    { text: 'Abc@ 1234', out: undefined },
  ])('password "$text"', ({ text, out }) => {
    expect(model().validatePassword(text)).toBe(out);
  });

  it('the confirmation must equal the new password as last typed', () => {
    const m = model();
    // The confirmation is compared with the password stored by this call, so it has to come before
    // the validator is asked.
    m.onPasswordChanged('Abc@1234');
    expect(m.validateConfirmPassword('Abc@1235')).toBe('differs');
    expect(m.validateConfirmPassword('Abc@1234')).toBeUndefined();
  });

  it('sends user id, old and new password once per change under way; a failing call still lowers busy', async () => {
    const calls: unknown[][] = [];
    const answer = held<NetworkServiceResponse<ApiResponseCommon>>();
    const m = model({
      changePassword: (...a: unknown[]) => {
        calls.push(a);
        return answer.promise;
      },
    } as never);
    const seen = events(m);
    m.onOldPasswordChanged('Old@1234');
    m.onPasswordChanged('New@1234');
    const first = m.resetPassword(3);
    // Awaited while the first change is still open, so it must return by itself without waiting
    // for that answer.
    await m.resetPassword(3);
    answer.release(new NetworkServiceResponse({ success: true, content: new ApiResponseCommon({ code: 1, message: 'Wrong' }) }));
    await first;
    expect(calls).toEqual([[3, 'Old@1234', 'New@1234']]);
    expect(seen).toEqual([
      [ApiType.changePassword, true],
      [ApiType.changePassword, false],
    ]);
    const failing = model({ changePassword: async () => Promise.reject(new Error('unreadable')) } as never);
    // `resetPassword` has to resolve even though the service rejects; a rejection passed on would
    // fail the test at this await.
    await failing.resetPassword(3);
    expect(failing.busy).toBe(false);
  });
});
