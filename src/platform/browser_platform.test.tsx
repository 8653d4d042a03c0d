/*
 * Checks the browser implementations of the platform ports by what they leave behind in the test
 * page: its document, its localStorage and the calls made on spied browser functions. The picker
 * cases share a helper that plays the user. It waits for a file input to appear in the body, so it
 * must be started before the picker and awaited only after it. The web view cases send window
 * messages, or grow a history length, by hand in place of an embedded site.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHtmlToText } from './html_to_text';
import { createBrowserImagePicker } from './image_picker';
import { createBrowserLinkLauncher } from './link_launcher';
import { createBrowserPlatform } from './platform';
import { createBrowserPreferences } from './preferences';
import { createIframeWebView } from './web_view';

// Spies on window.open and on the anchor prototype would otherwise outlive their case, and a
// leftover element would be found by the next case's querySelector.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  localStorage.clear();
});

/** Answers the next file chooser the picker opens with `file` (or a cancel when null). */
function answerNextChooser(file: File | null): Promise<HTMLInputElement> {
  // The executor runs at once, so the observer is already watching when the caller goes on to open
  // the picker.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.body.querySelector('input[type=file]') as HTMLInputElement | null;
      if (!input) return;
      // Disconnecting before the answer keeps later changes to the body, such as the removal of
      // this input, from answering a second time.
      observer.disconnect();
      if (file) {
        // A plain array cannot be assigned to an input's files, so an own property on this element
        // hides the built-in one.
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      } else {
        input.dispatchEvent(new Event('cancel'));
      }
      // Gives the element itself, so a case can still read its attributes once it has left the
      // page.
      resolve(input);
    });
    // Without subtree, only changes to the body's direct children are reported.
    observer.observe(document.body, { childList: true });
  });
}

describe('browser platform in a page', () => {
  it('html to text gives the text content without running scripts or loading images', () => {
    const toText = createBrowserHtmlToText();
    // Starts as false so that a run of either the script or the onerror handler would show as
    // true.
    (window as unknown as { hacked?: boolean }).hacked = false;
    const text = toText.toText(
      '<p>Rates &amp; fees</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><ul><li>One</li><li>Two</li></ul>',
    );
    // The entity is decoded, the script's source is left out, and list items are joined without a
    // separator, hence "OneTwo".
    expect(text).toBe('Rates & feesOneTwo');
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(false);
  });

  it('image picker opens a camera chooser and answers the picked file, then removes the input', async () => {
    const picker = createBrowserImagePicker();
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    // Not awaited here: the promise settles only after pickImage has added its input, so waiting
    // now would hang.
    const chosen = answerNextChooser(new File([png], 'id_front.png', { type: 'image/png' }));
    const result = await picker.pickImage({ source: 'camera' });
    const input = await chosen;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    expect([result?.name, result?.path, result?.size, result?.mimeType]).toEqual(['id_front.png', 'id_front.png', 12, 'image/png']);
    expect(await result!.bytes()).toEqual(png);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('image picker refuses a file whose bytes are no picture, whatever its name, and removes the input', async () => {
    // Both the name and the type claim a JPEG, so only the content can cause the refusal.
    const chosen = answerNextChooser(new File(['%PDF-1.7'], 'front.jpg', { type: 'image/jpeg' }));
    await expect(createBrowserImagePicker().pickImage({ source: 'gallery', imageQuality: 50 })).rejects.toMatchObject({ code: 'notAnImage' });
    await chosen;
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('image picker answers null on cancel; the gallery chooser has no capture', async () => {
    const chosen = answerNextChooser(null);
    expect(await createBrowserImagePicker().pickImage({ source: 'gallery', imageQuality: 50 })).toBeNull();
    expect((await chosen).hasAttribute('capture')).toBe(false);
  });

  it('link launcher opens web links with window.open and clicks a link for tel:', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicks: string[] = [];
    // An ordinary function, because an arrow function would not receive the clicked anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href);
    });
    const launcher = createBrowserLinkLauncher();
    await launcher.launch('https://www.example.com');
    await launcher.launch('mailto:support@example.com');
    expect(open).toHaveBeenCalledWith('https://www.example.com', '_blank', 'noopener,noreferrer');
    expect(clicks).toEqual(['mailto:support@example.com']);
    expect(document.body.querySelector('a')).toBeNull();
  });

  it('preferences default to localStorage', async () => {
    await createBrowserPreferences().setString('defaultLocale', 'hi');
    // Pins the stored form, a "tolvane." prefix on the key and "s:" before the text; entries
    // already saved depend on both.
    expect(localStorage.getItem('tolvane.defaultLocale')).toBe('s:hi');
  });

  it('iframe web view passes on channel messages from its own frame only', async () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const view = createIframeWebView(frame);
    const messages: string[] = [];
    view.addJavaScriptChannel('ResponseHandler', (m, origin) => messages.push(`${m} @ ${origin}`));
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'ResponseHandler', message: 'from frame' },
        source: frame.contentWindow,
        origin: 'https://pay.example.com',
      }),
    );
    // Well-formed data, but sent by the page's own window instead of the frame, so it must be
    // dropped.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'ResponseHandler', message: 'from elsewhere' }, source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: 'not a channel message', source: frame.contentWindow }));
    view.dispose();
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: 'ResponseHandler', message: 'after dispose' }, source: frame.contentWindow }),
    );
    expect(messages).toEqual(['from frame @ https://pay.example.com']);
  });

  // In the first row the length is 3 at the first load and 5 at the end, which counts 2. In the
  // second the entry is added before any load, so counting starts at 4 and gives 0.
  it.each([
    { name: 'counts the entries its pages added to the history since its first load', loaded: true, added: 2, counted: 2 },
    { name: 'counts none before its first load', loaded: false, added: 1, counted: 0 },
  ])('iframe web view $name', async ({ loaded, added, counted }) => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // A plain object serves as the window because a real history length is read-only.
    const win = { addEventListener: () => {}, removeEventListener: () => {}, history: { length: 3 } };
    const view = createIframeWebView(frame, win);
    if (loaded) await view.loadRequest('data:text/html;base64,');
    win.history.length += added; // the embedded site's own form posts and redirects
    await view.loadRequest('data:text/html;base64,'); // a page loaded again counts from the first load
    expect(view.addedHistoryEntries()).toBe(counted);
  });

  it('createBrowserPlatform builds every port', () => {
    const platform = createBrowserPlatform();
    expect(platform.appInfo.platformKind).toBe('web');
    // Sorted, so the order of the ports does not matter, but a port added or removed must be
    // changed here too.
    expect(Object.keys(platform).sort()).toEqual([
      'animations',
      'appInfo',
      'connectivity',
      'htmlToText',
      'imagePicker',
      'keyboard',
      'links',
      'preferences',
      'storeRedirect',
      'videoRecorder',
      'webViews',
      'windowFlags',
    ]);
  });
});
