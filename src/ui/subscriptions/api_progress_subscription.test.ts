/*
 * Runs progress events through the dispatcher with a navigator, a message bar and a fake platform,
 * and compares the pages and the bar left behind. Each test takes fresh state from `setup`, wraps
 * an answer with `done`, and reads the stack afterwards. One list of expected outcomes drives the
 * same five cases for most kinds; sign-in and the card status answer have tests of their own,
 * since their outcome follows other rules. The later blocks check the shared spinner and the order
 * of events. For rows fetched on demand they use a small table whose code arrives or fails when
 * the test says so.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsettingsManager } from '@core/managers/appsettings_manager';
import { WindowFlagsManager } from '@core/managers/window_flags_manager';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiResponseBoolCommon, ApiResponseCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ForgotSecurityData, ForgotSecurityResponse, SecurityQns } from '@core/models/api_models/forgot_security';
import { ForgotVerifyAnswerResponse } from '@core/models/api_models/forgot_verify_answer';
import { LoginResponse } from '@core/models/api_models/login_response';
import { SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import { UserDetails } from '@core/models/user_details';
import { CardPaymentResponse } from '@core/models/api_models/card_payment_response';
import { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import { ApiType } from '@core/models/api_type';
import { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { StreamController, ValueNotifier } from '@core/reactive';
import { Translations, TranslationsDelegate } from '@app/localization';
import { dispatcherTable, features, onDemandScreens } from '@app/features';
import type { AppDetails, AppUser } from '@app/providers_setup';
import { createFakePlatform } from '@platform/index';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoute } from '../navigation/app_route';
import { Approot } from '../navigation/slide_right_route';
import { apiProgressSubscription, dispatchProgressEvent, dispatcherRow, type DispatcherContext } from './api_progress_subscription';
import { type DispatcherRow, dispatcherRowsOnDemand, isRowOnDemand } from './dispatcher_row';
import { showErrorScaffold } from './common_dialogs';
import { ScaffoldMessenger } from './scaffold_messenger';

// Compiled, never run: the type-check (npm test's first step) refuses every marked line. A row acts
// on the answer class its kind's view models carry, so the two cannot name different classes.
function rowsAreTypedByTheirKind(): void {
  // These two calls carry no mark, so they must compile. They show that the refusals below come
  // from the mismatched answer class and not from the shape of the call.
  dispatcherRow({ apiType: ApiType.changePassword, answer: ApiResponseCommon, onFailure: 'errorBar' });
  // `c` has no annotation here: reading `c.data?.userId` compiles because the handler's parameter
  // takes its type from `answer`.
  dispatcherRow({ apiType: ApiType.performLogin, answer: LoginResponse, onSuccess: (_ctx, c) => void c.data?.userId });
  // @ts-expect-error: sign-in view models carry a LoginResponse; a row on the bare envelope would never act
  dispatcherRow({ apiType: ApiType.performLogin, answer: ApiResponseCommon });
  // @ts-expect-error: the password change carries the bare envelope, not a sign-in answer
  dispatcherRow({ apiType: ApiType.changePassword, answer: LoginResponse });
  // @ts-expect-error: the code check carries a flag answer, not a text one
  dispatcherRow({ apiType: ApiType.verifyOtp, answer: ApiResponseCommonString });
  // @ts-expect-error: `other` has no answer class, so no row
  dispatcherRow({ apiType: ApiType.other, answer: ApiResponseCommon });
}

/** The screen a dispatcher-built page draws (its on-demand screen), and whether the session frame wraps it. */
function builtPage(route: AppRoute<unknown>): string {
  // Rendering the route yields an element without mounting it, so the screen does not run and its
  // component can be compared by identity.
  const tree = route.render();
  const framed = isValidElement(tree) && tree.type === Approot;
  // The session frame holds the screen as its single child. Without a frame the tree itself is the
  // screen.
  const drawn = framed ? (tree.props as { children?: ReactNode }).children : tree;
  // Looks the component up in the `[name, component]` pairs. A tree that is not an element, or a
  // component that is not in the list, leaves `name` undefined.
  const name = isValidElement(drawn) ? onDemandScreens.find(([, screen]) => screen === (drawn.type as unknown))?.[0] : undefined;
  // An entry named `SignUpComplete` inside the frame would read `signUpComplete+frame`. An unknown
  // screen reads `?`, so a wrong page shows up in the compared stack instead of throwing here.
  return `${name === undefined ? '?' : name[0]!.toLowerCase() + name.slice(1)}${framed ? '+frame' : ''}`;
}

/**
 * Binds the table joined from the features. Tests await the result, because a row that is on
 * demand may still have to be fetched before the event is handled.
 */
const dispatch = (event: FetchProcess, context: DispatcherContext) => dispatchProgressEvent(event, context, dispatcherTable);

/**
 * Builds new state on every call, so no page, bar or flag call carries over from one test to the
 * next. Rows read everything from the returned `context`, and a test can still change the
 * platform, such as its connectivity, before it dispatches.
 */
function setup(os = 'web') {
  // Pages opened by name get that name as their label, which is what `stack` prints. The bottom
  // page below is named `dashboard` but labelled `home`, so a newly opened dashboard can be told
  // from the one already there: after sign-in the stack reads `home`, `dashboard`.
  const navigator = new AppNavigator((s) => new AppRoute(() => null, { label: s.name, name: s.name === 'dashboard' ? s.name : null }));
  void navigator.push(new AppRoute(() => null, { label: 'home', name: 'dashboard' }));
  void navigator.push(new AppRoute(() => null, { label: 'screen' }));
  const messenger = new ScaffoldMessenger();
  const platform = createFakePlatform({ platformKind: os as 'android' | 'web' });
  const manager = new AppsettingsManager<AppDetails, AppUser>(
    { getAppSettings: async () => new NetworkServiceResponse({ success: false }) },
    platform.preferences,
  );
  const context: DispatcherContext = {
    navigator,
    messenger,
    providers: {
      platform,
      appsettingsManager: manager,
      windowFlagsManager: new WindowFlagsManager(platform.windowFlags),
      translations: new ValueNotifier(new Translations({ languageCode: 'en' }, new TranslationsDelegate(async () => '{}'))),
    },
  };
  /**
   * What lies on the stack: page labels; for a page the dispatcher built itself, the screen it
   * draws and "+frame" when the session frame wraps it; "dialog" for a dialog.
   */
  const stack = () => navigator.routes.map((r) => r.label ?? (r.isModal ? 'dialog' : builtPage(r)));
  // `flags` and `stack` are functions so that each call reads the state of that moment; a test can
  // compare the stack before and after an event.
  return { context, navigator, messenger, platform, flags: () => platform.windowFlags.calls.map((c) => c.method), stack };
}

/**
 * Leaving out `content` makes a response with `success` false and no answer, the form a failed
 * transport takes in these tests. The loader argument is left at its default, so such an event
 * also closes an open spinner.
 */
const done = (apiType: ApiType, content?: unknown, extraValue?: unknown) =>
  new FetchProcess(apiType, false, new NetworkServiceResponse({ success: content !== undefined, content, extraValue }));

/**
 * Returns new objects on each call, so the case that cuts the list to one question does not affect
 * the others.
 */
const twoQuestions = () => [new SecurityQns({ questionID: 1, question: 'Q1' }), new SecurityQns({ questionID: 3, question: 'Q3' })];

/**
 * The expected outcome of one kind. Leaving out `noAnswerBar` means that no bar is expected when
 * the call gets no answer.
 */
type Row = {
  apiType: ApiType;
  /**
   * Builds the answer for a given Code. It must be of the class the kind's row names, because the
   * dispatcher ignores content that fails its `instanceof` test, and the navigation case would
   * then find the stack unchanged.
   */
  make: (code: number) => unknown;
  /** The result's extra value (the user's id the answers step carries on). */
  extra?: unknown;
  /** The stack after Code 0, starting from ["screen"]. */
  ok: string[];
  /** Whether a non-zero Code shows the red bar. */
  failBar: boolean;
  /** Whether a call without an answer says so in the red bar. */
  noAnswerBar?: boolean;
};

/**
 * The Code goes into the message as well, so `env(1)` gives `server says 1` and a test can tell
 * the server's text from the fallback text.
 */
const env = (code: number) => ({ code, message: `server says ${code}` });
/**
 * The stack every `setup` starts with. Two pages are enough to tell the outcomes apart: a push
 * gives `home`, `screen`, X; a replacement gives `home`, X; a cleared stack gives X alone.
 */
const H = ['home', 'screen'];
const pushed = (screen: string) => [...H, screen];
const replaced = (screen: string) => ['home', screen];
const cleared = (screen: string) => [screen];
/**
 * Sign-in and the card status answer are left out here and added by name in the test that compares
 * the kinds. A kind added to a feature needs an entry here too, or that comparison fails.
 */
const rows: Row[] = [
  {
    apiType: ApiType.forgotPasswordUsernameSubmit,
    // Code 0 is not enough for this kind: the answer must also bring a user id and two questions.
    // The cases that lack one of these are tested separately below.
    make: (c) => new ForgotSecurityResponse({ ...env(c), data: new ForgotSecurityData({ userID: 5, securityQns: twoQuestions() }) }),
    ok: replaced('securityQuestions'),
    failBar: true,
    noAnswerBar: true,
  },
  {
    apiType: ApiType.forgotPasswordSecurityAnswerSubmit,
    make: (c) => new ForgotVerifyAnswerResponse(env(c)),
    extra: 5,
    ok: replaced('resetPassword'),
    failBar: true,
    noAnswerBar: true,
  },
  {
    apiType: ApiType.forgotResetPassword,
    make: (c) => new ApiResponseBoolCommon(env(c)),
    ok: replaced('passwordRecoverySuccess'),
    failBar: true,
    noAnswerBar: true,
  },
  {
    apiType: ApiType.changePassword,
    make: (c) => new ApiResponseCommon(env(c)),
    ok: replaced('passwordChangeSuccess'),
    failBar: true,
    noAnswerBar: true,
  },
  { apiType: ApiType.verifyOtp, make: (c) => new ApiResponseBoolCommon(env(c)), ok: H, failBar: true, noAnswerBar: true },
  { apiType: ApiType.generateOtp, make: (c) => new ApiResponseCommonString(env(c)), ok: H, failBar: true, noAnswerBar: true },
  { apiType: ApiType.signUpCore, make: (c) => new SignUpCoreResponse(env(c)), ok: cleared('signUpComplete+frame'), failBar: true },
  { apiType: ApiType.signUp, make: (c) => new ApiResponseCommon(env(c)), ok: cleared('signUpComplete+frame'), failBar: true },
  {
    apiType: ApiType.uploadKyc,
    make: (c) => new ApiResponseCommon(env(c)),
    ok: replaced('kycUploadComplete+frame'),
    failBar: true,
    noAnswerBar: true,
  },
  { apiType: ApiType.addBeneficiary, make: (c) => new AddBeneficiaryResponse(env(c)), ok: replaced('addBeneficiaryComplete+frame'), failBar: true },
  {
    apiType: ApiType.updateBeneficiary,
    make: (c) => new AddBeneficiaryResponse(env(c)),
    ok: pushed('paymentOptions'),
    failBar: true,
    noAnswerBar: true,
  },
  { apiType: ApiType.beneListService, make: (c) => new ApiResponseBoolCommon(env(c)), ok: H, failBar: true },
  { apiType: ApiType.transactionCommition, make: (c) => new TransactionCommisionResponse(env(c)), ok: H, failBar: true },
  { apiType: ApiType.submitCardTransaction, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['cardPayment'], failBar: true },
  {
    apiType: ApiType.updateCardTransaction,
    // This kind needs both Code 0 and `isSuccess`, so the flag follows the Code: `make(0)` is a
    // full success and `make(1)` fails on both. The mixed case, Code 0 with the flag false, has
    // its own test.
    make: (c) => new SubmitTransactionResponse({ ...env(c), isSuccess: c === 0 }),
    ok: cleared('paymentSuccessView+frame'),
    failBar: true,
  },
  {
    apiType: ApiType.submitCardTransactionToCore,
    // No `isSuccess` is given, and Code 0 must still open the receipt, unlike the card update
    // above.
    make: (c) => new SubmitTransactionResponse(env(c)),
    ok: cleared('paymentSuccessView+frame'),
    failBar: true,
  },
  {
    apiType: ApiType.submitBankTransferTransactionToCore,
    make: (c) => new SubmitTransactionResponse(env(c)),
    ok: cleared('paymentSuccessView+frame'),
    failBar: true,
  },
  {
    apiType: ApiType.submitBankTransferTransactionToBo,
    make: (c) => new SubmitTransactionBoResponse(env(c)),
    ok: cleared('bankTransferSaveTransaction+frame'),
    failBar: true,
  },
  {
    apiType: ApiType.submitPayCounterTransactionToCore,
    // As with the card update, the flag is set along with the Code, because Code 0 with a false
    // flag must not open the receipt page.
    make: (c) => new SubmitTransactionResponse({ ...env(c), isSuccess: c === 0 }),
    ok: cleared('payAtBranchSaveTransaction+frame'),
    failBar: true,
  },
  {
    apiType: ApiType.cancelTransaction,
    make: (c) => new ApiResponseCommon(env(c)),
    ok: cleared('bankTransferCancelTransaction+frame'),
    failBar: true,
    noAnswerBar: true,
  },
  {
    apiType: ApiType.contactUs,
    make: (c) => new ApiResponseCommonString(env(c)),
    ok: ['home', 'contactUsMessageSent'],
    failBar: true,
    noAnswerBar: true,
  },
];

describe('dispatcher table', () => {
  it("types each row by its kind's answer class (the cases above compile only as marked)", () => {
    // The check itself happens at compile time. This reference keeps the function in use and gives
    // the rule a visible entry in the test list.
    expect(typeof rowsAreTypedByTheirKind).toBe('function');
  });

  it('joins one row per kind from the features: no kind left out, none given by two features', () => {
    const kinds = dispatcherTable.map((r) => r.apiType);
    // A `Set` drops repeats, so a kind given by two features makes the list longer than the set
    // and the lengths differ.
    expect(kinds).toHaveLength(new Set(kinds).size);
    // Both sides are sorted because the order in which the features contribute their rows does not
    // matter here, only which kinds they cover.
    expect([...kinds].sort()).toEqual([...rows.map((r) => r.apiType), ApiType.performLogin, ApiType.cardResponseStatus].sort());
  });

  describe.each(rows)('$apiType', ({ apiType, make, extra, ok, failBar, noAnswerBar = false }) => {
    it('Code 0 navigates as the table says and shows no bar', async () => {
      const { context, stack, messenger } = setup();
      // `extra` is passed on the success path because the answers step takes the user's id from
      // it; for the other kinds it is undefined.
      await dispatch(done(apiType, make(0), extra), context);
      expect(stack()).toEqual(ok);
      expect(messenger.current).toBeNull();
    });

    it('a non-zero Code shows the server message in the red bar and stays', async () => {
      const { context, stack, messenger } = setup();
      await dispatch(done(apiType, make(1)), context);
      expect(stack()).toEqual(H);
      // `?? null` turns a missing bar into null, so a single `toBe` covers both a shown message
      // and no bar at all.
      expect(messenger.current?.message ?? null).toBe(failBar ? 'server says 1' : null);
      if (failBar) expect(messenger.current?.background).toBe('#F44336');
    });

    it('a transport failure (no answer) stays; the rows that move no money say so, the money submissions do not', async () => {
      const { context, stack, messenger } = setup();
      // With no content the dispatcher never reaches the Code test: it calls the row's
      // `onNoAnswer`, if there is one, and returns. Rows without that handler leave the bar empty.
      await dispatch(done(apiType), context);
      expect(stack()).toEqual(H);
      expect(messenger.current?.message ?? null).toBe(noAnswerBar ? 'Something went wrong. Please contact customer care' : null);
    });

    it('Code 0 that opens a screen takes away the red bar of the screen before; one that opens none leaves it', async () => {
      const { context, stack, messenger } = setup();
      showErrorScaffold(context, 'earlier failure');
      await dispatch(done(apiType, make(0), extra), context);
      // The dispatcher hides an earlier red bar when the top page has changed, so the expectation
      // is taken from the resulting stack. `verifyOtp` leaves `home`, `screen` and keeps `earlier
      // failure`; `changePassword` ends on `passwordChangeSuccess` and the bar is gone.
      const opened = stack().join() !== H.join();
      expect(messenger.current?.message ?? null).toBe(opened ? null : 'earlier failure');
    });

    it('an answer of another class changes nothing', async () => {
      const { context, stack, messenger } = setup();
      // The transport succeeded and there is content, so this is neither a missing answer nor a
      // refusal. None of the listed kinds names this class, so the `instanceof` test ends the
      // handling before success or failure is judged.
      await dispatch(done(apiType, new CardPaymentResponse({ status: '1' })), context);
      expect(stack()).toEqual(H);
      expect(messenger.current).toBeNull();
    });
  });

  describe('forgotPasswordUsernameSubmit', () => {
    it.each([
      ['one question', new ForgotSecurityData({ userID: 5, securityQns: twoQuestions().slice(0, 1) })],
      ['no user id', new ForgotSecurityData({ securityQns: twoQuestions() })],
      ['no data', undefined],
    ])('Code 0 with %s shows the failure text and stays', async (_name, data) => {
      const { context, stack, messenger } = setup();
      // When there is no data the spread adds no `data` key at all, instead of one set to
      // undefined.
      await dispatch(done(ApiType.forgotPasswordUsernameSubmit, new ForgotSecurityResponse({ ...env(0), ...(data ? { data } : {}) })), context);
      expect(stack()).toEqual(H);
      expect(messenger.current?.message).toBe('Something went wrong. Please contact customer care');
    });

    it('Code 2 (an unknown user name, told under the field) shows no bar and stays', async () => {
      const { context, stack, messenger } = setup();
      // This Code is the exception among the refusals of this kind: Code 1 shows the server's
      // message in the bar, while Code 2 must leave the bar empty although the answer carries
      // `server says 2`.
      await dispatch(done(ApiType.forgotPasswordUsernameSubmit, new ForgotSecurityResponse(env(2))), context);
      expect(stack()).toEqual(H);
      expect(messenger.current).toBeNull();
    });
  });

  describe('performLogin', () => {
    it('Code 0 stores the user first, then replaces the sign-in screen with the dashboard', async () => {
      const { context, stack } = setup();
      const user = new UserDetails({ userId: 7 });
      const seen: unknown[] = [];
      context.providers.appsettingsManager.userDetails.listen((u) => seen.push(u));
      await dispatch(done(ApiType.performLogin, new LoginResponse({ ...env(0), data: user })), context);
      expect(stack()).toEqual(['home', 'dashboard']);
      // Gives the listener a full timer turn, so a delivery made in a microtask is over too.
      // Comparing with `[user]` then shows that the user came through exactly once.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([user]);
    });

    it('Code 3 pushes the locked-account screen above sign-in', async () => {
      const { context, stack } = setup();
      await dispatch(done(ApiType.performLogin, new LoginResponse(env(3))), context);
      expect(stack()).toEqual([...H, 'accountLocked']);
    });

    it('another Code opens the sign-in failure alert with the message as text', async () => {
      const { context, navigator, messenger } = setup();
      await dispatch(done(ApiType.performLogin, new LoginResponse({ code: 1, message: '<b>Invalid</b>' })), context);
      // The refusal goes to a dialog and not to the bar. It can be closed by a tap beside it and
      // by the back button, the opposite of the spinner, which is a dialog as well but blocks
      // both.
      expect(navigator.top?.kind).toBe('dialog');
      expect(navigator.top?.barrierDismissible).toBe(true);
      expect(navigator.top?.blocksBack).toBe(false);
      expect(messenger.current).toBeNull();
    });

    it.each([
      { status: 'offline', message: 'Please check your internet connection!' },
      { status: 'online', message: 'Something went wrong. Please contact customer care' },
    ] as const)('a failed transport while $status stays and says so in the red bar', async ({ status, message }) => {
      const { context, stack, messenger, platform } = setup();
      // Must be set before the dispatch, because the text is chosen while the event is handled.
      platform.connectivity.status = status;
      await dispatch(done(ApiType.performLogin), context);
      expect(stack()).toEqual(H);
      expect(messenger.current).toMatchObject({ message, background: '#F44336' });
    });

    it('Code 0 takes away the red bar of an earlier failed try', async () => {
      const { context, stack, messenger } = setup();
      // The earlier bar has to be a red one: the dispatcher hides the bar it found before the
      // success when that was an error bar and the page has changed.
      showErrorScaffold(context, 'Please check your internet connection!');
      await dispatch(done(ApiType.performLogin, new LoginResponse({ ...env(0), data: new UserDetails({ userId: 7 }) })), context);
      expect(stack()).toEqual(['home', 'dashboard']);
      expect(messenger.current).toBeNull();
    });
  });

  it.each([
    { status: '0000', stack: H },
    { status: '9999', stack: replaced('paymentFailed+frame') },
  ])('cardResponseStatus tests the gateway status $status, not Code', async ({ status, stack: expected }) => {
    const { context, stack } = setup();
    // These answers give no Code, so the usual test for Code 0 could not tell them apart. Status
    // `0000` leaves the stack as it is, and `9999` replaces the top page with the failure screen.
    await dispatch(done(ApiType.cardResponseStatus, new CardPaymentResponse({ status })), context);
    expect(stack()).toEqual(expected);
  });

  it('sets the secure-window flag before the card payment page on Android only', async () => {
    const android = setup('android');
    await dispatch(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), android.context);
    // Compares method names, not arguments. The web run below must make no call to the window
    // channel at all.
    expect(android.flags()).toEqual(['addFlags']);
    const web = setup('web');
    await dispatch(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), web.context);
    expect(web.flags()).toEqual([]);
  });

  it('a failed window-flag call keeps the card payment page closed', async () => {
    const { context, stack } = setup('android');
    // The spread copies share the navigator with the original context, so `stack` still shows what
    // the failing run did. Only the window-flag manager is swapped for one whose channel call
    // rejects.
    const failing = {
      ...context,
      providers: {
        ...context.providers,
        windowFlagsManager: new WindowFlagsManager({ invokeMethod: () => Promise.reject(new Error('no channel')) }),
      },
    };
    // The rejection reaches the caller here because `dispatchProgressEvent` passes errors on.
    // Events that come through a subscription have them caught and reported instead.
    await expect(dispatch(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), failing)).rejects.toThrow();
    expect(stack()).toEqual(H);
  });

  it.each([ApiType.other, ApiType.fieldSettings])('%s does nothing with any answer', async (apiType) => {
    const { context, stack, messenger } = setup();
    // Code 1 with a message would bring up the red bar for a kind whose row expects this class.
    // These kinds have no row, so even a refusal stays silent.
    await dispatch(done(apiType, new AddBeneficiaryResponse(env(1))), context);
    expect(stack()).toEqual(H);
    expect(messenger.current).toBeNull();
  });

  it.each([ApiType.submitPayCounterTransactionToCore, ApiType.updateCardTransaction])(
    'a %s answer with Code 0 but IsSuccess false shows its message and opens no receipt',
    async (apiType) => {
      const { context, stack, messenger } = setup();
      // The dispatcher sees a failure although the Code is 0, because these rows bring their own
      // success test. The failure path then shows the message, as for any other refusal.
      await dispatch(done(apiType, new SubmitTransactionResponse({ code: 0, isSuccess: false, message: 'Not booked' })), context);
      expect(stack()).toEqual(H);
      expect(messenger.current?.message).toBe('Not booked');
    },
  );

  it('a failed answer without a message shows a fallback text', async () => {
    const { context, messenger } = setup();
    await dispatch(done(ApiType.addBeneficiary, new AddBeneficiaryResponse({ code: 2 })), context);
    expect(messenger.current?.message).toBe('Something went wrong. Please contact customer care');
  });
});

describe('calls that move no money and get no answer', () => {
  it.each([ApiType.uploadKyc, ApiType.updateBeneficiary])('%s offline stays and shows the connection message', async (apiType) => {
    const { context, stack, messenger, platform } = setup();
    platform.connectivity.status = 'offline';
    await dispatch(done(apiType), context);
    expect(stack()).toEqual(H);
    expect(messenger.current).toMatchObject({ message: 'Please check your internet connection!', background: '#F44336' });
  });
});

describe('spinner', () => {
  it('busy opens a blocking spinner; done closes the spinner only, even under a newer screen', async () => {
    const { context, navigator, stack } = setup();
    // `other` has no row, so whatever happens to the stack in this test comes from the spinner
    // handling alone.
    await dispatch(new FetchProcess(ApiType.other, true), context);
    expect(stack()).toEqual([...H, 'dialog']);
    const spinner = navigator.top!;
    expect(spinner.blocksBack).toBe(true);
    expect(spinner.barrierDismissible).toBe(false);
    // A refused back press leaves the spinner up: `maybePop` answers false and the dialog stays
    // until an event with `busy` false arrives.
    expect(await navigator.maybePop()).toBe(false);
    // Puts a page above the spinner, so the close has to take the dialog out from the middle of
    // the stack. Popping the top would remove `accountLocked` instead.
    void navigator.pushNamed('accountLocked');
    await dispatch(new FetchProcess(ApiType.other, false), context);
    expect(stack()).toEqual([...H, 'accountLocked']);
    await dispatch(new FetchProcess(ApiType.other, false), context); // no spinner left
    expect(stack()).toEqual([...H, 'accountLocked']);
  });

  it('showLoader false neither opens nor closes the spinner', async () => {
    const { context, stack } = setup();
    // This spinner belongs to another call. The two `signUpCore` events below must leave it open,
    // and the later end of `signUp` closes it, since the spinner is shared and not tied to a kind.
    await dispatch(new FetchProcess(ApiType.verifyOtp, true), context);
    await dispatch(new FetchProcess(ApiType.signUpCore, true, undefined, false), context);
    await dispatch(new FetchProcess(ApiType.signUpCore, false, undefined, false), context);
    expect(stack()).toEqual([...H, 'dialog']);
    await dispatch(new FetchProcess(ApiType.signUp, false), context);
    expect(stack()).toEqual(H);
  });

  it('the subscription handles events in order and stops when cancelled', async () => {
    const { context, stack } = setup();
    const c = new StreamController<FetchProcess>();
    const sub = apiProgressSubscription(c.stream, context, dispatcherTable);
    c.add(new FetchProcess(ApiType.addBeneficiary, true));
    c.add(done(ApiType.addBeneficiary, new AddBeneficiaryResponse(env(0))));
    // Polls because the end may wait for its row's code. If the events ran out of order, the
    // spinner would be left as a `dialog` entry on top.
    await vi.waitFor(() => expect(stack()).toEqual(replaced('addBeneficiaryComplete+frame')));
    sub.cancel();
    c.add(new FetchProcess(ApiType.other, true));
    // A turn for the event added after the cancel: had it been delivered, a spinner would now lie
    // on the stack.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(replaced('addBeneficiaryComplete+frame'));
  });
});

describe('rows whose code is fetched when first needed', () => {
  /** A rows module that comes when the test says so (or fails to). */
  function rowsModule() {
    // The second row has no `onFailure`, so with this table a refused password change would show
    // nothing. The tests use that row for its success path.
    const rows: DispatcherRow[] = [
      dispatcherRow({
        apiType: ApiType.contactUs,
        answer: ApiResponseCommonString,
        onSuccess: (ctx) => void ctx.navigator.pushNamed('contactUsMessageSent'),
        onFailure: 'errorBar',
      }),
      dispatcherRow({
        apiType: ApiType.changePassword,
        answer: ApiResponseCommon,
        onSuccess: (ctx) => void ctx.navigator.pushNamed('accountLocked'),
      }),
    ];
    // Holds one entry for each call of `load` that is still open. `arrive` and `fail` empty the
    // list with `splice(0)`, so a request is settled once, and a later retry adds a new entry.
    const requests: { resolve: (rows: DispatcherRow[]) => void; reject: (e: Error) => void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<DispatcherRow[]>((resolve, reject) => {
          requests.push({ resolve, reject });
        }),
    );
    // Both kinds share one loader, as the kinds of one feature module do, which lets the tests
    // count fetches across kinds.
    const table = dispatcherRowsOnDemand(load, 'contactUs', 'changePassword');
    return {
      table,
      load,
      arrive: () => {
        for (const r of requests.splice(0)) r.resolve(rows);
      },
      fail: () => {
        for (const r of requests.splice(0)) r.reject(new Error('offline'));
      },
    };
  }

  /** Lets the stream deliver what was added (it delivers in a microtask) and anything that follows settle. */
  const delivered = () => new Promise((r) => setTimeout(r, 0));

  it("fetches a row's code when its call starts, and the events after an end that waits for it wait their turn", async () => {
    const { context, stack } = setup();
    const { table, load, arrive } = rowsModule();
    const c = new StreamController<FetchProcess>();
    apiProgressSubscription(c.stream, context, table);
    // The start event opens the spinner at once and begins the fetch ahead of the end; it does not
    // wait for the code itself.
    c.add(new FetchProcess(ApiType.contactUs, true));
    await delivered();
    expect(stack()).toEqual([...H, 'dialog']);
    expect(load).toHaveBeenCalledTimes(1);
    // The code is not in yet, so this end is held. The next event needs no code, but it must queue
    // behind the held one, or its spinner would be opened first and then closed by this end.
    c.add(done(ApiType.contactUs, new ApiResponseCommonString(env(0))));
    c.add(new FetchProcess(ApiType.other, true)); // the next call starts before the code is in
    await delivered();
    expect(stack()).toEqual([...H, 'dialog']);
    arrive();
    // The first spinner closed, the success opened its screen, and only then the next spinner came.
    await vi.waitFor(() => expect(stack()).toEqual([...H, 'contactUsMessageSent', 'dialog']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('handles an event at once when the code is in, and fetches it once for all its kinds', async () => {
    const { context, stack } = setup();
    const { table, load, arrive } = rowsModule();
    // Both rows are asked for before the code arrives, so they have to share the request that is
    // already under way.
    const both = Promise.all(table.map((row) => row.load()));
    arrive();
    expect((await both).map((row) => row?.apiType)).toEqual(['contactUs', 'changePassword']);
    // Not awaited on purpose: the next line checks the stack in the same turn. That works because
    // the dispatcher awaits the row only when it is a promise, and runs straight through once the
    // code is loaded.
    void dispatchProgressEvent(new FetchProcess(ApiType.changePassword, true), context, table);
    expect(stack()).toEqual([...H, 'dialog']);
    void dispatchProgressEvent(done(ApiType.changePassword, new ApiResponseCommon(env(0))), context, table);
    expect(stack()).toEqual([...H, 'accountLocked']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a subscription cancelled while an end waits for the code still handles the events that came before', async () => {
    const { context, stack } = setup();
    const { table, arrive } = rowsModule();
    const c = new StreamController<FetchProcess>();
    const sub = apiProgressSubscription(c.stream, context, table);
    // No start event came before, so this end triggers the fetch itself and is already queued when
    // the subscription is cancelled.
    c.add(done(ApiType.contactUs, new ApiResponseCommonString(env(0))));
    await delivered();
    sub.cancel();
    c.add(new FetchProcess(ApiType.other, true));
    arrive();
    await vi.waitFor(() => expect(stack()).toEqual([...H, 'contactUsMessageSent']));
    // Another turn after the expected page has opened, so that a wrongly handled late event would
    // have time to add its spinner.
    await delivered();
    expect(stack()).toEqual([...H, 'contactUsMessageSent']);
  });

  describe('when the code cannot be fetched', () => {
    // The loader pauses between its tries; the fake clock lets the test pass those pauses without
    // waiting. Real timers come back afterwards because other tests rely on `setTimeout`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Without the row's code the dispatcher has only the envelope to go by. A refusal keeps its
    // server message; a success cannot be carried out, so it gets the same text as a missing
    // answer, chosen by connectivity.
    it.each([
      { answer: 'a refusal', content: new ApiResponseCommonString(env(1)), status: 'online', message: 'server says 1' },
      { answer: 'a success', content: new ApiResponseCommonString(env(0)), status: 'offline', message: 'Please check your internet connection!' },
      { answer: 'no answer', content: undefined, status: 'online', message: 'Something went wrong. Please contact customer care' },
      { answer: 'no answer', content: undefined, status: 'offline', message: 'Please check your internet connection!' },
    ] as const)('$answer ($status) closes the spinner and shows "$message" after three tries', async ({ content, status, message }) => {
      const { context, stack, messenger, platform } = setup();
      platform.connectivity.status = status;
      const { table, load, fail } = rowsModule();
      // Opens the spinner with a kind that is not in this table, so no fetch starts here and the
      // count of tries begins with the end event below.
      void dispatchProgressEvent(new FetchProcess(ApiType.other, true), context, table);
      let handled = false;
      const dispatching = dispatchProgressEvent(done(ApiType.contactUs, content), context, table).then(() => (handled = true));
      // Each round waits for the try to begin, checks that the event is still unhandled, fails the
      // request and moves the clock on to let the next try start. After the third failure the
      // loader gives up and the fallback runs.
      for (let tries = 1; tries <= 3; tries++) {
        await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(tries));
        expect(handled).toBe(false);
        fail();
        await vi.advanceTimersByTimeAsync(500);
      }
      await dispatching;
      expect(stack()).toEqual(H);
      expect(messenger.current).toMatchObject({ message, background: '#F44336' });
      // The next event tries again.
      void dispatchProgressEvent(done(ApiType.contactUs, content), context, table);
      // The count rises from 3 to 4 within the same turn: a failed fetch is not remembered, so the
      // next event for the kind asks for the code again.
      expect(load).toHaveBeenCalledTimes(4);
    });
  });

  it("gives every feature's kinds the rows of its module, each once", async () => {
    // The assertions sit inside a loop, so an empty feature list would otherwise pass without
    // checking anything.
    expect.hasAssertions();
    for (const feature of features) {
      // Rows already in code are taken as they are; the others are fetched. A module without a row
      // for a declared kind would give undefined here, and the comparison below would fail at that
      // position.
      const rows = await Promise.all(feature.dispatcherRows.map((row) => (isRowOnDemand(row) ? row.load() : row)));
      expect(rows.map((row) => row?.apiType)).toEqual(feature.dispatcherRows.map((row) => row.apiType));
    }
  });
});
