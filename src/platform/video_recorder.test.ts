/*
 * Tests the in-page camera without a real one: `media` supplies a host with a fake stream and
 * recorder, and `openBrowserCamera` runs on it. Fake timers drive the time limit, and the
 * recorders made are kept in a static list that is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBrowserCamera, recordingType, type MediaHost } from './video_recorder';

/** A recorder that hands out one chunk when stopped, like the browser's. */
class FakeRecorder {
  /**
   * VP9 is left out, so `recordingType` passes over its first candidate and settles on VP8.
   */
  static supported = new Set(['video/webm;codecs=vp8', 'video/webm', 'video/mp4']);
  static isTypeSupported = (t: string) => FakeRecorder.supported.has(t);
  static made: FakeRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string },
  ) {
    FakeRecorder.made.push(this);
  }
  get mimeType() {
    return this.options?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  /**
   * The data must come before `onstop`, whose handler joins the chunks received so far into the
   * file.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: 'video/webm' }) });
    this.onstop?.();
  }
}

/**
 * `stopped` gains one entry per track stop; the stream has one track, so a single `close` leaves
 * `[1]`.
 */
function media(deny = false) {
  const stopped: number[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push(1) }] };
  const host: MediaHost = {
    mediaDevices: { getUserMedia: async () => (deny ? Promise.reject(new Error('NotAllowedError')) : (stream as unknown as MediaStream)) },
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
  };
  return { host, stopped };
}

afterEach(() => {
  vi.useRealTimers();
  FakeRecorder.made = [];
});

describe('camera in the page', () => {
  it('a recording stops by itself after the given seconds and gives a webm file; close lets the camera go', async () => {
    vi.useFakeTimers();
    const m = media();
    const session = (await openBrowserCamera(m.host))!;
    let file: { name: string; mimeType: string } | undefined;
    // Not awaited, since the promise settles only once the clock moves; the recorder itself is
    // made synchronously, so `made[0]` exists on the next line.
    void session.record(5).then((f) => (file = f));
    expect(FakeRecorder.made[0]!.options).toEqual({ mimeType: 'video/webm;codecs=vp8' });
    // The limit is 5 * 1000 = 5000 ms: at 4999 nothing has stopped, and one more millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(file).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(file).toMatchObject({ name: 'kyc_video.webm', mimeType: 'video/webm' });
    session.close();
    expect(m.stopped).toEqual([1]);
  });

  // A refusal rejects `getUserMedia` and is caught; the other two cases return null before asking
  // for the camera.
  it.each([
    { name: 'permission refused', host: media(true).host },
    { name: 'no recorder', host: { mediaDevices: media().host.mediaDevices } },
    { name: 'no camera access at all', host: {} },
  ])('$name: no camera, so the caller falls back to the camera app', async ({ host }) => {
    expect(await openBrowserCamera(host)).toBeNull();
  });

  it('writes mp4 where webm cannot be written', () => {
    expect(recordingType({ isTypeSupported: (t) => t === 'video/mp4' })).toBe('video/mp4');
  });
});
