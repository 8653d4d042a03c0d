import { blobPickedFile, chooseFile, type FileInputHost, type PickedFile } from './picked_file';

export interface RecordVideoOptions {
  /** Longest recording allowed, in seconds. */
  readonly maxDurationSeconds: number;
  /** Camera to use. Default the front camera. */
  readonly camera?: 'front' | 'rear';
}

/** Records a video with the camera; null when the user cancels. */
export interface VideoRecorder {
  recordVideo(options: RecordVideoOptions): Promise<PickedFile | null>;
}

/** Duration of a recorded video in seconds, NaN when the browser cannot tell. */
export type VideoDurationProbe = (file: Blob) => Promise<number>;

function probeDuration(host: FileInputHost): VideoDurationProbe {
  return (file) =>
    new Promise((resolve) => {
      const url = URL.createObjectURL(file);
      const video = host.document.createElement('video');
      const done = (seconds: number) => {
        URL.revokeObjectURL(url);
        resolve(seconds);
      };
      video.preload = 'metadata';
      video.onloadedmetadata = () => done(video.duration);
      video.onerror = () => done(Number.NaN);
      video.src = url;
    });
}

/**
 * The browser hands recording to the device's camera app (a file input with `capture`), which
 * cannot be told a time limit; a recording that is known to be longer than allowed is refused
 * (answered as cancelled) rather than uploaded.
 */
export function createBrowserVideoRecorder(host?: FileInputHost, probe?: VideoDurationProbe) {
  return {
    async recordVideo(options: RecordVideoOptions): Promise<PickedFile | null> {
      const h = host ?? (globalThis as unknown as FileInputHost);
      const file = await chooseFile(h, 'video/*', options.camera === 'rear' ? 'environment' : 'user');
      if (!file) return null;
      const seconds = await (probe ?? probeDuration(h))(file);
      if (Number.isFinite(seconds) && seconds > options.maxDurationSeconds + 0.5) return null;
      return blobPickedFile(file, file.name);
    },
  } satisfies VideoRecorder;
}

export class FakeVideoRecorder implements VideoRecorder {
  readonly calls: RecordVideoOptions[] = [];
  readonly results: Array<PickedFile | null> = [];

  async recordVideo(options: RecordVideoOptions): Promise<PickedFile | null> {
    this.calls.push({ ...options });
    return this.results.length > 0 ? this.results.shift()! : null;
  }
}
