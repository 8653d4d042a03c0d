/*
 * Runs language choice, sign-in and the locked-account screen inside the whole app, with only the
 * platform, the settings answers, the translations and the sign-in service faked. `start` mounts a
 * chosen screen, events drive it, `flush` lets the pending promises settle, and the checks then
 * read the page, the route stack and what the fakes recorded. Because the real dispatcher and
 * navigator take part, a sign-in answer is followed all the way from the service to the screen it
 * leads to.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LoginResponse } from '@core/models/api_models/login_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { UserDetails } from '@core/models/user_details';
import type { LoginAuthService } from '@core/view_models/views/login_view_model';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { failedSettings, fakeProviders, okSettings, testApplicationDetails, type SettingsAnswer } from '@ui/testing/shell_fakes';
import { LanguageSelection } from '../language_selection';
import { AccountLocked } from './account_locked';
import { LoginPage } from './login_page';
import { preloadScreens } from '@app/features';

// Screens past the splash load their code on demand: load it before the timed steps.
beforeAll(() => preloadScreens());

/**
 * The queries below find controls by these texts, so a changed text must be changed there too.
 * `{{field}}` is filled with the field's name: "Please enter {{field}}." becomes "Please enter
 * Username." Arabic has the login text only, so tests in Arabic must look for other things than
 * translated labels.
 */
const tables: Record<string, Record<string, string>> = {
  en: {
    textfield_hint_username: 'Username',
    textfield_name_username: 'Username',
    textfield_hint_password: 'Password',
    textfield_name_password: 'Password',
    validation_message_field_empty: 'Please enter {{field}}.',
    validation_message_no_spaces: '{{field}} must not contain spaces.',
    button_text_login: 'Login',
    button_text_sign_up: 'Sign Up',
    button_text_forgot_password: 'Forgot Password?',
    button_text_currency_converter: 'Currency Converter',
    label_show_password: 'Show password',
    label_hide_password: 'Hide password',
    title_account_locked: 'Account Locked',
    button_text_back_to_home: 'Back to Home',
    label_go_to_support: 'Go to Support',
    title_welcome_to_mobile_app: 'Welcome',
    button_text_proceed_to_login: 'Proceed to Login',
  },
  ar: { button_text_login: 'تسجيل الدخول' },
};

/** Lets the fakes' answers (settled promises) and the renders they cause run; no clock involved. */
const flush = () =>
  act(async () => {
    // Each `await` lets the promise callbacks queued so far run, and an answer can pass through
    // several of them before it reaches the page. Ten is a fixed allowance: a longer chain needs
    // more turns, and work that waits on a timer needs `waitFor` or a `findBy` query instead.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The app on fakes, starting at `home`; the sign-in service replaced by `auth` when given. */
async function start(options: {
  home: () => ReactNode;
  answers?: SettingsAnswer[];
  version?: string;
  saved?: Record<string, string | boolean>;
  auth?: LoginAuthService;
}) {
  // `saved` is what the phone has stored before this launch; leaving it empty makes the run a
  // first launch.
  const platform = createFakePlatform({ version: options.version ?? '1.2.3', preferences: options.saved ?? {} });
  const providers = fakeProviders({ platform, answers: options.answers ?? [failedSettings], tables });
  // The service is swapped on the finished graph and before `render`, so the form never gets to
  // use the one the graph was built with.
  if (options.auth) Object.defineProperty(providers, 'authService', { value: options.auth });
  render(<MyApp providers={providers} useBrowserHistory={false} home={options.home} />);
  await flush();
  // `navigator` is the function and not its result: each `app.navigator()` reads the stack as it
  // is at that moment, so one `app` serves for checks before and after a tap.
  return { providers, platform, navigator: routeLabels };
}

/** Route names on the stack, from the bottom (the first screen has none). */
function routeLabels(): (string | null)[] {
  const navigator = (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;
  // Dialog routes without a name give null as well, so a null at the end of the list is something
  // lying over the last named screen.
  return navigator.routes.map((r) => r.label);
}

/**
 * Gives the fake service together with the list it writes to. The name and password are noted
 * before the answer is made, so an empty list proves that no sign-in was sent, whatever the answer
 * would have been.
 */
function recordingAuth(answer: () => NetworkServiceResponse<LoginResponse>) {
  const logins: string[][] = [];
  const auth: LoginAuthService = {
    login: async (u, p) => {
      logins.push([u, p]);
      return answer();
    },
    // Present because the interface asks for them; a failed answer and `undefined` bring no data
    // into the tests.
    checkActiveStatus: async () => new NetworkServiceResponse({ success: false }),
    updateRemitterKycStatus: async () => undefined,
  };
  return { auth, logins };
}
/**
 * A refusal is still a call that succeeded: `success: true` says that an answer came, and the code
 * inside the content says what it was. Code 3 leads to the locked screen, another non-zero code
 * such as 1 to the failure alert.
 */
const refused = (code: number, message: string) => () =>
  new NetworkServiceResponse({ success: true, content: new LoginResponse({ isSuccess: code === 0, code, message }) });

const usernameField = () => screen.getByRole('textbox', { name: 'Username' });
/**
 * Found by label, because a password input has no textbox role. The label is matched in full, so
 * the "Show password" control is not picked up.
 */
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

describe('language choice', () => {
  // `welcome: null` means that the settings call failed. The welcome screen needs both a first
  // launch and the flag; only the first row has both, and the others go straight to sign-in.
  it.each<{ name: string; saved: Record<string, boolean>; welcome: boolean | null; route: string }>([
    { name: 'first launch, welcome enabled', saved: {}, welcome: true, route: 'welcomeSrceen' },
    { name: 'first launch, welcome disabled', saved: {}, welcome: false, route: 'login' },
    { name: 'first launch, no settings known', saved: {}, welcome: null, route: 'login' },
    { name: 'later launch, welcome enabled', saved: { isFirstLaunch: false }, welcome: true, route: 'login' },
  ])('$name → $route; "isFirstLaunch" false afterwards', async ({ saved, welcome, route }) => {
    const answers = welcome === null ? [failedSettings] : [okSettings(testApplicationDetails({ welcomeEnabled: welcome }))];
    const app = await start({ home: () => <LanguageSelection />, answers, saved });
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await flush();
    // One entry means the language screen was replaced. Had the next screen been pushed on top, a
    // null for the home route would come first.
    expect(app.navigator()).toEqual([route]);
    expect(app.platform.preferences.values.get('isFirstLaunch')).toBe(false);
    expect(app.platform.preferences.values.get('defaultLocale')).toBe('en');
    expect(app.providers.tokenManager.acceptLanguage).toBe('en-US');
  });

  it('Arabic: "ar-SA", "ar" saved, the locale reloaded as Arabic and the app right to left; the screen itself left to right', async () => {
    const app = await start({ home: () => <LanguageSelection /> });
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['العربية', 'English']);
    // The screen sets its own direction, while `.app-column` follows the locale; the check further
    // down sees the column turn to "rtl".
    expect(document.querySelector('.language-screen')?.getAttribute('dir')).toBe('ltr');
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await flush();
    expect(app.providers.tokenManager.acceptLanguage).toBe('ar-SA');
    expect(app.platform.preferences.values.get('defaultLocale')).toBe('ar');
    // The app's locale has country AE although the request language above is "ar-SA". The two are
    // separate values, so changing one does not change the other.
    expect(app.providers.locale.value).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    expect(document.querySelector('.app-column')?.getAttribute('dir')).toBe('rtl');
    expect(app.navigator()).toEqual(['login']);
  });

  it('a second tap while the screen is being replaced moves on only once', async () => {
    const app = await start({ home: () => <LanguageSelection />, answers: [okSettings(testApplicationDetails({ welcomeEnabled: true }))] });
    const english = screen.getByRole('button', { name: 'English' });
    // There is no flush between the clicks, so the second one lands while the promises started by
    // the first are still waiting.
    fireEvent.click(english);
    fireEvent.click(english);
    await flush();
    expect(app.navigator()).toEqual(['welcomeSrceen']);
  });
});

describe('sign-in form', () => {
  it('empty fields: both messages, nothing sent; from then on every keystroke validates again', async () => {
    const { auth, logins } = recordingAuth(refused(1, 'x'));
    await start({ home: () => <LoginPage />, auth });
    expect(screen.queryByRole('alert')).toBeNull();
    tapLogin();
    await flush();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter Username.', 'Please enter Password.']);
    // Nothing is submitted again from here on, so the keystroke alone changes the messages. "ali
    // 77" is no longer empty but holds a blank, which swaps one message for the other; "ali77"
    // clears it, and the password's message stays throughout.
    fireEvent.change(usernameField(), { target: { value: 'ali 77' } });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Username must not contain spaces.', 'Please enter Password.']);
    fireEvent.change(usernameField(), { target: { value: 'ali77' } });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter Password.']);
    expect(logins).toEqual([]);
  });

  // The tab row is there because a rule that looked only for the space character would let it
  // through.
  it.each([
    ['a blank inside the password', 'Sand box'],
    ['a tab in the password', 'Sand\tbox'],
  ])('%s is refused before any request', async (_name, pass) => {
    const { auth, logins } = recordingAuth(refused(1, 'x'));
    await start({ home: () => <LoginPage />, auth });
    fireEvent.change(usernameField(), { target: { value: 'ali77' } });
    fireEvent.change(passwordField(), { target: { value: pass } });
    tapLogin();
    await flush();
    // Exactly one message: the user name is valid, so the password alone stops the request.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Password must not contain spaces.']);
    expect(logins).toEqual([]);
  });

  it('valid texts are handed to the sign-in; Enter in a field submits too', async () => {
    const { auth, logins } = recordingAuth(refused(1, 'Invalid username or password'));
    await start({ home: () => <LoginPage />, auth });
    fireEvent.change(usernameField(), { target: { value: 'ali77' } });
    fireEvent.change(passwordField(), { target: { value: 'Sandbox@123' } });
    tapLogin();
    await flush();
    // Code 1 has opened the failure alert by now, but the form stays mounted beneath it with its
    // texts. The event goes directly to the field, so Enter sends the same pair a second time
    // without new typing.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await flush();
    expect(logins).toEqual([
      ['ali77', 'Sandbox@123'],
      ['ali77', 'Sandbox@123'],
    ]);
  });

  it('the show-password control flips the field without losing the text', async () => {
    await start({ home: () => <LoginPage />, auth: recordingAuth(refused(1, 'x')).auth });
    fireEvent.change(passwordField(), { target: { value: 'Sandbox@123' } });
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // `passwordField()` searches the page again on each call, so the type and the text are those
    // of the input now shown, even if the flip had put a new element in place.
    expect(passwordField().type).toBe('text');
    expect(passwordField().value).toBe('Sandbox@123');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().type).toBe('password');
    expect(passwordField().value).toBe('Sandbox@123');
  });

  it.each([
    { name: 'sandbox flag set', answers: [okSettings(testApplicationDetails({ sandboxEnabled: true }))], label: true },
    { name: 'sandbox flag off', answers: [okSettings(testApplicationDetails({ sandboxEnabled: false }))], label: false },
    { name: 'no settings known', answers: [failedSettings], label: false },
  ])('version "V 1.2.3"; label "Production" only with the $name', async ({ answers, label }) => {
    await start({ home: () => <LoginPage />, answers, auth: recordingAuth(refused(1, 'x')).auth });
    // The number is the fake platform's app version, 1.2.3 by default here, and not the 1.0.0 that
    // the settings answer carries for each phone system.
    expect(screen.getByText('V 1.2.3', { exact: true })).toBeInTheDocument();
    // `queryByText` gives null when the label is absent, where `getByText` would throw; that lets
    // one line check both outcomes.
    expect(screen.queryByText('Production', { exact: true }) !== null).toBe(label);
  });

  // The second column only feeds the test's title; the expected stack is the third. The leading
  // null is sign-in itself, still there under the screen that was opened.
  it.each([
    ['Sign Up', 'signup', [null, 'signup']],
    ['Forgot Password?', 'forgotPassword', [null, 'forgotPassword']],
    // The converter opens with the modal spinner of its currency list over it.
    ['Currency Converter', 'currencyConverter', [null, 'currencyConverter', null]],
  ])('"%s" opens %s on top of sign-in', async (label, _route, stack) => {
    const app = await start({ home: () => <LoginPage />, auth: recordingAuth(refused(1, 'x')).auth });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(app.navigator()).toEqual(stack);
  });

  it('Code 3 opens the locked screen above sign-in; its back control returns with the texts in place', async () => {
    const app = await start({ home: () => <LoginPage />, auth: recordingAuth(refused(3, 'locked')).auth });
    fireEvent.change(usernameField(), { target: { value: 'locked01' } });
    fireEvent.change(passwordField(), { target: { value: 'Sandbox@123' } });
    tapLogin();
    await flush();
    // The locked screen is pushed and does not replace sign-in, which is why the form below can
    // keep what was typed.
    expect(app.navigator()).toEqual([null, 'accountLocked']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(app.navigator()).toEqual([null]));
    expect([usernameField(), passwordField()].map((f) => (f as HTMLInputElement).value)).toEqual(['locked01', 'Sandbox@123']);
  });

  it('Code 0 stores the user and replaces sign-in with the dashboard, which greets the user', async () => {
    const user = new UserDetails({ userId: 501, username: 'ali77', firstname: 'Ali', lastname: 'Rahman', remitterID: 1234 });
    const app = await start({
      home: () => <LoginPage />,
      auth: recordingAuth(
        () => new NetworkServiceResponse({ success: true, content: new LoginResponse({ isSuccess: true, code: 0, message: 'ok', data: user }) }),
      ).auth,
    });
    fireEvent.change(usernameField(), { target: { value: 'ali77' } });
    fireEvent.change(passwordField(), { target: { value: 'Sandbox@123' } });
    tapLogin();
    // Waits for the heading instead of flushing, since the dashboard may need more turns than
    // `flush` gives before it shows the name.
    expect(await screen.findByRole('heading', { name: 'Ali Rahman' })).toBeInTheDocument();
    // The null of the home route is gone: sign-in was replaced, so going back from the dashboard
    // cannot return to it.
    await waitFor(() => expect(app.navigator()).toEqual(['dashboard']));
    // `toBe` asks for the very same object, so the user from the answer must be stored as it came
    // and not as a copy.
    expect(app.providers.userDetails.value).toBe(user);
  });
});

describe('locked-account screen', () => {
  it('opens the support links through the launcher; e-mail and telephone rows stay left to right in Arabic', async () => {
    // The buttons below are found by the contact data, which is the same in every language.
    const app = await start({ home: () => <AccountLocked />, saved: { defaultLocale: 'ar' } });
    await flush();
    expect(document.querySelector('.app-column')?.getAttribute('dir')).toBe('rtl');
    const { support } = app.providers.installation;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(support.email) }));
    fireEvent.click(screen.getByRole('button', { name: `+${support.telephone1.countryCode} - ${support.telephone1.localNumber}` }));
    fireEvent.click(screen.getByRole('button', { name: `+${support.telephone2.countryCode} - ${support.telephone2.localNumber}` }));
    // This button's name holds the translated label as well, so only the address part is matched;
    // the dots are escaped to stand for themselves.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(support.website.replace(/\./g, '\\.')) }));
    await flush();
    // The order matters: the fake lists the addresses in the order of the taps above.
    expect(app.platform.links.launched).toEqual([
      `mailto:${support.email}`,
      `tel:+${support.telephone1.countryCode}${support.telephone1.localNumber}`,
      `tel:+${support.telephone2.countryCode}${support.telephone2.localNumber}`,
      `http://${support.website}`,
    ]);
    const rows = [...document.querySelectorAll('.locked-row')];
    // Only the first two rows, mail and telephone, carry `dir` themselves. The website row sets it
    // on the address inside, so it is left out.
    expect(rows.slice(0, 2).map((r) => r.getAttribute('dir'))).toEqual(['ltr', 'ltr']);
    expect(within(rows[1] as HTMLElement).getByText(',')).toBeInTheDocument();
  });

  it('a link the phone cannot open changes nothing', async () => {
    const app = await start({ home: () => <AccountLocked /> });
    // Makes the fake platform refuse every link; `launched` then stays empty, because a refused
    // link is not listed.
    app.platform.links.allow = () => false;
    // Only the mail button has an "@" in its name; a second match would make `getByRole` throw.
    fireEvent.click(screen.getByRole('button', { name: /@/ }));
    await flush();
    expect(app.platform.links.launched).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Account Locked' })).toBeInTheDocument();
  });
});
