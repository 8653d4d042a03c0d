/*
 * Exercises the sign-in chain with a fake service whose answers are set per case, and checks three
 * things: which calls were made and in what order, which busy events came out, and what standing
 * ended up on the user record. `fakeAuth` supplies the service and its call record, and `model`
 * wraps it in a view model with saved texts and listens before the sign-in starts. The answer
 * builders give a successful sign-in by default, so a case states only what differs. The chain
 * writes the standing into the user record of the very answer it was given, which is why cases
 * keep that answer in `sign` and read it afterwards. The last group covers the hidden password
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiType } from '@core/models/api_type';
import { LoginResponse } from '@core/models/api_models/login_response';
import { RemitterActiveCheckData, RemitterActiveCheckResponse } from '@core/models/api_models/remitter_active_check_response';
import type { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { KycStatus, UserDetails } from '@core/models/user_details';
import { LOGIN_CODE_NO_USER_RECORD, LoginViewModel, type LoginAuthService } from './login_view_model';

type StatusRow = { REM_STATUS?: number; REM_IDEXPFLAG?: number };

const user = () => new UserDetails({ userId: 501, username: 'ali77', remitterID: 1234 });
/**
 * Fields in `over` replace the defaults: `{ code: 3 }` gives `isSuccess` true, code 3 and a
 * complete user. Leaving `data` out means the default user; null means an answer without a user
 * record, because a default value applies to undefined and not to null.
 */
const loginAnswer = (over: { isSuccess?: boolean; code?: number; message?: string; data?: UserDetails | null } = {}) => {
  const { data = user(), ...envelope } = over;
  return new NetworkServiceResponse({
    success: true,
    content: new LoginResponse({ isSuccess: true, code: 0, message: 'ok', ...envelope, ...(data ? { data } : {}) }),
  });
};
/**
 * `isSuccess` follows the code here, but the chain judges a status answer by its code and first
 * record. Without `rows` the answer has no list at all, which is a different case from an empty
 * one.
 */
const statusAnswer = (code: number, rows: StatusRow[] | undefined) =>
  new NetworkServiceResponse({
    success: true,
    content: new RemitterActiveCheckResponse({
      isSuccess: code === 0,
      code,
      message: '',
      ...(rows ? { data: rows.map((r) => new RemitterActiveCheckData(r)) } : {}),
    }),
  });
/**
 * Has no content, which is how the chain recognises a request that got no answer.
 */
const noAnswer = <T>() => new NetworkServiceResponse<T>({ success: false });

/** A recording sign-in service; every call is noted in `calls` in order. */
function fakeAuth(
  sign: NetworkServiceResponse<LoginResponse> | (() => Promise<NetworkServiceResponse<LoginResponse>>),
  status: NetworkServiceResponse<RemitterActiveCheckResponse> | (() => Promise<NetworkServiceResponse<RemitterActiveCheckResponse>>) = statusAnswer(
    0,
    [{ REM_STATUS: 1, REM_IDEXPFLAG: 0 }],
  ),
) {
  const calls: unknown[][] = [];
  const auth: LoginAuthService = {
    login: async (u, p) => {
      calls.push(['login', u, p]);
      // The function form makes its promise when the call is made, so a rejection arises where the
      // chain can catch it and not while the case is being set up.
      return typeof sign === 'function' ? sign() : sign;
    },
    checkActiveStatus: async (id) => {
      calls.push(['checkActiveStatus', id]);
      return typeof status === 'function' ? status() : status;
    },
    updateRemitterKycStatus: async (name, rows) => {
      // Notes just the status numbers of the rows; undefined rows stay undefined, so a report
      // without a list can be told from one with an empty list.
      calls.push(['updateRemitterKycStatus', name, rows?.map((r) => r.REM_STATUS)]);
    },
  };
  return { auth, calls };
}

/** A view model with saved texts, its events recorded. */
function model(auth: LoginAuthService) {
  const vm = new LoginViewModel(auth);
  vm.username = 'ali77';
  vm.password = 'Sandbox@123';
  const events: FetchProcess[] = [];
  // Has to be attached before `login`, which raises busy at once; this makes `events[0]` the raise
  // and `events[1]` the lower.
  vm.apiResult.listen((e) => events.push(e));
  return { vm, events };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const shape = (events: FetchProcess[]) => events.map((e) => [e.apiType, e.busy, e.showLoader]);

describe('LoginViewModel sign-in chain', () => {
  it('signs in, reads the status, reports it, sets the standing; one raise, one lower with the sign-in response', async () => {
    const sign = loginAnswer();
    // The two records tell the uses apart: the report gets both (1 and 2), while the standing
    // comes from the first, active with flag 1 and so expired.
    const { auth, calls } = fakeAuth(sign, statusAnswer(0, [{ REM_STATUS: 1, REM_IDEXPFLAG: 1 }, { REM_STATUS: 2 }]));
    const { vm, events } = model(auth);
    expect(vm.busy).toBe(false);
    // Not awaited yet, so that the next line sees busy already raised before any answer has come.
    const done = vm.login();
    expect(vm.busy).toBe(true);
    await done;
    await flush();
    expect(calls).toEqual([
      ['login', 'ali77', 'Sandbox@123'],
      ['checkActiveStatus', 1234],
      ['updateRemitterKycStatus', 'ali77', [1, 2]],
    ]);
    expect(shape(events)).toEqual([
      [ApiType.performLogin, true, true],
      [ApiType.performLogin, false, true],
    ]);
    expect(events[0].response).toBeUndefined();
    // The same object, not a copy: the dispatcher gets the user record on which the standing was
    // set.
    expect(events[1].response).toBe(sign);
    expect(vm.busy).toBe(false);
    const signedIn = sign.content?.data;
    expect([signedIn?.kycStatus, signedIn?.isIdExpired]).toEqual([KycStatus.active, true]);
    // The texts stay for a second attempt.
    expect([vm.username, vm.password]).toEqual(['ali77', 'Sandbox@123']);
  });

  // Code 0 together with a first "REM_STATUS" of 1 gives active. With code 1 the same record maps
  // to active and is then lowered to inactive, while 100 stays video pending even with code 5. An
  // undefined `expired` means the flag was not written, since the user built here starts without
  // one.
  it.each<{ name: string; code: number; rows: StatusRow[] | undefined; kyc: KycStatus; expired: boolean | undefined }>([
    { name: 'active, identity valid', code: 0, rows: [{ REM_STATUS: 1, REM_IDEXPFLAG: 0 }], kyc: KycStatus.active, expired: false },
    { name: 'active, flag other than 1', code: 0, rows: [{ REM_STATUS: 1, REM_IDEXPFLAG: 2 }], kyc: KycStatus.active, expired: false },
    { name: 'active, flag absent', code: 0, rows: [{ REM_STATUS: 1 }], kyc: KycStatus.active, expired: false },
    { name: 'active record but Code not 0', code: 1, rows: [{ REM_STATUS: 1, REM_IDEXPFLAG: 1 }], kyc: KycStatus.inactive, expired: undefined },
    { name: 'video pending, Code 0', code: 0, rows: [{ REM_STATUS: 100, REM_IDEXPFLAG: 1 }], kyc: KycStatus.kycVideoPending, expired: undefined },
    { name: 'video pending, Code not 0', code: 5, rows: [{ REM_STATUS: 100 }], kyc: KycStatus.kycVideoPending, expired: undefined },
    { name: 'status 2', code: 0, rows: [{ REM_STATUS: 2, REM_IDEXPFLAG: 1 }], kyc: KycStatus.inactive, expired: undefined },
    {
      name: 'only the first of two records',
      code: 0,
      rows: [{ REM_STATUS: 100 }, { REM_STATUS: 1 }],
      kyc: KycStatus.kycVideoPending,
      expired: undefined,
    },
    { name: 'empty list', code: 0, rows: [], kyc: KycStatus.inactive, expired: undefined },
    { name: 'no list', code: 0, rows: undefined, kyc: KycStatus.inactive, expired: undefined },
  ])('status answer: $name', async ({ code, rows, kyc, expired }) => {
    const sign = loginAnswer();
    const { auth } = fakeAuth(sign, statusAnswer(code, rows));
    const { vm, events } = model(auth);
    await vm.login();
    const u = sign.content?.data;
    expect([u?.kycStatus, u?.isIdExpired]).toEqual([kyc, expired]);
    expect(events.map((e) => e.busy)).toEqual([true, false]);
  });

  it('a status request without an answer: no report, inactive, still one lower with the sign-in response', async () => {
    const sign = loginAnswer();
    const { auth, calls } = fakeAuth(sign, noAnswer());
    const { vm, events } = model(auth);
    await vm.login();
    expect(calls.map((c) => c[0])).toEqual(['login', 'checkActiveStatus', 'updateRemitterKycStatus']);
    // The report call is still made, with undefined in place of the rows; the standing then falls
    // to inactive because there is no first record.
    expect(calls[2]).toEqual(['updateRemitterKycStatus', 'ali77', undefined]);
    expect(sign.content?.data?.kycStatus).toBe(KycStatus.inactive);
    expect(events.map((e) => [e.busy, e.response])).toEqual([
      [true, undefined],
      [false, sign],
    ]);
  });

  // Success needs both `isSuccess` true and code 0; each of the first and third cases meets one of
  // the two and is still refused.
  it.each([
    ['locked (IsSuccess true, Code 3)', { code: 3 }],
    ['wrong password (IsSuccess false, Code 1)', { isSuccess: false, code: 1 }],
    ['IsSuccess false with Code 0', { isSuccess: false, code: 0 }],
  ])('%s: no further request, the user record gets no standing', async (_name, over) => {
    const sign = loginAnswer(over);
    const { auth, calls } = fakeAuth(sign);
    const { vm, events } = model(auth);
    await vm.login();
    expect(calls.map((c) => c[0])).toEqual(['login']);
    // The refused answer does carry a complete user, so an unset standing shows that the chain
    // stopped before touching it.
    expect(sign.content?.data?.kycStatus).toBeUndefined();
    expect(events.map((e) => [e.busy, e.response])).toEqual([
      [true, undefined],
      [false, sign],
    ]);
  });

  it('no answer to the sign-in: one lower with that response, nothing else asked', async () => {
    // Kept in a variable because the lower must carry this very response, from which the
    // dispatcher can tell that no answer came.
    const failed = noAnswer<LoginResponse>();
    const { auth, calls } = fakeAuth(failed);
    const { vm, events } = model(auth);
    await vm.login();
    expect(calls).toHaveLength(1);
    expect(events.map((e) => [e.busy, e.response, e.showLoader])).toEqual([
      [true, undefined, true],
      [false, failed, true],
    ]);
  });

  // The chain needs `userId` and `remitterID` to be numbers; one of them alone is not enough.
  it.each([
    ['no user record', null],
    ['an empty user record', new UserDetails({})],
    ['a record without the user number', new UserDetails({ username: 'ali77', remitterID: 1234 })],
    ['a record without the remitter number', new UserDetails({ userId: 501, username: 'ali77' })],
  ])('a success with %s ends with a refusal the dispatcher shows, not a dashboard', async (_name, data) => {
    const { auth, calls } = fakeAuth(loginAnswer({ data }));
    const { vm, events } = model(auth);
    await vm.login();
    // The check comes before the status request, which takes the remitter number as its argument.
    expect(calls).toHaveLength(1);
    const content = events[1].response?.content;
    expect(content).toBeInstanceOf(LoginResponse);
    // The server's successful answer is replaced by a refusal with code -1; passing the original
    // on would report success without a usable user.
    expect((content as LoginResponse).code).toBe(LOGIN_CODE_NO_USER_RECORD);
    expect((content as LoginResponse).message).toMatch(/\S/);
  });

  // The two failures are caught in different places. A failed sign-in leaves the chain and is
  // swallowed in `login`, so there is no response to hand over; a failed status request is caught
  // inside the chain, which goes on and still returns the sign-in answer.
  it.each([
    ['the sign-in', 'login'],
    ['the status request', 'checkActiveStatus'],
  ])('%s failing with an error: login still resolves, busy comes down once', async (_name, which) => {
    const boom = () => Promise.reject(new Error('unreadable'));
    const { auth } = which === 'login' ? fakeAuth(boom) : fakeAuth(loginAnswer(), boom);
    const { vm, events } = model(auth);
    await expect(vm.login()).resolves.toBeUndefined();
    expect(events.map((e) => e.busy)).toEqual([true, false]);
    expect(vm.busy).toBe(false);
    if (which === 'login') expect(events[1].response).toBeUndefined();
    else expect(events[1].response?.content).toBeInstanceOf(LoginResponse);
  });

  it('does not wait for the report: busy comes down while the report is still in flight', async () => {
    const sign = loginAnswer();
    let reportSettled = false;
    const { auth } = fakeAuth(sign);
    // Settles at once while its timer runs on for 50 ms. The chain awaits this start alone, so
    // `reportSettled` is still false when `login` resolves.
    auth.updateRemitterKycStatus = async () => {
      // Like the service: start the request, do not wait for it.
      void new Promise((r) => setTimeout(r, 50)).then(() => (reportSettled = true));
    };
    const { vm, events } = model(auth);
    await vm.login();
    expect(events.map((e) => e.busy)).toEqual([true, false]);
    expect(reportSettled).toBe(false);
  });

  it('a report whose start throws changes nothing', async () => {
    const sign = loginAnswer();
    const { auth } = fakeAuth(sign);
    // The chain awaits the start inside its own try block, so this rejection is caught there.
    auth.updateRemitterKycStatus = () => Promise.reject(new Error('no'));
    const { vm, events } = model(auth);
    await vm.login();
    // The standing is set after the report step, so this also shows that the chain went on past
    // the failure. Active comes from the fake's default status answer.
    expect(sign.content?.data?.kycStatus).toBe(KycStatus.active);
    expect(events.map((e) => [e.busy, e.response])).toEqual([
      [true, undefined],
      [false, sign],
    ]);
  });

  it('raises nothing after disposal, and a second login uses the texts saved last', async () => {
    // A refused sign-in keeps each attempt to a single call, so the record below holds one entry
    // per `login`.
    const { auth, calls } = fakeAuth(loginAnswer({ code: 1, isSuccess: false }));
    const { vm } = model(auth);
    await vm.login();
    vm.username = 'sara90';
    vm.password = 'Other@123';
    await vm.login();
    // Cuts off the method name and leaves the user name and password of each attempt, in order.
    expect(calls.map((c) => c.slice(1))).toEqual([
      ['ali77', 'Sandbox@123'],
      ['sara90', 'Other@123'],
    ]);
    vm.dispose();
    // The form does not wait for `login`, so a rejection after the screen has gone would have no
    // one to handle it.
    await expect(vm.login()).resolves.toBeUndefined();
  });
});

describe('LoginViewModel password field', () => {
  it('starts hidden; setTextObscured stores and notifies', () => {
    const vm = new LoginViewModel(fakeAuth(loginAnswer()).auth);
    expect(vm.isTextObscured).toBe(true);
    // Counts the notifications: one after the first change, two after the second, so each call
    // tells the listeners once.
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setTextObscured(false);
    expect([vm.isTextObscured, listener.mock.calls.length]).toEqual([false, 1]);
    vm.setTextObscured(true);
    expect([vm.isTextObscured, listener.mock.calls.length]).toEqual([true, 2]);
  });
});
