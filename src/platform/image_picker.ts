import { blobPickedFile, chooseFile, type FileInputHost, type PickedFile } from './picked_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** 0 to 100; below 100 the picture is re-encoded as JPEG at that quality. */
  readonly imageQuality?: number;
}

/** Takes a photo with the camera or picks one from the gallery; null when the user cancels. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}

/** Re-encodes a picture as JPEG; null when the browser cannot (the original is then used). */
async function reencodeJpeg(file: File, quality: number): Promise<Blob | null> {
  const g = globalThis as unknown as {
    createImageBitmap?: (b: Blob) => Promise<ImageBitmap>;
    OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas;
  };
  if (!g.createImageBitmap) return null;
  if (!g.OffscreenCanvas) return reencodeJpegOnPageCanvas(file, quality, g.createImageBitmap);
  try {
    const bitmap = await g.createImageBitmap(file);
    const canvas = new g.OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } catch {
    return null;
  }
}

/** The same through a page canvas, for browsers without `OffscreenCanvas`. */
async function reencodeJpegOnPageCanvas(file: File, quality: number, makeBitmap: (b: Blob) => Promise<ImageBitmap>): Promise<Blob | null> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return null;
  try {
    const bitmap = await makeBitmap(file);
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } catch {
    return null;
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export function createBrowserImagePicker(host?: FileInputHost) {
  return {
    async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
      const file = await chooseFile(host ?? (globalThis as unknown as FileInputHost), 'image/*', options.source === 'camera' ? 'environment' : null);
      if (!file) return null;
      const quality = options.imageQuality;
      if (quality !== undefined && quality < 100) {
        const smaller = await reencodeJpeg(file, Math.max(0, quality));
        if (smaller) return blobPickedFile(smaller, jpegName(file.name));
      }
      return blobPickedFile(file, file.name);
    },
  } satisfies ImagePicker;
}

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  /** What the next picks answer, in order; null = the user cancelled. Empty: cancel. */
  readonly results: Array<PickedFile | null> = [];

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.calls.push({ ...options });
    return this.results.length > 0 ? this.results.shift()! : null;
  }
}
