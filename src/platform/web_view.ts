export interface WebViewHttpError {
  readonly url: string | null;
  readonly statusCode: number;
}

export interface WebViewEvents {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onHttpError?(error: WebViewHttpError): void;
  onResourceError?(description: string): void;
}

export interface LoadRequestOptions {
  readonly method?: 'GET' | 'POST';
  /** Form fields of a POST, sent as application/x-www-form-urlencoded. */
  readonly formFields?: ReadonlyArray<readonly [string, string]>;
}

/** An embedded page: page events, HTTP errors, and named JavaScript channels the page posts to. */
export interface WebViewController {
  setEvents(events: WebViewEvents): void;
  /** Messages the page posts on channel `name` reach `onMessage` as text, with the sender's origin when known. */
  addJavaScriptChannel(name: string, onMessage: (message: string, origin: string | null) => void): void;
  removeJavaScriptChannel(name: string): void;
  loadHtmlString(html: string, baseUrl?: string): Promise<void>;
  loadRequest(url: string, options?: LoadRequestOptions): Promise<void>;
  /** The page's address, when known. */
  currentUrl(): string | null;
  /**
   * How many entries the pages in the view added to the window's history since its first load
   * (a browser frame's own navigations do; a native view's do not).
   */
  addedHistoryEntries(): number;
  dispose(): void;
}

export interface WebViewFactory {
  /** A controller driving `frame` (the browser's iframe; fakes ignore it). */
  create(frame: HTMLIFrameElement | null): WebViewController;
}

/** What a page posts to reach a channel: `parent.postMessage({ channel: "ResponseHandler", message: "..." }, origin)`. */
export interface ChannelMessage {
  readonly channel: string;
  readonly message: string;
}

export function isChannelMessage(data: unknown): data is ChannelMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as ChannelMessage).channel === 'string' &&
    typeof (data as ChannelMessage).message === 'string'
  );
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** A self-submitting form page that posts `fields` to `url`; names and values are escaped. */
export function selfSubmittingForm(url: string, fields: ReadonlyArray<readonly [string, string]>): string {
  const inputs = fields.map(([n, v]) => `<input type="hidden" name="${escapeHtml(n)}" value="${escapeHtml(v)}">`).join('');
  return `<!DOCTYPE html><html><body><form id="f" method="POST" action="${escapeHtml(url)}">${inputs}</form><script>document.getElementById('f').submit();</script></body></html>`;
}

/** What the iframe web view uses of its window: messages, and the history its frame adds to. */
export type WebViewWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { readonly history: Pick<History, 'length'> };

/**
 * An iframe as web view. Page-finished events come from the frame's load event, with the
 * frame's address when it is readable (same origin) and the last requested one otherwise.
 * Channel messages are window messages from that frame only, shaped as `ChannelMessage`.
 * A browser frame cannot see HTTP statuses, so `onHttpError` is never called here.
 *
 * Every page the embedded site opens in the frame by itself (a form it posts, a redirect it
 * follows) adds an entry to the window's history that the app never sees; the length of the
 * history at the first load tells how many (`addedHistoryEntries`).
 */
export function createIframeWebView(frame: HTMLIFrameElement, win: WebViewWindow = window): WebViewController {
  let events: WebViewEvents = {};
  let requested: string | null = null;
  let historyAtFirstLoad: number | null = null;
  const noteHistory = () => {
    historyAtFirstLoad ??= win.history.length;
  };
  const channels = new Map<string, (message: string, origin: string | null) => void>();
  const frameUrl = (): string | null => {
    try {
      const href = frame.contentWindow?.location.href;
      return href && href !== 'about:blank' && href !== 'about:srcdoc' ? href : requested;
    } catch {
      return requested;
    }
  };
  const onLoad = () => {
    const url = frameUrl();
    if (url !== null) events.onPageFinished?.(url);
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || !isChannelMessage(event.data)) return;
    channels.get(event.data.channel)?.(event.data.message, event.origin);
  };
  frame.addEventListener('load', onLoad);
  win.addEventListener('message', onMessage);
  return {
    setEvents(next) {
      events = next;
    },
    addJavaScriptChannel(name, handler) {
      channels.set(name, handler);
    },
    removeJavaScriptChannel(name) {
      channels.delete(name);
    },
    async loadHtmlString(html, baseUrl) {
      noteHistory();
      requested = baseUrl ?? null;
      frame.removeAttribute('src');
      frame.srcdoc = html;
    },
    async loadRequest(url, options) {
      noteHistory();
      requested = url;
      events.onPageStarted?.(url);
      if ((options?.method ?? 'GET') === 'POST') {
        frame.srcdoc = selfSubmittingForm(url, options?.formFields ?? []);
      } else {
        frame.removeAttribute('srcdoc');
        frame.src = url;
      }
    },
    currentUrl: frameUrl,
    addedHistoryEntries: () => (historyAtFirstLoad === null ? 0 : Math.max(0, win.history.length - historyAtFirstLoad)),
    dispose() {
      frame.removeEventListener('load', onLoad);
      win.removeEventListener('message', onMessage);
      channels.clear();
    },
  } satisfies WebViewController;
}

export function createBrowserWebViewFactory(win?: WebViewWindow) {
  return {
    create(frame: HTMLIFrameElement | null): WebViewController {
      if (!frame) throw new Error('a browser web view needs its iframe');
      return createIframeWebView(frame, win ?? window);
    },
  } satisfies WebViewFactory;
}

/** Test double: records loads; tests drive page events and channel messages. */
export class FakeWebView implements WebViewController {
  events: WebViewEvents = {};
  readonly channels = new Map<string, (message: string, origin: string | null) => void>();
  readonly loads: Array<{ kind: 'html'; html: string; baseUrl?: string } | { kind: 'request'; url: string; options?: LoadRequestOptions }> = [];
  url: string | null = null;
  disposed = false;

  setEvents(events: WebViewEvents): void {
    this.events = events;
  }
  addJavaScriptChannel(name: string, onMessage: (message: string, origin: string | null) => void): void {
    this.channels.set(name, onMessage);
  }
  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }
  async loadHtmlString(html: string, baseUrl?: string): Promise<void> {
    this.loads.push({ kind: 'html', html, ...(baseUrl !== undefined ? { baseUrl } : {}) });
  }
  async loadRequest(url: string, options?: LoadRequestOptions): Promise<void> {
    this.loads.push({ kind: 'request', url, ...(options ? { options } : {}) });
  }
  currentUrl(): string | null {
    return this.url;
  }
  /** Entries the test says the view's pages added to the history. */
  historyEntries = 0;
  addedHistoryEntries(): number {
    return this.historyEntries;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page at `url` started and finished loading. */
  navigate(url: string): void {
    this.url = url;
    this.events.onPageStarted?.(url);
    this.events.onPageFinished?.(url);
  }
  httpError(statusCode: number, url: string | null = this.url): void {
    this.events.onHttpError?.({ url, statusCode });
  }
  /** The page (of `origin`) posts `message` on `channel`; false when no such channel is registered. */
  postMessage(channel: string, message: string, origin: string | null = null): boolean {
    const handler = this.channels.get(channel);
    handler?.(message, origin);
    return handler !== undefined;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];
  create(): FakeWebView {
    const view = new FakeWebView();
    this.created.push(view);
    return view;
  }
  get last(): FakeWebView | undefined {
    return this.created[this.created.length - 1];
  }
}
