/*
 * Runs OtpViewModel against in-memory services and checks its return values, the service calls it
 * makes and the busy events it sends. For the sign-up cases setUp builds scripted services, a
 * filled-in sign-up and one call log shared by the services, so the order of calls across them can
 * be compared. Events are gathered through apiResult, and the last one tells which answer the user
 * ends on. The generation and beneficiary cases build their own small services, because they need
 * other replies or a request held open.
 */
import { describe, expect, it } from 'vitest';
import { ApiType } from '@core/models/api_type';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiResponseBoolCommon, ApiResponseCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { SignUpCoreData, SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import { SignUpRequest } from '@core/models/api_models/sign_up_request';
import { ApplicationDetails } from '@core/models/application_details';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import type { FetchProcess } from '@core/models/fetch_process';
import type { RemitterUpdateRequest } from '@core/models/api_models/remitter_update_request';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { SignUpData } from '@core/models/sign_up_data';
import { OtpViewModel, uploadNoAnswerMessage, type OtpBeneficiaryService, type OtpCodeService, type OtpSignUpService } from './otp_view_model';

/**
 * Transport success and acceptance are separate: the wrapper always says success here, while the
 * view model also demands a content code of 0 before it goes on.
 */
const answer = <C>(content: C) => new NetworkServiceResponse({ success: true, content });
const bool = (code: number, message = '') => answer(new ApiResponseBoolCommon({ isSuccess: code === 0, code, message }));
const common = (code: number, message = '') => answer(new ApiResponseCommon({ isSuccess: code === 0, code, message }));
const text = (data: string) => answer(new ApiResponseCommonString({ isSuccess: true, code: 0, message: '', data }));
/**
 * Leaving out remId gives an answer with no remitter row, so core(1) is a plain refusal, while
 * core(0, 4711) carries the id that the upload must then use.
 */
const core = (code: number, remId?: number) =>
  answer(
    new SignUpCoreResponse({
      isSuccess: code === 0,
      code,
      message: `core ${code}`,
      data: remId === undefined ? [] : [new SignUpCoreData({ REM_ID: remId })],
    }),
  );
const photo = (name: string) => ({ path: name, name, size: 3, mimeType: 'image/jpeg', bytes: async () => new Uint8Array([1, 2, 3]) });

/**
 * Each list is used up from the front, one entry per call. A missing or emptied list falls back to
 * an accepted answer, so a test scripts only the step it wants to go wrong. The entry 'throw'
 * makes the upload reject instead of answering.
 */
type Script = {
  verify?: NetworkServiceResponse<ApiResponseBoolCommon>[];
  create?: NetworkServiceResponse<SignUpCoreResponse>[];
  update?: NetworkServiceResponse<ApiResponseCommon>[];
  upload?: (NetworkServiceResponse<ApiResponseCommon> | 'throw')[];
};

/**
 * With existing set, the request is marked as a core user and carries remitter 99, which sends the
 * chain through the update instead of the creation.
 */
function setUp(script: Script, existing = false) {
  const calls: unknown[][] = [];
  let release: (() => void) | undefined;
  // While hold is true, a verification stays pending until release is called. The flag is read
  // when the service is called, so it must be set before verifyOtp starts.
  const gate = { hold: false };
  const otp: OtpCodeService = {
    generateOtp: async (...args) => {
      calls.push(['generate', ...args]);
      return text('123456');
    },
    verifyOtp: async (userId, code, options) => {
      // Logged before the gate, so a held verification already counts as sent.
      calls.push(['verify', userId, code, options?.username]);
      if (gate.hold) await new Promise<void>((r) => (release = r));
      return script.verify?.shift() ?? bool(0);
    },
  };
  const signUp: OtpSignUpService = {
    submitSignUpCoreData: async (_d, appId, module, channel) => {
      calls.push(['create', appId, module, channel]);
      return script.create?.shift() ?? core(0, 4711);
    },
    updateRemitter: async (...args) => {
      calls.push(['update', ...args]);
      return script.update?.shift() ?? common(0);
    },
    submitSignupData: async (request) => {
      // Only the remitter id is logged, as that shows which remitter the upload is made for.
      calls.push(['upload', request.remitterID]);
      const next = script.upload?.shift() ?? common(0);
      if (next === 'throw') throw new Error('unreadable');
      return next;
    },
  };
  const vm = new OtpViewModel(otp, signUp);
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  const data = new SignUpData();
  data.startSignUp(
    new SignUpRequest({
      username: 'newuser1',
      password: 'Secret@123',
      email: 'n@x.io',
      mobile: '55512345',
      dob: '01-02-1990',
      idExpiryDate: '05-03-2027',
      idImage1: photo('front.jpg'),
      idImage2: photo('back.jpg'),
      isExistingCoreUser: existing,
      ...(existing ? { remitterID: 99 } : {}),
    }),
  );
  const app = new ApplicationDetails({ appID: 5 });
  // Turns each event into one string; a busy event without the loader becomes "busy:", the type
  // and ":quiet". Whole chains can then be compared as lists, including where the spinner opens.
  const shape = () => events.map((e) => `${e.busy ? 'busy' : 'done'}:${e.apiType}${e.showLoader ? '' : ':quiet'}`);
  const lastResponse = () => events.at(-1)?.response;
  // The release function is wrapped because the inner variable is filled only once a verification
  // waits at the gate; returning it directly would hand out undefined.
  return { vm, calls, events, data, app, shape, lastResponse, gate, release: () => release?.() };
}

describe('OtpViewModel, sign-up', () => {
  it('a rejected code ends with its answer and sends nothing more', async () => {
    const t = setUp({ verify: [bool(3, 'Invalid OTP')] });
    expect(await t.vm.verifyOtp('111111', t.data, t.app)).toBe(false);
    // The user id is 0 because no generation ran before; verifyOtp sends the id remembered from
    // the last generateOtp.
    expect(t.calls).toEqual([['verify', 0, '111111', 'newuser1']]);
    expect(t.shape()).toEqual([`busy:${ApiType.verifyOtp}`, `done:${ApiType.verifyOtp}`]);
  });

  it('a refused creation sends no upload and ends on the creation answer; the code counts as accepted', async () => {
    const t = setUp({ create: [core(1)] });
    // True speaks of the code, not of the sign-up: the creation was refused with code 1, yet the
    // typed digits may stay.
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    expect(t.calls.map((c) => c[0])).toEqual(['verify', 'create']);
    expect(t.calls[1]).toEqual(['create', 5, 1, 'Mob']);
    expect(t.shape().at(-1)).toBe(`done:${ApiType.signUpCore}`);
  });

  it('an existing remitter is updated with the dates as dd/MM/yyyy, then uploaded', async () => {
    const t = setUp({}, true);
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    // A logged call is its name followed by its arguments, so index 1 is the request handed to
    // updateRemitter.
    const update = (t.calls.find((c) => c[0] === 'update') ?? [])[1] as RemitterUpdateRequest;
    expect([update.appID, update.remID]).toEqual([5, 99]);
    const body = update.toJson();
    // Only the separators change: 01-02-1990 becomes 01/02/1990, with the day still first.
    expect([body.remDOB, body.idExpiryOn]).toEqual(['01/02/1990', '05/03/2027']);
    expect(t.calls.map((c) => c[0])).toEqual(['verify', 'update', 'upload']);
    // One loud event opens the spinner, two quiet ones mark the steps and one end event closes it.
    // With no creation answer in this branch, the end carries the sign-up type.
    expect(t.shape()).toEqual([
      `busy:${ApiType.verifyOtp}`,
      `busy:${ApiType.verifyOtp}:quiet`,
      `busy:${ApiType.signUp}:quiet`,
      `done:${ApiType.signUp}`,
    ]);
  });

  it('a refused update gives false and uploads nothing', async () => {
    const t = setUp({ update: [common(2, 'no')] }, true);
    // Unlike a refused creation, a refused update gives false although the code itself was
    // accepted.
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(false);
    expect(t.calls.map((c) => c[0])).toEqual(['verify', 'update']);
    expect(t.shape().at(-1)).toBe(`done:${ApiType.signUp}`);
  });

  it('keeps the created remitter: after a failed upload the retry sends only the upload', async () => {
    // Upload code 1 means the sign-up is not ended, so the created remitter id and the request
    // survive for the next try.
    const t = setUp({ upload: [common(1, 'Upload failed')] });
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    expect(t.calls.map((c) => c.slice(0, 2))).toEqual([
      ['verify', 0],
      ['create', 5],
      ['upload', 4711],
    ]);
    expect(t.shape().at(-1)).toBe(`done:${ApiType.signUp}`);
    expect(t.data.signUpRequest?.password).toBe('Secret@123'); // kept for the retry

    // Emptied in place, since the services and the listener keep writing to these same arrays; new
    // arrays would stay empty. The scripted upload is used up by now, so the retry's upload is
    // accepted.
    t.calls.length = 0;
    t.events.length = 0;
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    // The stored remitter id 4711 skips both the verification and the creation; the typed code is
    // not sent again.
    expect(t.calls).toEqual([['upload', 4711]]);
    expect(t.shape()).toEqual([
      `busy:${ApiType.verifyOtp}`,
      `busy:${ApiType.verifyOtp}:quiet`,
      `busy:${ApiType.signUp}:quiet`,
      `done:${ApiType.signUp}`,
    ]);
    // A retry has no creation answer to end on, so the last event carries the upload's own answer,
    // here code 0.
    expect((t.lastResponse()?.content as ApiResponseCommon | undefined)?.code).toBe(0);
  });

  it('a completed sign-up drops the password and the photos and ends on the creation answer', async () => {
    const t = setUp({});
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    // After an accepted upload the chain closes with the creation's answer, not the upload's, so
    // the end type is signUpCore.
    expect(t.shape().at(-1)).toBe(`done:${ApiType.signUpCore}`);
    expect(t.data.signUpRequest?.password).toBeUndefined();
    expect(t.data.signUpRequest?.idImage1).toBeUndefined();
    expect(t.data.signUpRequest?.idImage2).toBeUndefined();
    // Ending the sign-up clears the secrets and images but leaves the remitter id on the request.
    expect(t.data.signUpRequest?.remitterID).toBe(4711);
  });

  // Two routes to the same end: an answer without success is swapped for the failure answer, while
  // a rejected call lands in the catch. As the code was accepted by then, both give true.
  it.each([
    ['no answer', new NetworkServiceResponse<ApiResponseCommon>({ success: false })],
    ['a failure', 'throw' as const],
  ])('an upload with %s ends the chain with the failure text', async (_name, upload) => {
    const t = setUp({ upload: [upload] });
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(true);
    const last = t.events.at(-1);
    expect(last?.busy).toBe(false);
    expect(last?.apiType).toBe(ApiType.signUp);
    expect((last?.response?.content as ApiResponseCommon | undefined)?.message).toBe(uploadNoAnswerMessage);
  });

  it('ignores a second tap while the first verification runs', async () => {
    const t = setUp({});
    t.gate.hold = true;
    const first = t.vm.verifyOtp('123456', t.data, t.app);
    // The busy flag is set before the first await, so this call returns false at once while the
    // first still waits at the gate.
    expect(await t.vm.verifyOtp('123456', t.data, t.app)).toBe(false);
    t.release();
    expect(await first).toBe(true);
    expect(t.calls.filter((c) => c[0] === 'verify')).toHaveLength(1);
    expect(t.calls.filter((c) => c[0] === 'create')).toHaveLength(1);
    // Just one event opens a spinner; a second one would mean the ignored tap had started its own
    // chain.
    expect(t.events.filter((e) => e.busy && e.showLoader)).toHaveLength(1);
  });

  it('generation keeps the returned text, and a disposed model ends a chain silently', async () => {
    const t = setUp({});
    await t.vm.generateOtp(0, 1, 'newuser1', '55512345', 'n@x.io');
    expect(t.vm.otp).toBe('123456');
    expect(t.calls[0]).toEqual(['generate', 0, 1, 'newuser1', '55512345', 'n@x.io']);
    t.gate.hold = true;
    const run = t.vm.verifyOtp('123456', t.data, t.app);
    // Disposed while the verification is held, so the rest of the chain runs on a model that is
    // already gone.
    t.vm.dispose();
    t.release();
    await run;
    // The generation had already finished with a done event, so a busy last event belongs to the
    // verification: its end was not sent after dispose.
    expect(t.events.at(-1)?.busy).toBe(true);
  });
});

describe('OtpViewModel.generateOtp', () => {
  // Here otp is the text kept and answered is the return value. They part in the accepted row
  // whose data is the text "null": the request counts, but there is no code to keep. Code 5 counts
  // as a refusal even when isSuccess is true.
  it.each([
    { name: 'an answer', reply: text('654321'), otp: '654321', content: true, answered: true },
    {
      name: 'a refusal',
      reply: answer(new ApiResponseCommonString({ code: 5, message: 'Too many', data: 'null' })),
      otp: undefined,
      content: true,
      answered: false,
    },
    {
      name: 'a failure "Code" called a success',
      reply: answer(new ApiResponseCommonString({ isSuccess: true, code: 5, message: 'Odd', data: '999999' })),
      otp: undefined,
      content: true,
      answered: false,
    },
    {
      name: 'an accepted request without a code text',
      reply: answer(new ApiResponseCommonString({ isSuccess: true, code: 0, message: 'Sent', data: 'null' })),
      otp: undefined,
      content: true,
      answered: true,
    },
    {
      name: 'no answer',
      reply: new NetworkServiceResponse<ApiResponseCommonString>({ success: false }),
      otp: undefined,
      content: false,
      answered: false,
    },
  ])('$name: no spinner, and the end event carries what came back', async ({ reply, otp, content, answered }) => {
    const vm = new OtpViewModel({ generateOtp: async () => reply, verifyOtp: async () => bool(0) });
    const events: FetchProcess[] = [];
    vm.apiResult.listen((e) => events.push(e));
    expect(await vm.generateOtp(42, 2, 'ali77', '55500000', 'a@x.io')).toBe(answered);
    expect(vm.otp).toBe(otp);
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader])).toEqual([
      [ApiType.generateOtp, true, false],
      [ApiType.generateOtp, false, false],
    ]);
    // A refusal still brings content to show; only the row without an answer ends with none.
    expect(events[1]?.response?.content !== undefined).toBe(content);
  });
});

describe('OtpViewModel.generateOtp, a request overtaken by a later one', () => {
  // The pair in gives is the earlier result, then the later. An overtaken request gives true even
  // without an answer, because its number 1 no longer equals the counter 2; the latest one reports
  // its own failure as false.
  it.each([
    { name: 'the earlier gets no answer after the later got one', first: false, second: true, gives: [true, true] },
    { name: 'the later gets no answer after the earlier got one', first: true, second: false, gives: [true, false] },
  ])('$name: only the latest tells that no code is on its way', async ({ first, second, gives }) => {
    const held: ((r: NetworkServiceResponse<ApiResponseCommonString>) => void)[] = [];
    const vm = new OtpViewModel({
      generateOtp: () => new Promise((resolve) => held.push(resolve)),
      verifyOtp: async () => bool(0),
    });
    const reply = (ok: boolean) => (ok ? text('123456') : new NetworkServiceResponse<ApiResponseCommonString>({ success: false }));
    const earlier = vm.generateOtp(42, 2, 'ali77', '55500000', 'a@x.io');
    const later = vm.generateOtp(42, 2, 'ali77', '55500000', 'a@x.io');
    // Both requests must have reached the service first. Otherwise the optional call below would
    // skip a missing resolver and the await on the later request would never finish.
    await expect.poll(() => held.length).toBe(2);
    // The later request is settled first in both rows, and the earlier one only after its result
    // is in.
    held[1]?.(reply(second));
    const laterGives = await later;
    held[0]?.(reply(first));
    expect([await earlier, laterGives]).toEqual(gives);
  });
});

describe('OtpViewModel, beneficiary', () => {
  it('an accepted code with a refused save ends on the save answer and gives true', async () => {
    const calls: unknown[][] = [];
    const otp: OtpCodeService = {
      generateOtp: async () => text('x'),
      verifyOtp: async (userId, code, options) => {
        calls.push(['verify', userId, code, options?.username]);
        return bool(0);
      },
    };
    const bene: OtpBeneficiaryService = {
      addBeneficiary: async (fields) => {
        // The form is copied into plain pairs, so the log keeps the fields as they were at the
        // call.
        calls.push(['add', [...(fields as Map<string, string>).entries()]]);
        return answer(new AddBeneficiaryResponse({ isSuccess: false, code: 1, message: 'Duplicate' }));
      },
    };
    // The sign-up service is left out on purpose of position: the beneficiary service is the third
    // argument.
    const vm = new OtpViewModel(otp, undefined, bene);
    const events: FetchProcess[] = [];
    vm.apiResult.listen((e) => events.push(e));
    // Needed for its side effect: it stores user id 42, which the verification then sends.
    await vm.generateOtp(42, 2, 'ali77', '55500000', 'a@x.io');
    const data = new BeneficiaryData();
    // The form must exist before the field is set, because the optional call would silently skip a
    // missing one and the save would get an empty map.
    data.reset();
    data.beneficiaryForm?.set('BENE_NAME', 'Omar');
    // The result reports the accepted code; the refused save shows only in the last event.
    expect(await vm.verifyAddBeneficiaryOtp('123456', data)).toBe(true);
    expect(calls).toEqual([
      ['verify', 42, '123456', undefined],
      ['add', [['BENE_NAME', 'Omar']]],
    ]);
    expect(events.at(-1)?.apiType).toBe(ApiType.addBeneficiary);
    expect(events.at(-1)?.busy).toBe(false);
  });
});
