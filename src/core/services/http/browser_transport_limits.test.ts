/*
 * Runs HttpClient over axiosTransport with a scripted axios instance, to check the idle time-out
 * and the answer cap when progress reports are the sole sign of life. scriptedAxios turns a list
 * of timed steps into progress events and an answer, and rejects when the client aborts. outcome
 * drives one request on a fake clock and gives back the result, the moment it settled and whether
 * the exchange was aborted. The table then compares those with exact times.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { axiosTransport } from './axios_transport';
import { HttpClient } from './http_client';
import { isHttpError, type HttpError, type RequestOptions } from './http_types';

/**
 * The browser's road: axios's XHR adapter cannot see connections and does not cap answers, so
 * the client times the exchange by its progress reports alone. A fake axios instance plays the
 * XHR: it reports what a script gives it and ends when aborted.
 */

type Step = { at: number; upload?: number; download?: [loaded: number, total: number | undefined] } | { at: number; answer: string };

/**
 * Each step's time counts from the start of the request, not from the step before it, because the
 * timers are all set at once.
 */
function scriptedAxios(script: Step[]): { instance: AxiosInstance; aborted: () => boolean } {
  let aborted = false;
  const request = (config: AxiosRequestConfig): Promise<AxiosResponse> =>
    new Promise((resolve, reject) => {
      const timers = script.map((step) =>
        setTimeout(() => {
          if ('answer' in step) {
            resolve({
              status: 200,
              statusText: 'OK',
              headers: { 'content-type': 'application/json' },
              config,
              data: new TextEncoder().encode(step.answer).buffer,
            } as AxiosResponse);
            // An answer step has no progress fields; the return also lets TypeScript narrow the
            // step for the lines after it.
            return;
          }
          if (step.upload !== undefined)
            config.onUploadProgress?.({ loaded: step.upload, total: 100, bytes: 0, lengthComputable: true } as AxiosProgressEvent);
          if (step.download)
            config.onDownloadProgress?.({
              loaded: step.download[0],
              total: step.download[1],
              bytes: 0,
              lengthComputable: step.download[1] !== undefined,
            } as AxiosProgressEvent);
        }, step.at),
      );
      // Abort clears the remaining timers, so no late step reports on an ended exchange. The code
      // and the isAxiosError flag make the rejection look like axios's own cancellation, which the
      // transport classifies as a cancel.
      config.signal?.addEventListener?.('abort', () => {
        aborted = true;
        for (const t of timers) clearTimeout(t);
        reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', isAxiosError: true }));
      });
    });
  return { instance: { request } as unknown as AxiosInstance, aborted: () => aborted };
}

/**
 * timeoutMs is 0, which turns axios's own time-out off, so what ends a silent exchange here is the
 * limits.
 */
function request(method: 'GET' | 'POST'): RequestOptions {
  return {
    method,
    path: '/x',
    baseUrl: 'https://api.test',
    headers: {},
    body: method === 'POST' ? { kind: 'json', text: '{}' } : { kind: 'none' },
    extra: {},
    timeoutMs: 0,
    limits: { connectTimeoutMs: 300, idleTimeoutMs: 300, maxAnswerBytes: 1000 },
  };
}

async function outcome(method: 'GET' | 'POST', script: Step[]): Promise<{ answer?: string; error?: HttpError; aborted: boolean; at: number }> {
  const { instance, aborted } = scriptedAxios(script);
  const client = new HttpClient({ baseUrl: 'https://api.test', transport: axiosTransport({ instance }) });
  const started = Date.now();
  let settled: { answer?: string; error?: HttpError; at: number } | undefined;
  // Both handlers are attached before the clock moves, so a rejection is caught when it happens
  // and its fake time is recorded.
  client.fetch(request(method)).then(
    (r) => (settled = { answer: JSON.stringify(r.body?.value), at: Date.now() - started }),
    (e: unknown) => (settled = { error: isHttpError(e) ? e : undefined, at: Date.now() - started }),
  );
  // 5 seconds lies well past the last scripted step, at 850 ms, so an exchange still open then
  // counts as hung.
  await vi.advanceTimersByTimeAsync(5_000);
  if (!settled) throw new Error('still pending after 5 s');
  return { ...settled, aborted: aborted() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('limits through the browser transport', () => {
  // The expected times follow from the last movement. An upload that stops after its report at 400
  // ms ends at 400 + 300 = 700 ms, while gaps of 200 ms pass. For an undeclared length, 600 bytes
  // are under the cap of 1000 and 1001 end the exchange at 200 ms.
  it.each([
    { name: 'silence from the start', method: 'GET' as const, script: [] as Step[], error: /no data sent or received for 300ms/, at: 300 },
    {
      name: 'an upload moving every 200 ms, then the answer',
      method: 'POST' as const,
      script: [
        { at: 200, upload: 10 },
        { at: 400, upload: 50 },
        { at: 600, upload: 100 },
        { at: 800, download: [2, 2] as [number, number] },
        { at: 850, answer: '[]' },
      ],
      answer: '[]',
      at: 850,
    },
    {
      name: 'an upload that stops half-way',
      method: 'POST' as const,
      script: [
        { at: 200, upload: 10 },
        { at: 400, upload: 50 },
      ],
      error: /no data sent or received for 300ms/,
      at: 700,
    },
    {
      name: 'a declared length over the cap',
      method: 'GET' as const,
      script: [
        { at: 100, download: [10, 5000] as [number, number] },
        { at: 200, answer: '[]' },
      ],
      error: /answer larger than 1000 bytes/,
      at: 100,
    },
    {
      name: 'an undeclared answer read past the cap',
      method: 'GET' as const,
      script: [
        { at: 100, download: [600, undefined] as [number, undefined] },
        { at: 200, download: [1001, undefined] as [number, undefined] },
        { at: 300, answer: '[]' },
      ],
      error: /answer larger than 1000 bytes/,
      at: 200,
    },
  ])('$name', async ({ method, script, error, answer, at }) => {
    // The fake clock must be in place before outcome sets timers or reads Date.now; that is what
    // allows an exact comparison of times.
    vi.useFakeTimers();
    const result = await outcome(method, script);
    expect(result.at).toBe(at);
    if (answer !== undefined) {
      expect(result.answer).toBe(JSON.stringify(JSON.parse(answer)));
      expect(result.aborted).toBe(false);
    } else {
      expect(result.error?.message).toMatch(error as RegExp);
      expect(result.aborted).toBe(true);
      // The browser cannot tell whether the request left: a time-out never proves it was not sent.
      expect(result.error?.neverSent).toBe(false);
    }
  });
});
