/*
 * Checks four view models, for the forgotten user name, the security questions, the new password
 * and the sign-up terms, each against a small inline service. The services log their arguments or
 * return prepared answers, and record gathers the busy events. Each test then compares what was
 * sent, what the model keeps for the screen and whether busy is lowered again, also after a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ApiType } from '@core/models/api_type';
import { ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { ForgotSecurityResponse, SecurityQns } from '@core/models/api_models/forgot_security';
import { ForgotVerifyAnswerResponse } from '@core/models/api_models/forgot_verify_answer';
import type { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { ForgotPasswordViewModel } from './forgot_password_view_model';
import { ForgotResetPasswordViewModel } from './forgot_reset_password_view_model';
import { SecurityQuestionsViewModel } from './security_questions_view_model';
import { SignUpTermsAndConditionsViewModel } from './sign_up_terms_and_conditions_view_model';

/**
 * Returns the key in angle brackets, so an expected error shows which text was looked up and does
 * not depend on its wording.
 */
const texts = { text: (key: string) => `<${key}>` };
const answer = <C>(content: C) => new NetworkServiceResponse({ success: true, content });
/**
 * Asks only for an apiResult that can be listened to, so it fits each of the models here. It is
 * called before the action under test, so that the opening busy event is caught too.
 */
const record = (vm: { apiResult: { listen(l: (e: FetchProcess) => void): unknown } }) => {
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  return events;
};

describe('ForgotPasswordViewModel', () => {
  it('an empty name shows its error and sends nothing; a name of spaces goes out unchanged', async () => {
    const sent: string[] = [];
    const vm = new ForgotPasswordViewModel(
      {
        getSecurityQuestions: async (u) => {
          sent.push(u);
          return answer(new ForgotSecurityResponse({ code: 1 }));
        },
      },
      texts,
    );
    const events = record(vm);
    // No name has been typed yet: the check stops before any event, so no spinner appears.
    await vm.submitUsername();
    expect(vm.usernameError).toBe('<validation_message_username>');
    expect(events).toEqual([]);
    vm.onUsernameTextChanged('   ');
    expect(vm.usernameError).toBeUndefined();
    await vm.submitUsername();
    // The name is not trimmed: three spaces count as a name and reach the service as typed.
    expect(sent).toEqual(['   ']);
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.forgotPasswordUsernameSubmit, true],
      [ApiType.forgotPasswordUsernameSubmit, false],
    ]);
    expect(vm.serverMessage).toBeUndefined();
  });

  it('keeps the message of an unknown name until another such answer replaces it', async () => {
    // Only code 2 sets the message. Code 1 with its own text and a missing answer both leave the
    // earlier message standing, which gives the same text three times before the fourth answer
    // replaces it.
    const answers = [
      answer(new ForgotSecurityResponse({ code: 2, message: 'No such user' })),
      answer(new ForgotSecurityResponse({ code: 1, message: 'Other' })),
      new NetworkServiceResponse<ForgotSecurityResponse>({ success: false }),
      answer(new ForgotSecurityResponse({ code: 2, message: 'Still unknown' })),
    ];
    const vm = new ForgotPasswordViewModel(
      { getSecurityQuestions: async () => answers.shift() as NetworkServiceResponse<ForgotSecurityResponse> },
      texts,
    );
    vm.onUsernameTextChanged('ghost');
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await vm.submitUsername();
      // Typing between the tries shows that a changed name does not clear the server's message,
      // unlike the error for an empty name.
      vm.onUsernameTextChanged(`ghost${i}`);
      seen.push(vm.serverMessage);
    }
    expect(seen).toEqual(['No such user', 'No such user', 'No such user', 'Still unknown']);
  });

  it('a failing service still lowers busy', async () => {
    const vm = new ForgotPasswordViewModel({ getSecurityQuestions: async () => Promise.reject(new Error('unreadable')) }, texts);
    const events = record(vm);
    vm.onUsernameTextChanged('ali77');
    // The rejection must be handled inside the model; if it came through this await, the test
    // would fail before the events are compared.
    await vm.submitUsername();
    expect(events.map((e) => e.busy)).toEqual([true, false]);
  });
});

describe('SecurityQuestionsViewModel', () => {
  it('offers only the first two questions, pairs the answers with their ids and carries the user id on', async () => {
    const calls: unknown[][] = [];
    // Gives the ids 11, 12 and 13; the third question is there to prove that it is not offered.
    const qs = [1, 2, 3].map((n) => new SecurityQns({ questionID: 10 + n, question: `Q${n}` }));
    const vm = new SecurityQuestionsViewModel(
      qs,
      {
        verifySecurityAnswers: async (...a) => {
          calls.push(a);
          return answer(new ForgotVerifyAnswerResponse({ code: 0 }));
        },
      },
      77,
    );
    const events = record(vm);
    expect(vm.securityQuestions1.map((q) => q.questionID)).toEqual([11]);
    expect(vm.securityQuestions2.map((q) => q.questionID)).toEqual([12]);
    vm.onSecurityAnswer1Changed('Rex');
    vm.onSecurityAnswer2Changed('Doha');
    await vm.submitSecurityAnswers();
    // The order matters to the service: first id and answer, second id and answer, then the user
    // id given to the constructor.
    expect(calls).toEqual([[11, 'Rex', 12, 'Doha', 77]]);
    // The end event also carries the user id, so a listener can pass it on to the next step.
    expect(events.at(-1)?.response?.extraValue).toBe(77);
  });
});

describe('ForgotResetPasswordViewModel', () => {
  it('compares the confirmation with the stored password, sends it for the user and forgets it with the screen', async () => {
    const calls: unknown[][] = [];
    const vm = new ForgotResetPasswordViewModel(
      {
        resetPassword: async (...a) => {
          calls.push(a);
          return answer(new ApiResponseBoolCommon({ code: 0 }));
        },
      },
      texts,
    );
    // The password must be stored first, since the confirmation is compared with this value; one
    // missing character is enough for the error.
    vm.onPasswordChanged('Abcdef1!');
    expect(vm.validateConfirmPassword('Abcdef1')).toBe('<validation_confirm_password>');
    expect(vm.validateConfirmPassword('Abcdef1!')).toBeUndefined();
    await vm.resetPassword(77);
    // Only the stored password and the user id are sent; the confirmation stays in the screen.
    expect(calls).toEqual([['Abcdef1!', 77]]);
    vm.dispose();
    // Checked after the send, as disposing the model wipes the password from its request.
    expect(vm.request.password).toBeUndefined();
  });
});

describe('SignUpTermsAndConditionsViewModel', () => {
  it('fetches the terms for user 0 quietly; a failure leaves the empty text', async () => {
    const asked: unknown[][] = [];
    const vm = new SignUpTermsAndConditionsViewModel({
      getTermsAndConditionsForSignUp: async (...a) => {
        asked.push(a);
        // Thrown inside an async function, so the model sees a rejected promise, as it would from
        // a failed request.
        throw new Error('x');
      },
    });
    const events = record(vm);
    // Not awaited yet, so that busy can be read while the request is still under way.
    const run = vm.getTermsAndConditionsForSignUp('5');
    expect(vm.busy).toBe(true);
    await run;
    expect(vm.busy).toBe(false);
    expect(vm.termsText).toBe('');
    // The given id is passed on as text, together with user id 0.
    expect(asked).toEqual([['5', 0]]);
    expect(events.every((e) => !e.showLoader)).toBe(true);
    vm.setIsTermsAndConditionsAccepted(true);
    expect(vm.isTermsAndConditionsAccepted).toBe(true);
  });
});
