/*
 * Exercises the base view model through its two outputs: the events it streams to an attached
 * dispatcher and the redraw calls to its listeners. Most cases attach a recording dispatcher, run
 * a call, a chain or a look-up, wait one turn and compare the events in order. Each run is
 * expected to raise busy once and lower it once at the end, whether the work succeeds or throws.
 * Other cases cover events raised before a dispatcher is attached, and a model that has been
 * disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProgress } from '../models/api_progress';
import { type ApiResponseBoolCommon, ApiResponseCommon, type ApiResponseCommonString } from '../models/api_models/api_response_common';
import { LoginResponse } from '../models/api_models/login_response';
import { SignUpCoreResponse } from '../models/api_models/sign_up_core_response';
import { ApiType } from '../models/api_type';
import type { FetchProcess } from '../models/fetch_process';
import { NetworkServiceResponse } from '../models/network_service_response';
import type { EventStream } from '../reactive';
import { BaseModel } from './base_model';

/**
 * Waits for a new timer task, by which time the promise callbacks already queued have run and the
 * streams have delivered. Looking at `events` without this wait could find them incomplete.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the screen's dispatcher: it records the events and returns a subscription whose
 * `cancel` is counted and then passed on to the real one.
 */
function attach(model: BaseModel) {
  const events: FetchProcess[] = [];
  const cancel = vi.fn();
  model.subscibeToApi({
    attachDispatcher(stream: EventStream<FetchProcess>) {
      const sub = stream.listen((e) => events.push(e));
      return {
        cancel: () => {
          cancel();
          sub.cancel();
        },
        // A getter, so it reports the state at the time of asking; a plain property would keep the
        // value from when it was attached.
        get isCanceled() {
          return sub.isCanceled;
        },
      };
    },
  });
  return { events, cancel };
}

// Compiled, never run: the type-check (npm test's first step) refuses every marked line. A kind's
// end event carries the answer class of its dispatcher row, or no service response at all.
function answerClassesAreChecked(m: BaseModel): void {
  const login = new NetworkServiceResponse({ success: true, content: new LoginResponse({ code: 0 }) });
  const common = new NetworkServiceResponse({ success: true, content: new ApiResponseCommon({ code: 0 }) });
  void m.runApi(ApiType.performLogin, async () => login);
  void m.runApi(ApiType.changePassword, async () => common);
  void m.runApi(ApiType.changePassword, async () => undefined);
  void m.runApi(ApiType.other, async () => login);
  // @ts-expect-error: the sign-in row acts on a LoginResponse, not on the bare envelope
  void m.runApi(ApiType.performLogin, async () => common);
  // @ts-expect-error: the password-change row acts on the bare envelope, not on a sign-in answer
  void m.runApi(ApiType.changePassword, async () => login);
  // In a chain the kind may change at the end, so the answer is checked against the kind given to
  // `endWith`, not against the one the chain began with.
  void m.runApiChain(ApiType.verifyOtp, async (chain) => {
    chain.endWith(ApiType.signUp, common);
    chain.endWith(ApiType.verifyOtp);
    // @ts-expect-error: the code check's row acts on an ApiResponseBoolCommon
    chain.endWith(ApiType.verifyOtp, common);
  });
}

describe('BaseModel', () => {
  it('types each kind by its answer class (the cases above compile only as marked)', () => {
    // Refers to the function without calling it; calling it would start real runs on a model.
    expect(typeof answerClassesAreChecked).toBe('function');
  });

  it('a screen ready without a dispatcher keeps none of its answers in the progress events', async () => {
    const unheard = new BaseModel();
    // This call makes the difference: without it, events raised before a dispatcher is attached
    // are held for it, as the `setBusy` case below shows.
    unheard.screenReady();
    for (let i = 0; i < 3; i++) await unheard.runApi(ApiType.other, async () => new NetworkServiceResponse<unknown>({ success: true }));
    // A dispatcher attached later gets only what comes after it.
    const late = attach(unheard);
    await unheard.runApi(ApiType.contactUs, async () => new NetworkServiceResponse<ApiResponseCommonString>({ success: true }));
    await turn();
    expect(late.events.map((e) => [e.apiType, e.busy])).toEqual([
      ['contactUs', true],
      ['contactUs', false],
    ]);

    // With a dispatcher attached first, screenReady changes nothing.
    const heard = new BaseModel();
    const { events } = attach(heard);
    heard.screenReady();
    await heard.runApi(ApiType.other, async () => new NetworkServiceResponse<unknown>({ success: true }));
    await turn();
    // One call gives two events, busy up and busy down, so nothing was lost or doubled.
    expect(events).toHaveLength(2);
  });

  it('setBusy raises events with showLoader true by default and no response', async () => {
    const m = new BaseModel();
    const listener = vi.fn();
    m.addListener(listener);
    m.setBusy(true, ApiType.performLogin);
    m.setBusy(false, ApiType.performLogin, { showLoader: false });
    // Attached after both `setBusy` calls, and still gets both events in order.
    const { events } = attach(m); // events raised before attaching wait for the dispatcher
    await turn();
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader, e.response])).toEqual([
      ['performLogin', true, true, undefined],
      ['performLogin', false, false, undefined],
    ]);
    expect(listener).not.toHaveBeenCalled(); // setBusy never redraws
    expect(m.busy).toBe(false);
  });

  it('runApi lowers busy when the call brings no answer and when it throws', async () => {
    const m = new BaseModel();
    const { events } = attach(m);
    await m.runApi(ApiType.other, async () => new NetworkServiceResponse<unknown>({ success: false }));
    // The error still reaches the caller; `runApi` lowers busy on the way but does not swallow it.
    await expect(
      m.runApi(ApiType.contactUs, async () => {
        throw new Error('unreadable answer');
      }),
    ).rejects.toThrow('unreadable answer');
    await turn();
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      ['other', true],
      ['other', false],
      ['contactUs', true],
      ['contactUs', false],
    ]);
    // An unsuccessful answer is still handed on with the end event, so the dispatcher can react to
    // it. After a throw there is no answer, and the event carries undefined.
    expect(events[1].response?.success).toBe(false);
    expect(events[3].response).toBeUndefined();
    expect(m.busy).toBe(false);
  });

  it('runApi logs a failed call by its kind and message, and hands on only a response the dispatcher can read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const m = new BaseModel();
      const { events } = attach(m);
      // A plain string is returned to the caller as it is but left out of the end event, because
      // it is not a service response.
      await expect(m.runApi(ApiType.uploadKyc, async () => 'terms text')).resolves.toBe('terms text');
      await m
        .runApi(ApiType.uploadKyc, async () => {
          // The message ends in a made-up credential: the log must keep the words before it and
          // leave out its value.
          throw new Error('socket closed password=hunter2');
        })
        .catch(() => undefined);
      await turn();
      expect(events.map((e) => [e.busy, e.response])).toEqual([
        [true, undefined],
        [false, undefined],
        [true, undefined],
        [false, undefined],
      ]);
      // One warning for two runs: the first succeeded and logs nothing.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('uploadKyc call failed: socket closed');
      expect(String(warn.mock.calls[0]?.[0])).not.toContain('hunter2');
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    { name: 'an answer', call: async () => new NetworkServiceResponse<unknown>({ success: true }) },
    {
      name: 'a throw',
      call: async (): Promise<NetworkServiceResponse<unknown>> => {
        throw new Error('x');
      },
    },
  ])('runApi with notify redraws once after the end event, after $name', async ({ call }) => {
    const m = new BaseModel();
    const seen: boolean[] = [];
    // Records `busy` at the moment of each redraw. The single false shows that the start causes no
    // redraw and that busy is already down when the one at the end comes.
    m.addListener(() => seen.push(m.busy));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await m.runApi(ApiType.other, call, { notify: true }).catch(() => undefined);
    expect(seen).toEqual([false]);
  });

  it('runApiChain shows a chain as one spinner: steps raise no loader, one end event carries the chosen answer', async () => {
    const m = new BaseModel();
    const { events } = attach(m);
    const answer = new NetworkServiceResponse({ success: true, content: new SignUpCoreResponse({ code: 0 }) });
    const result = await m.runApiChain(ApiType.verifyOtp, async (chain) => {
      // Replaced by the second `endWith` below: the last one given decides the kind and answer of
      // the end event.
      chain.endWith(ApiType.verifyOtp, new NetworkServiceResponse<ApiResponseBoolCommon>({ success: true }));
      chain.step(ApiType.signUp);
      chain.endWith(ApiType.signUpCore, answer);
      return 'done';
    });
    await expect(
      m.runApiChain(ApiType.addBeneficiary, async (chain) => {
        // This chain throws before any `endWith`, so its end event falls back to the kind it was
        // started with and has no response.
        chain.step(ApiType.other);
        throw new Error('broken step');
      }),
    ).rejects.toThrow('broken step');
    await turn();
    expect(result).toBe('done');
    // Three events per chain. The steps have `showLoader` false, so the spinner raised by the
    // first event stays the only one until the end event.
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader])).toEqual([
      ['verifyOtp', true, true],
      ['signUp', true, false],
      ['signUpCore', false, true],
      ['addBeneficiary', true, true],
      ['other', true, false],
      ['addBeneficiary', false, true],
    ]);
    expect([events[2]?.response, events[5]?.response]).toEqual([answer, undefined]);
    expect(m.busy).toBe(false);
  });

  it('runLookup keeps busy up until the last of overlapping look-ups ends, a failed one included', async () => {
    const m = new BaseModel();
    const seen: boolean[] = [];
    m.addListener(() => seen.push(m.busy));
    let endFirst!: () => void;
    let failSecond!: (e: Error) => void;
    // The work must be started before `runLookup` returns, since `endFirst` is called below with
    // no wait in between.
    const first = m.runLookup(() => new Promise<void>((r) => (endFirst = r)));
    const second = m.runLookup(() => new Promise<void>((_, j) => (failSecond = j)));
    endFirst();
    await first;
    expect(m.busy).toBe(true);
    failSecond(new Error('gone'));
    await expect(second).rejects.toThrow('gone');
    // One redraw per start and per end: up, up, still up after the first ends because the second
    // is running, then down. A plain flag instead of a count would give false at the third.
    expect(seen).toEqual([true, true, true, false]);
  });

  it('after dispose: no events, no redraw, dispatcher cancelled, and a second dispose is harmless', async () => {
    const m = new BaseModel();
    const { events, cancel } = attach(m);
    const listener = vi.fn();
    m.addListener(listener);
    m.dispose();
    // The second call must not cancel the dispatcher again; the count below stays at 1.
    m.dispose();
    expect(cancel).toHaveBeenCalledTimes(1);
    // A call can finish after its screen has gone. Its late end event, a redraw request and an
    // upload progress report must all be dropped without an error.
    m.setBusy(false, ApiType.performLogin, { response: new NetworkServiceResponse({ success: true }) });
    m.notifyListeners();
    m.apiProgressSink.add(new ApiProgress(1, 2));
    await turn();
    expect(events).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(m.busy).toBe(false);
    expect(m.disposed).toBe(true);
  });

  it('disposing a model never attached only closes its streams', () => {
    const m = new BaseModel();
    expect(() => m.dispose()).not.toThrow();
    // Also holds with no dispatcher ever attached: adding to the closed stream is ignored and does
    // not throw.
    expect(() => m.setBusy(true, ApiType.other)).not.toThrow();
  });

  // A second `listen` throws at once, so two consumers cannot both take the events of one model.
  it('each stream takes one listener', () => {
    const m = new BaseModel();
    m.apiResult.listen(() => {});
    expect(() => m.apiResult.listen(() => {})).toThrow();
    m.apiProgressResult.listen(() => {});
    expect(() => m.apiProgressResult.listen(() => {})).toThrow();
  });

  it('upload progress reaches its listener in order', async () => {
    const m = new BaseModel();
    const seen: number[] = [];
    m.apiProgressResult.listen((p) => seen.push(p.sent));
    m.apiProgressSink.add(new ApiProgress(10, 30));
    m.apiProgressSink.add(new ApiProgress(30, 30));
    await turn();
    expect(seen).toEqual([10, 30]);
  });
});
