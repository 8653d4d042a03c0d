import { readHead, videoContainerOf } from './file_content';
import { blobPickedFile, chooseFile, type FileInputHost, type PickedFile } from './picked_file';

export interface RecordVideoOptions {
  /** Longest recording allowed, in seconds. */
  readonly maxDurationSeconds: number;
  /** Largest file taken from the camera app, in bytes; none: no bound. */
  readonly maxBytes?: number;
  /** Camera to use. Default the front camera. */
  readonly camera?: 'front' | 'rear';
}

/**
 * The outcome of taking a video with the device's camera app: a file, nothing, one too long, or
 * one refused: too large, or not a video (no video container, or one the browser cannot read, so
 * its length is unknown).
 */
export type VideoPick =
  | { readonly kind: 'picked'; readonly file: PickedFile }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'tooLong'; readonly seconds: number }
  | { readonly kind: 'refused'; readonly reason: 'notAVideo' | 'tooLarge'; readonly limitBytes?: number };

/**
 * The camera opened in the page: its live picture for a preview, and one recording at a time
 * that ends by itself after the given seconds (or earlier on `stop`).
 */
export interface CameraSession {
  /** The live picture (a `MediaStream` in the browser; none in tests). */
  readonly preview: MediaStream | null;
  /** Records until `maxSeconds` have passed or `stop` is called; the recorded file. */
  record(maxSeconds: number): Promise<PickedFile>;
  stop(): void;
  /** Lets the camera go. */
  close(): void;
}

/** Records a video with the camera. */
export interface VideoRecorder {
  /** The device's camera app (a file input with `capture`); null when cancelled or too long. */
  recordVideo(options: RecordVideoOptions): Promise<PickedFile | null>;
  /** The same, telling a recording that is longer than allowed, too large or no video apart from a cancel. */
  pickVideo(options: RecordVideoOptions): Promise<VideoPick>;
  /** The camera in the page, or null when the page cannot record (no camera, no permission, no recorder). */
  openCamera(options?: Pick<RecordVideoOptions, 'camera'>): Promise<CameraSession | null>;
}

/** Duration of a recorded video in seconds, NaN when the browser cannot tell. */
export type VideoDurationProbe = (file: Blob) => Promise<number>;

/** How long the length of a recording without one in its header is looked for. */
const LENGTH_PROBE_TIMEOUT_MS = 3_000;

/** A recording up to this much longer than the limit still counts as within it (containers round). */
const DURATION_TOLERANCE_SECONDS = 0.5;

function probeDuration(host: FileInputHost): VideoDurationProbe {
  return (file) =>
    new Promise((resolve) => {
      const url = URL.createObjectURL(file);
      const video = host.document.createElement('video');
      const done = (seconds: number) => {
        URL.revokeObjectURL(url);
        resolve(seconds);
      };
      let finished = false;
      const finish = (seconds: number) => {
        if (finished) return;
        finished = true;
        done(seconds);
      };
      video.preload = 'metadata';
      video.onloadedmetadata = () => {
        if (Number.isFinite(video.duration)) {
          finish(video.duration);
          return;
        }
        // A recording written as it was made (webm) carries no length: seeking past its end makes
        // the browser read it through and learn the real one.
        video.ondurationchange = () => {
          if (Number.isFinite(video.duration)) finish(video.duration);
        };
        video.currentTime = Number.MAX_SAFE_INTEGER;
        setTimeout(() => finish(Number.NaN), LENGTH_PROBE_TIMEOUT_MS);
      };
      video.onerror = () => finish(Number.NaN);
      video.src = url;
    });
}

/** What the in-page camera uses of the browser. */
export interface MediaHost {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly MediaRecorder?: typeof MediaRecorder;
}

/** The first container the recorder can write: webm, else mp4, else the browser's own choice. */
export function recordingType(recorder: Pick<typeof MediaRecorder, 'isTypeSupported'>): string {
  return ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'].find((t) => recorder.isTypeSupported(t)) ?? '';
}

/** Opens the camera through `getUserMedia` and records with `MediaRecorder`. */
export function openBrowserCamera(media: MediaHost, camera: 'front' | 'rear' = 'front'): Promise<CameraSession | null> {
  const Recorder = media.MediaRecorder;
  const devices = media.mediaDevices;
  if (!Recorder || typeof devices?.getUserMedia !== 'function') return Promise.resolve(null);
  return devices
    .getUserMedia({ video: { facingMode: camera === 'rear' ? 'environment' : 'user' }, audio: false })
    .then((stream): CameraSession => {
      let stopCurrent: (() => void) | null = null;
      return {
        preview: stream,
        record(maxSeconds: number): Promise<PickedFile> {
          stopCurrent?.();
          const type = recordingType(Recorder);
          const recorder = new Recorder(stream, type ? { mimeType: type } : undefined);
          const chunks: Blob[] = [];
          return new Promise((resolve, reject) => {
            const timer = setTimeout(() => stopCurrent?.(), maxSeconds * 1000);
            stopCurrent = () => {
              if (recorder.state !== 'inactive') recorder.stop();
            };
            recorder.ondataavailable = (e) => {
              if (e.data.size > 0) chunks.push(e.data);
            };
            recorder.onerror = () => {
              clearTimeout(timer);
              reject(new Error('the recording failed'));
            };
            recorder.onstop = () => {
              clearTimeout(timer);
              stopCurrent = null;
              const mime = (recorder.mimeType || type || 'video/webm').split(';')[0]!;
              const blob = new Blob(chunks, { type: mime });
              resolve(blobPickedFile(blob, `kyc_video.${mime.endsWith('mp4') ? 'mp4' : 'webm'}`));
            };
            recorder.start(250);
          });
        },
        stop: () => stopCurrent?.(),
        close: () => {
          for (const track of stream.getTracks()) track.stop();
        },
      };
    })
    .catch(() => null);
}

/**
 * Checks a video from the camera app: its size, its container (by its bytes, whatever its name or
 * reported type) and its length, which the browser must be able to read.
 */
export async function judgeVideo(file: File, options: RecordVideoOptions, probe: VideoDurationProbe): Promise<VideoPick> {
  if (options.maxBytes !== undefined && file.size > options.maxBytes) return { kind: 'refused', reason: 'tooLarge', limitBytes: options.maxBytes };
  if (videoContainerOf(await readHead(file)) === undefined) return { kind: 'refused', reason: 'notAVideo' };
  const seconds = await probe(file);
  if (!Number.isFinite(seconds)) return { kind: 'refused', reason: 'notAVideo' };
  if (seconds > options.maxDurationSeconds + DURATION_TOLERANCE_SECONDS) return { kind: 'tooLong', seconds };
  return { kind: 'picked', file: blobPickedFile(file, file.name) };
}

/**
 * In the page, recording runs through the camera port (`openCamera`). Where that is not
 * possible, the device's camera app is asked through a file input with `capture`; it cannot be
 * told a time limit, so its file is judged afterwards (`judgeVideo`).
 */
export function createBrowserVideoRecorder(host?: FileInputHost, probe?: VideoDurationProbe, media?: MediaHost) {
  const pickVideo = async (options: RecordVideoOptions): Promise<VideoPick> => {
    const h = host ?? (globalThis as unknown as FileInputHost);
    const file = await chooseFile(h, 'video/*', options.camera === 'rear' ? 'environment' : 'user');
    if (!file) return { kind: 'cancelled' };
    return judgeVideo(file, options, probe ?? probeDuration(h));
  };
  return {
    pickVideo,
    async recordVideo(options: RecordVideoOptions): Promise<PickedFile | null> {
      const pick = await pickVideo(options);
      return pick.kind === 'picked' ? pick.file : null;
    },
    openCamera(options: Pick<RecordVideoOptions, 'camera'> = {}): Promise<CameraSession | null> {
      const m = media ?? {
        mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
        MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
      };
      return openBrowserCamera(m, options.camera);
    },
  } satisfies VideoRecorder;
}

export class FakeVideoRecorder implements VideoRecorder {
  readonly calls: RecordVideoOptions[] = [];
  readonly results: Array<PickedFile | null> = [];
  /** Answers of `pickVideo`, in turn; a cancel when none is left. */
  readonly picks: VideoPick[] = [];
  /** What `openCamera` answers (null: the page cannot record). */
  camera: CameraSession | null = null;

  async recordVideo(options: RecordVideoOptions): Promise<PickedFile | null> {
    this.calls.push({ ...options });
    return this.results.length > 0 ? this.results.shift()! : null;
  }

  async pickVideo(options: RecordVideoOptions): Promise<VideoPick> {
    this.calls.push({ ...options });
    return this.picks.shift() ?? { kind: 'cancelled' };
  }

  async openCamera(): Promise<CameraSession | null> {
    return this.camera;
  }
}
