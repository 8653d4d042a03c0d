import { describe, expect, it, vi } from 'vitest';
import { createBrowserConnectivity, FakeConnectivity } from './connectivity';
import { createFakePlatform } from './fake_platform';
import { FakeHtmlToText } from './html_to_text';
import { createBrowserKeyboardVisibility } from './keyboard_visibility';
import { createBrowserLinkLauncher, FakeLinkLauncher, launchableScheme, type LinkWindow } from './link_launcher';
import { createBrowserPreferences, FakePreferencesStore, type KeyValueStorage } from './preferences';
import { createBrowserStoreRedirect, storePageUrl } from './store_redirect';
import { createBrowserVideoRecorder } from './video_recorder';
import { FakeWebViewFactory, selfSubmittingForm } from './web_view';
import { createBrowserWindowFlags, FakeWindowFlagsChannel, FLAG_SECURE } from './window_flags';
import { createBrowserAppInfo } from './app_info';
import { APP_VERSION } from './app_version';
import type { FileInputHost } from './picked_file';

/**
 * In-memory storage that answers null for a missing key, as web storage does. An empty text is not
 * null or undefined, so `??` leaves it as it is. The map is readable from outside, so a test can
 * look at the raw keys.
 */
class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

describe('browser preferences', () => {
  it('keeps texts and flags under prefixed keys and reads each back as its own kind', async () => {
    const storage = new MapStorage();
    const prefs = createBrowserPreferences(storage);
    await prefs.setString('defaultLocale', 'ar');
    await prefs.setBool('isFirstLaunch', false);
    expect([...storage.map.keys()].sort()).toEqual(['tolvane.defaultLocale', 'tolvane.isFirstLaunch']);
    expect(await prefs.getString('defaultLocale')).toBe('ar');
    expect(await prefs.getBool('isFirstLaunch')).toBe(false);
    // Asking for the other kind answers null rather than a converted value, in both directions.
    expect(await prefs.getBool('defaultLocale')).toBeNull();
    expect(await prefs.getString('isFirstLaunch')).toBeNull();
    await prefs.remove('defaultLocale');
    expect(await prefs.getString('defaultLocale')).toBeNull();
  });

  it('keeps a text that looks like a flag, or is empty, as a text', async () => {
    const prefs = createBrowserPreferences(new MapStorage());
    // The text "true" must not turn into a flag, and an empty text must come back as '' and not as
    // null, which stands for absent.
    await prefs.setString('a', 'true');
    await prefs.setString('b', '');
    expect([await prefs.getString('a'), await prefs.getBool('a'), await prefs.getString('b')]).toEqual(['true', null, '']);
  });

  it.each([
    ['a value without a kind tag', 'en'],
    ['a flag that is not true or false', 'b:yes'],
  ])('reads %s left in storage as absent', async (_name, raw) => {
    const storage = new MapStorage();
    // Written straight to the storage, past the setters, so that the reader meets a value the
    // setters would not produce.
    storage.setItem('tolvane.k', raw);
    const prefs = createBrowserPreferences(storage);
    expect(await prefs.getBool('k')).toBeNull();
    // Neither row starts with the text tag, so the string read is checked for both; the condition
    // would spare a row holding a validly tagged text.
    if (!raw.startsWith('s:')) expect(await prefs.getString('k')).toBeNull();
  });

  it('does not see keys of other apps on the same origin', async () => {
    const storage = new MapStorage();
    // The value carries a valid text tag, so the null below can only come from the key lacking the
    // app's prefix.
    storage.setItem('defaultLocale', 's:hi');
    expect(await createBrowserPreferences(storage).getString('defaultLocale')).toBeNull();
  });

  it('answers null and drops writes when the storage refuses', async () => {
    // Each method throws at once, as browsers may when storage is blocked or full. The port has to
    // turn that into a null read or a write that resolves without effect, so that callers need no
    // error handling of their own.
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const prefs = createBrowserPreferences(broken);
    await expect(prefs.setString('x', 'y')).resolves.toBeUndefined();
    await expect(prefs.getString('x')).resolves.toBeNull();
    await expect(prefs.remove('x')).resolves.toBeUndefined();
  });

  it('fake store records writes and keeps kinds apart', async () => {
    const fake = new FakePreferencesStore({ defaultLocale: 'hi' });
    expect(await fake.getString('defaultLocale')).toBe('hi');
    await fake.setBool('isFirstLaunch', true);
    expect(await fake.getString('isFirstLaunch')).toBeNull();
    // The value given to the constructor is not counted as a write; only the later `setBool` is
    // listed.
    expect(fake.writes).toEqual([{ key: 'isFirstLaunch', value: true }]);
  });
});

describe('connectivity', () => {
  it('reads navigator.onLine and reports changes once each, until unsubscribed', async () => {
    // A plain object, because the tests must be able to flip `onLine`; the events come from a
    // separate target.
    const navigator = { onLine: true };
    const events = new EventTarget();
    const connectivity = createBrowserConnectivity({ navigator, events });
    expect(await connectivity.checkConnectivity()).toBe('online');
    const seen: string[] = [];
    const stop = connectivity.onChange((s) => seen.push(s));
    // The flag is changed before the event goes out, so the state and the event agree when the
    // listener runs.
    navigator.onLine = false;
    events.dispatchEvent(new Event('offline'));
    // A repeated event without a change of state must not reach the listener again; `seen` holds a
    // single 'offline' for the two.
    events.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    events.dispatchEvent(new Event('online'));
    stop();
    navigator.onLine = false;
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['offline', 'online']);
    // Unsubscribing ends only the reports; a direct question still reads the current flag.
    expect(await connectivity.checkConnectivity()).toBe('offline');
  });

  it('fake tells listeners about changes only', () => {
    const fake = new FakeConnectivity();
    const seen: string[] = [];
    const stop = fake.onChange((s) => seen.push(s));
    // The fake starts online, so this sets the state it already has and nobody is told.
    fake.set('online');
    fake.set('offline');
    stop();
    fake.set('online');
    expect(seen).toEqual(['offline']);
    expect(fake.listenerCount).toBe(0);
  });
});

describe('keyboard visibility', () => {
  it('counts the keyboard as shown while the visual viewport is much shorter', () => {
    // A real event target with a writable height, so that each resize can be played by setting the
    // height and then dispatching the event.
    const vv = Object.assign(new EventTarget(), { height: 800 });
    const keyboard = createBrowserKeyboardVisibility({ innerHeight: 800, visualViewport: vv });
    const seen: boolean[] = [];
    keyboard.onChange((v) => seen.push(v));
    // The keyboard counts as shown below 800 * (1 - 0.25) = 600. A height of 780 is above that and
    // reports nothing, 450 reports true, and the return to 800 reports false.
    vv.height = 780;
    vv.dispatchEvent(new Event('resize'));
    vv.height = 450;
    vv.dispatchEvent(new Event('resize'));
    expect(keyboard.isVisible).toBe(true);
    vv.height = 800;
    vv.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false]);
  });

  it('never reports a keyboard without a visual viewport', () => {
    const keyboard = createBrowserKeyboardVisibility({ innerHeight: 800, visualViewport: null });
    expect(keyboard.isVisible).toBe(false);
    // `onChange` still has to return a function here, which is called at once to show that callers
    // can unsubscribe without checking for a viewport.
    expect(() => keyboard.onChange(() => {})()).not.toThrow();
  });
});

describe('link launcher', () => {
  it.each([
    ['tel:+97144000000', 'tel:'],
    ['mailto:support@example.com', 'mailto:'],
    ['whatsapp://send?phone=+971501000001', 'whatsapp:'],
    ['http://www.example.com', 'http:'],
    ['HTTPS://example.com/x', 'https:'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['www.example.com', null],
  ])('%s → %s', (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });

  // A window that records instead of opening: web links end up in `opened`, link elements that
  // were clicked in `clicked`.
  function fakeWindow() {
    const clicked: string[] = [];
    const opened: Array<[string, string, string]> = [];
    const win: LinkWindow = {
      open: (url, target, features) => opened.push([url, target, features]),
      document: {
        body: { appendChild: (el: Node) => el } as unknown as HTMLElement,
        createElement: (() => {
          // `click` reads `a.href` at the moment of the call, so the address is recorded only if
          // it was set before the click. `style` starts empty to take the `display` value the
          // launcher writes.
          const a = { href: '', rel: '', style: {} as Record<string, string>, click: () => clicked.push(a.href), remove: () => {} };
          return a;
        }) as unknown as Document['createElement'],
      },
    };
    return { win, clicked, opened };
  }

  it('opens web links in a new tab without opener and hands the rest to a link element', async () => {
    const { win, clicked, opened } = fakeWindow();
    const launcher = createBrowserLinkLauncher(win);
    expect(await launcher.launch('http://www.example.com')).toBe(true);
    expect(await launcher.launch('tel:+97144000000')).toBe(true);
    // A refused link answers false and must reach neither list, which the two exact comparisons
    // below confirm.
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual([['http://www.example.com', '_blank', 'noopener,noreferrer']]);
    expect(clicked).toEqual(['tel:+97144000000']);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
  });

  it('store redirect opens the store page for the platform kind', async () => {
    const ids = { androidPackageId: 'com.example.remittance', iosAppStoreId: '1000000000' };
    expect(storePageUrl('ios', ids)).toBe('https://apps.apple.com/app/id1000000000');
    expect(storePageUrl('android', ids)).toBe('https://play.google.com/store/apps/details?id=com.example.remittance');
    // The fake launcher applies the browser's scheme rule by default, so the redirect passes only
    // with an address the real launcher would accept too.
    const launcher = new FakeLinkLauncher();
    await createBrowserStoreRedirect(launcher, 'ios').redirect(ids);
    expect(launcher.launched).toEqual(['https://apps.apple.com/app/id1000000000']);
  });
});

describe('window flags', () => {
  it('adds and clears the secure flag; the fake records each call with its arguments', async () => {
    const fake = new FakeWindowFlagsChannel();
    await fake.invokeMethod('addFlags', { flags: FLAG_SECURE });
    expect(fake.secure).toBe(true);
    await fake.invokeMethod('clearFlags', { flags: FLAG_SECURE });
    expect(fake.secure).toBe(false);
    expect(fake.calls).toEqual([
      { method: 'addFlags', args: { flags: 8192 } },
      { method: 'clearFlags', args: { flags: 8192 } },
    ]);
    const browser = createBrowserWindowFlags();
    // 8192 | 1 = 8193; clearing 8192 leaves 1. This shows that clearing touches only the bits it
    // is given and does not reset the whole value.
    await browser.invokeMethod('addFlags', { flags: FLAG_SECURE | 1 });
    await browser.invokeMethod('clearFlags', { flags: FLAG_SECURE });
    expect(browser.flags).toBe(1);
  });
});

describe('video recorder', () => {
  // A file input that answers by itself: `click` calls the stored 'change' listener when there is
  // a file and the 'cancel' listener when there is none. It answers synchronously, so the code
  // under test has to register its listeners before it clicks; otherwise the lookup finds nothing
  // and the call throws.
  function hostChoosing(file: File | null): FileInputHost {
    const input = {
      type: '',
      accept: '',
      style: {},
      files: file ? [file] : [],
      attrs: {} as Record<string, string>,
      listeners: {} as Record<string, () => void>,
      setAttribute(n: string, v: string) {
        this.attrs[n] = v;
      },
      addEventListener(n: string, l: () => void) {
        this.listeners[n] = l;
      },
      remove() {},
      click() {
        this.listeners[file ? 'change' : 'cancel']!();
      },
    };
    // Every `createElement` returns the same input, so the listeners and the chosen file sit on
    // one object.
    return { document: { createElement: () => input, body: { appendChild: () => input } } as unknown as FileInputHost['document'] };
  }

  it.each([
    [30, 'kept'],
    [30.4, 'kept'],
    [45, 'refused'],
    // A length the browser cannot read is no video it can vouch for.
    [Number.NaN, 'refused'],
  ])('a recording of %s s with a 30 s limit is %s', async (seconds, outcome) => {
    // The smallest head that passes as an MP4: 4 length bytes, "ftyp" and "isom", then 4 more, 16
    // bytes in all. Real leading bytes are needed because the content is judged as well as the
    // length.
    const mp4 = Uint8Array.from([0, 0, 0, 16, ...[...'ftypisom'].map((c) => c.charCodeAt(0)), 0, 0, 2, 0]);
    const recorder = createBrowserVideoRecorder(hostChoosing(new File([mp4], 'kyc.mp4', { type: 'video/mp4' })), async () => seconds);
    // A length of 30.4 s is kept under a 30 s limit, so a slight overrun is tolerated, while 45 s
    // is not. The recorder answers null for a refusal, the same value as for a cancelled
    // recording.
    const result = await recorder.recordVideo({ maxDurationSeconds: 30 });
    expect(result === null ? 'refused' : 'kept').toBe(outcome);
    if (result) expect([result.name, result.size, result.mimeType, (await result.bytes()).length]).toEqual(['kyc.mp4', 16, 'video/mp4', 16]);
  });

  it('answers null when the user cancels', async () => {
    const probe = vi.fn(async () => 1);
    expect(await createBrowserVideoRecorder(hostChoosing(null), probe).recordVideo({ maxDurationSeconds: 30 })).toBeNull();
    // Without a file there is nothing to measure, so the length probe must stay untouched.
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('web view', () => {
  it('fake drives page events and named channels', async () => {
    const factory = new FakeWebViewFactory();
    const view = factory.create();
    const finished: string[] = [];
    const errors: number[] = [];
    const messages: string[] = [];
    view.setEvents({ onPageFinished: (u) => finished.push(u), onHttpError: (e) => errors.push(e.statusCode) });
    view.addJavaScriptChannel('ResponseHandler', (m) => messages.push(m));
    // The fake only records this load. It reports no finished page for it, which is why `finished`
    // later holds just the address given to `navigate`.
    await view.loadRequest('http://127.0.0.1/gateway/pay', { method: 'POST', formFields: [['PUN', 'P1']] });
    view.navigate('http://127.0.0.1/gateway/return');
    view.httpError(500);
    // The result tells whether a channel of that name was added; a message to an unknown name
    // answers false and reaches no handler.
    expect(view.postMessage('ResponseHandler', '{"status":"OK"}')).toBe(true);
    expect(view.postMessage('Other', 'x')).toBe(false);
    expect(finished).toEqual(['http://127.0.0.1/gateway/return']);
    expect(errors).toEqual([500]);
    expect(messages).toEqual(['{"status":"OK"}']);
    expect(factory.last?.loads).toEqual([
      { kind: 'request', url: 'http://127.0.0.1/gateway/pay', options: { method: 'POST', formFields: [['PUN', 'P1']] } },
    ]);
  });

  it('escapes names, values and the address of a self-submitting form', () => {
    // The amount closes the attribute and opens a script element if it is written unescaped, and
    // the address contains both an ampersand and quotes. The checks below cover the two places
    // separately, as each value is written into its own attribute.
    const page = selfSubmittingForm('https://pay.example/?a=1&b="x"', [['Amount', '10"><script>alert(1)</script>']]);
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('value="10&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(page).toContain('action="https://pay.example/?a=1&amp;b=&quot;x&quot;"');
  });
});

describe('html to text (fake)', () => {
  // Entities are decoded after the tags are dropped, so `&lt;c&gt;` survives as the text "<c>".
  // `&#65;` is decimal and gives A; `&#x42;` is hexadecimal for 66 and gives B. Script and style
  // elements go together with their contents, before the general tag removal, which alone would
  // leave "alert(1)" in the text.
  it.each([
    ['<p>Hello <b>there</b></p>', 'Hello there'],
    ['a &amp; b &lt;c&gt; &#65;&#x42;', 'a & b <c> AB'],
    ['<script>alert(1)</script>ok<style>p{}</style>', 'ok'],
  ])('%s → %s', (html, text) => {
    expect(new FakeHtmlToText().toText(html)).toBe(text);
  });
});

describe('app info and the aggregate fake', () => {
  it('browser app info answers the build version and "web"', async () => {
    const info = createBrowserAppInfo();
    expect(info.platformKind).toBe('web');
    expect((await info.getPackageInfo()).version).toBe(APP_VERSION);
    // Only numbers separated by dots pass: "1" and "0.9.1" match, while a suffix such as "-beta"
    // would fail.
    expect(APP_VERSION).toMatch(/^\d+(\.\d+)*$/);
  });

  it('createFakePlatform takes preferences, connectivity, version and kind', async () => {
    // Each option differs from what the test could get by accident: a stored false must come back
    // as false and not as null, and the connection starts offline.
    const p = createFakePlatform({ preferences: { isFirstLaunch: false }, online: false, version: '0.9.1', platformKind: 'ios' });
    expect(await p.preferences.getBool('isFirstLaunch')).toBe(false);
    expect(await p.connectivity.checkConnectivity()).toBe('offline');
    expect([(await p.appInfo.getPackageInfo()).version, p.appInfo.platformKind]).toEqual(['0.9.1', 'ios']);
    // No result was queued, so the fake picker behaves as if the user cancelled, yet it still
    // records the options it was called with.
    expect(await p.imagePicker.pickImage({ source: 'camera', imageQuality: 50 })).toBeNull();
    expect(p.imagePicker.calls).toEqual([{ source: 'camera', imageQuality: 50 }]);
  });
});
