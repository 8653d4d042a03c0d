/*
 * Checks the card payment page in the running app against a fake platform that records what its
 * web view was told to load. `open` starts the page with the given settings; the tests then look
 * at the frame's attributes, the recorded loads and the route stack. One case follows a normal
 * start, the other a refused gateway address.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApplicationDetails } from '@core/models/application_details';
import { UserDetails } from '@core/models/user_details';
import { MyApp } from '@app/my_app';
import { createFakePlatform, type FakePlatform } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { preloadScreens } from '@app/features';
import { CardPayment1, GATEWAY_FRAME_SANDBOX } from './card_payment';

beforeAll(() => preloadScreens());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Reads the navigator from the window on each call, so the labels reflect the stack at that
 * moment.
 */
const routeLabels = () => (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator.routes.map((r) => r.label);

async function open(settings: ApplicationDetails | null): Promise<FakePlatform> {
  const platform = createFakePlatform();
  const providers = fakeProviders({ platform, answers: [failedSettings] });
  // Settings and user are put in place before rendering, because the page builds its payment
  // settings from them when it creates its view model.
  providers.applicationDetails.value = settings;
  providers.userDetails.value = new UserDetails({ remitterID: 1234 });
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <CardPayment1 />} />);
  await flush();
  return platform;
}

describe('card payment page', () => {
  it('frames the gateway sandboxed, without referrer, and loads the form page as a data address', async () => {
    const platform = await open(
      new ApplicationDetails({ paymentUrl: 'https://pay.example.com/vedo/Payment', paymentReturnUrl: 'https://pay.example.com/vedo/result' }),
    );
    const frame = document.querySelector('iframe.card-payment-frame');
    expect(frame?.getAttribute('sandbox')).toBe(GATEWAY_FRAME_SANDBOX);
    // Sorted before comparing, so the order of the tokens is free, while an added or removed
    // permission fails the test.
    expect(GATEWAY_FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    const load = platform.webViews.last?.loads.at(-1);
    // With no recorded load, `load?.kind` is undefined and the assertion fails plainly instead of
    // throwing.
    expect(load?.kind === 'request' && load.url.startsWith('data:text/html;base64,')).toBe(true);
    // Still hidden at this point: only the form page has been loaded, and the gateway has not
    // shown a page yet.
    expect(frame?.classList.contains('card-payment-frame-hidden')).toBe(true);
    // Plays the gateway's page arriving in the frame, which is what makes the frame visible.
    act(() => platform.webViews.last?.navigate('https://pay.example.com/vedo/Payment'));
    expect(frame?.classList.contains('card-payment-frame-hidden')).toBe(false);
  });

  it("refuses the installation's gateway path on the app's own origin: nothing is loaded and the failed screen follows", async () => {
    // Null settings leave the page with the installation's own gateway addresses.
    const platform = await open(null);
    // The fallback to an empty list also accepts the case where no web view was recorded at all.
    expect(platform.webViews.last?.loads ?? []).toEqual([]);
    // The failed screen replaces the payment page, so it is the last label in the stack.
    expect(routeLabels().at(-1)).toBe('cardPaymentFailed');
  });
});
