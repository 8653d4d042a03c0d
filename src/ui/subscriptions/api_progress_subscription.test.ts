import { describe, expect, it, vi } from 'vitest';
import { AppsettingsManager } from '../../core/managers/appsettings_manager';
import { WindowFlagsManager } from '../../core/managers/window_flags_manager';
import { AddBeneficiaryResponse } from '../../core/models/api_models/add_beneficiary_response';
import { CardPaymentResponse } from '../../core/models/api_models/card_payment_response';
import { SubmitTransactionBoResponse } from '../../core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionResponse } from '../../core/models/api_models/submit_transaction_response';
import { TransactionCommisionResponse } from '../../core/models/api_models/transaction_commision_response';
import { ApiType } from '../../core/models/api_type';
import { FetchProcess } from '../../core/models/fetch_process';
import { NetworkServiceResponse } from '../../core/models/network_service_response';
import { StreamController, ValueNotifier } from '../../core/reactive';
import { Translations, TranslationsDelegate } from '../../localization';
import type { AppDetails, AppUser, ShellPlatform } from '../../providers_setup';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoute } from '../navigation/app_route';
import { apiProgressSubscription, dispatchProgressEvent, type DispatcherContext } from './api_progress_subscription';
import { ScaffoldMessenger } from './scaffold_messenger';

function setup(os = 'web') {
  const navigator = new AppNavigator((s) => new AppRoute(() => null, { label: s.name, name: s.name === 'dashboard' ? s.name : null }));
  void navigator.push(new AppRoute(() => null, { label: 'screen' }));
  const messenger = new ScaffoldMessenger();
  const flags: string[] = [];
  const platform: ShellPlatform = {
    preferences: { getString: async () => null, setString: async () => {} },
    hasConnection: async () => true,
    installedVersion: async () => '1.0.0',
    os,
    openStorePage: async () => {},
    windowFlags: {
      invokeMethod: async (method) => {
        flags.push(method);
        return true;
      },
    },
  };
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
  /** What lies on the stack: page labels, "*" for a route without label. */
  const stack = () => navigator.routes.map((r) => r.label ?? (r.isModal ? 'dialog' : '*'));
  return { context, navigator, messenger, flags, stack };
}

const done = (apiType: ApiType, content?: unknown, extraValue?: unknown) =>
  new FetchProcess(apiType, false, new NetworkServiceResponse({ success: content !== undefined, content, extraValue }));

type Row = {
  apiType: ApiType;
  make: (code: number) => unknown;
  /** The stack after Code 0, starting from ["screen"]. */
  ok: string[];
  /** Whether a non-zero Code shows the red bar. */
  failBar: boolean;
};

const env = (code: number) => ({ code, message: `server says ${code}` });
const rows: Row[] = [
  { apiType: ApiType.addBeneficiary, make: (c) => new AddBeneficiaryResponse(env(c)), ok: ['screen', '*'], failBar: true },
  { apiType: ApiType.updateBeneficiary, make: (c) => new AddBeneficiaryResponse(env(c)), ok: ['screen', 'paymentOptions'], failBar: true },
  { apiType: ApiType.transactionCommition, make: (c) => new TransactionCommisionResponse(env(c)), ok: ['screen'], failBar: true },
  { apiType: ApiType.submitCardTransaction, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['cardPayment'], failBar: true },
  { apiType: ApiType.updateCardTransaction, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['*'], failBar: true },
  { apiType: ApiType.submitCardTransactionToCore, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['*'], failBar: true },
  { apiType: ApiType.submitBankTransferTransactionToCore, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['*'], failBar: true },
  { apiType: ApiType.submitBankTransferTransactionToBo, make: (c) => new SubmitTransactionBoResponse(env(c)), ok: ['*'], failBar: true },
  { apiType: ApiType.submitPayCounterTransactionToCore, make: (c) => new SubmitTransactionResponse(env(c)), ok: ['*'], failBar: true },
];

describe('dispatcher table', () => {
  describe.each(rows)('$apiType', ({ apiType, make, ok, failBar }) => {
    it('Code 0 navigates as the table says and shows no bar', async () => {
      const { context, stack, messenger } = setup();
      await dispatchProgressEvent(done(apiType, make(0)), context);
      expect(stack()).toEqual(ok);
      expect(messenger.current).toBeNull();
    });

    it('a non-zero Code shows the server message in the red bar and stays', async () => {
      const { context, stack, messenger } = setup();
      await dispatchProgressEvent(done(apiType, make(1)), context);
      expect(stack()).toEqual(['screen']);
      expect(messenger.current?.message ?? null).toBe(failBar ? 'server says 1' : null);
      expect(messenger.current?.background).toBe('#F44336');
    });

    it('a transport failure (no answer) changes nothing', async () => {
      const { context, stack, messenger } = setup();
      await dispatchProgressEvent(done(apiType), context);
      expect(stack()).toEqual(['screen']);
      expect(messenger.current).toBeNull();
    });

    it('an answer of another class changes nothing', async () => {
      const { context, stack, messenger } = setup();
      await dispatchProgressEvent(done(apiType, new CardPaymentResponse({ status: '1' })), context);
      expect(stack()).toEqual(['screen']);
      expect(messenger.current).toBeNull();
    });
  });

  it.each([
    { status: '0000', stack: ['screen'] },
    { status: '9999', stack: ['*'] },
  ])('cardResponseStatus tests the gateway status $status, not Code', async ({ status, stack: expected }) => {
    const { context, stack } = setup();
    await dispatchProgressEvent(done(ApiType.cardResponseStatus, new CardPaymentResponse({ status })), context);
    expect(stack()).toEqual(expected);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('sets the secure-window flag before the card payment page on Android only', async () => {
    const android = setup('android');
    await dispatchProgressEvent(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), android.context);
    expect(android.flags).toEqual(['addFlags']);
    const web = setup('web');
    await dispatchProgressEvent(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), web.context);
    expect(web.flags).toEqual([]);
  });

  it('a failed window-flag call keeps the card payment page closed', async () => {
    const { context, stack } = setup('android');
    const failing = { ...context, providers: { ...context.providers, windowFlagsManager: new WindowFlagsManager({ invokeMethod: () => Promise.reject(new Error('no channel')) }) } };
    await expect(dispatchProgressEvent(done(ApiType.submitCardTransaction, new SubmitTransactionResponse(env(0))), failing)).rejects.toThrow();
    expect(stack()).toEqual(['screen']);
  });

  it.each([ApiType.other, ApiType.fieldSettings])('%s does nothing with any answer', async (apiType) => {
    const { context, stack, messenger } = setup();
    await dispatchProgressEvent(done(apiType, new AddBeneficiaryResponse(env(1))), context);
    expect(stack()).toEqual(['screen']);
    expect(messenger.current).toBeNull();
  });

  it('a failed answer without a message shows a fallback text', async () => {
    const { context, messenger } = setup();
    await dispatchProgressEvent(done(ApiType.addBeneficiary, new AddBeneficiaryResponse({ code: 2 })), context);
    expect(messenger.current?.message).toBe('Something went wrong. Please contact customer care');
  });
});

describe('spinner', () => {
  it('busy opens a blocking spinner; done closes the spinner only, even under a newer screen', async () => {
    const { context, navigator, stack } = setup();
    await dispatchProgressEvent(new FetchProcess(ApiType.other, true), context);
    expect(stack()).toEqual(['screen', 'dialog']);
    const spinner = navigator.top!;
    expect(spinner.blocksBack).toBe(true);
    expect(spinner.barrierDismissible).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    void navigator.pushNamed('accountLocked');
    await dispatchProgressEvent(new FetchProcess(ApiType.other, false), context);
    expect(stack()).toEqual(['screen', 'accountLocked']);
    await dispatchProgressEvent(new FetchProcess(ApiType.other, false), context); // no spinner left
    expect(stack()).toEqual(['screen', 'accountLocked']);
  });

  it('showLoader false neither opens nor closes the spinner', async () => {
    const { context, stack } = setup();
    await dispatchProgressEvent(new FetchProcess(ApiType.verifyOtp, true), context);
    await dispatchProgressEvent(new FetchProcess(ApiType.signUpCore, true, undefined, false), context);
    await dispatchProgressEvent(new FetchProcess(ApiType.signUpCore, false, undefined, false), context);
    expect(stack()).toEqual(['screen', 'dialog']);
    await dispatchProgressEvent(new FetchProcess(ApiType.signUp, false), context);
    expect(stack()).toEqual(['screen']);
  });

  it('the subscription handles events in order and stops when cancelled', async () => {
    const { context, stack } = setup();
    const c = new StreamController<FetchProcess>();
    const sub = apiProgressSubscription(c.stream, context);
    c.add(new FetchProcess(ApiType.addBeneficiary, true));
    c.add(done(ApiType.addBeneficiary, new AddBeneficiaryResponse(env(0))));
    await vi.waitFor(() => expect(stack()).toEqual(['screen', '*']));
    sub.cancel();
    c.add(new FetchProcess(ApiType.other, true));
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['screen', '*']);
  });
});
