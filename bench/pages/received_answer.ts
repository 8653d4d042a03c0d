/**
 * How the baseline pages get a server answer: as the app's browser transport does, by an
 * XMLHttpRequest with `responseType: 'arraybuffer'` through the same server, the bytes decoded as
 * strict UTF-8 (a malformed byte refuses the answer) and the text handed to `JSON.parse`.
 */

/** A request as the app sent it, to be sent again byte for byte (the bench copies it from the app's page). */
export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export interface ReceivedAnswer {
  readonly json: unknown;
  /** When the last byte came (the resource timing's `responseEnd`), on the page's clock. */
  readonly responseEnd: number;
  /** When the request's load event ran, on the page's clock. */
  readonly loadAt: number;
}

// Headers a page may not set; the browser sets them itself, for the app's request as for this one.
const browserOwned = /^(host|connection|content-length|cookie|referer|origin|user-agent|accept-encoding|sec-.*)$/i;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The answer's bytes as they arrive (the load event's time noted), before any decoding. */
export function receiveBytes(request: RecordedRequest): Promise<{ bytes: ArrayBuffer; loadAt: number; url: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const url = request.url;
    xhr.open(request.method, url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) if (!browserOwned.test(name)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      const loadAt = performance.now();
      if (xhr.status !== 200) reject(new Error(`HTTP ${xhr.status}`));
      else resolve({ bytes: xhr.response as ArrayBuffer, loadAt, url });
    };
    xhr.onerror = () => reject(new Error('no answer'));
    xhr.send(request.body);
  });
}

/** The answer decoded: strict UTF-8, then `JSON.parse`. */
export function decodeAnswer(bytes: ArrayBuffer): unknown {
  return JSON.parse(strictUtf8.decode(bytes));
}

/** The request sent, its answer received and decoded. */
export async function receiveAnswer(request: RecordedRequest): Promise<ReceivedAnswer> {
  const { bytes, loadAt, url } = await receiveBytes(request);
  const json = decodeAnswer(bytes);
  // The latest entry of the address is this answer's (the rounds of a bench run one after another).
  const entry = performance.getEntriesByName(new URL(url, location.href).href, 'resource').at(-1) as PerformanceResourceTiming | undefined;
  return { json, responseEnd: entry?.responseEnd ?? loadAt, loadAt };
}
