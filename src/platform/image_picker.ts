import { PickedFileRefusedError, pictureFormatOf, readHead } from './file_content';
import { blobPickedFile, chooseFile, type FileInputHost, type PickedFile } from './picked_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** 0 to 100; below 100 the picture is re-encoded as JPEG at that quality. */
  readonly imageQuality?: number;
  /** Largest file taken, in bytes; none: no bound. */
  readonly maxBytes?: number;
}

/**
 * Takes a photo with the camera or picks one from the gallery; null when the user cancels. A file
 * that is larger than `maxBytes` or is not a picture (by its bytes, whatever its name) is refused
 * with a `PickedFileRefusedError`.
 */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}

interface ImageGlobals {
  createImageBitmap?: (b: Blob) => Promise<ImageBitmap>;
  OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas;
}

/** The decoded picture; null when it does not decode; 'unavailable' where nothing can decode. */
async function decode(file: Blob): Promise<ImageBitmap | null | 'unavailable'> {
  const make = (globalThis as unknown as ImageGlobals).createImageBitmap;
  if (!make) return 'unavailable';
  try {
    return await make(file);
  } catch {
    return null;
  }
}

/** The picture as JPEG at `quality`; null when the browser cannot encode it (the original is then used). */
async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<Blob | null> {
  const Offscreen = (globalThis as unknown as ImageGlobals).OffscreenCanvas;
  try {
    if (Offscreen) {
      const canvas = new Offscreen(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    }
    // Browsers without `OffscreenCanvas` draw on a page canvas.
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return null;
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } catch {
    return null;
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Checks a chosen file and, below quality 100, re-encodes it. Refused: a file over `maxBytes`, one
 * whose bytes begin with no picture format, and one the browser cannot decode.
 */
export async function takePicture(file: File, options: Pick<PickImageOptions, 'imageQuality' | 'maxBytes'>): Promise<PickedFile> {
  if (options.maxBytes !== undefined && file.size > options.maxBytes) throw new PickedFileRefusedError('tooLarge', options.maxBytes);
  if (pictureFormatOf(await readHead(file)) === undefined) throw new PickedFileRefusedError('notAnImage');
  const picture = await decode(file);
  if (picture === null) throw new PickedFileRefusedError('notAnImage');
  if (picture === 'unavailable') return blobPickedFile(file, file.name);
  try {
    const quality = options.imageQuality;
    if (quality !== undefined && quality < 100) {
      const smaller = await encodeJpeg(picture, Math.max(0, quality));
      if (smaller) return blobPickedFile(smaller, jpegName(file.name));
    }
    return blobPickedFile(file, file.name);
  } finally {
    picture.close();
  }
}

export function createBrowserImagePicker(host?: FileInputHost) {
  return {
    async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
      const file = await chooseFile(host ?? (globalThis as unknown as FileInputHost), 'image/*', options.source === 'camera' ? 'environment' : null);
      return file ? takePicture(file, options) : null;
    },
  } satisfies ImagePicker;
}

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  /** What the next picks answer, in order; null = the user cancelled, an error is thrown. Empty: cancel. */
  readonly results: Array<PickedFile | null | Error> = [];

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.calls.push({ ...options });
    const next = this.results.length > 0 ? this.results.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }
}
