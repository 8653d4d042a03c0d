/**
 * A file the user picked or recorded, ready for a multipart upload (it fits the multipart writer's
 * file as it stands: the path, the size and the bytes).
 */
export interface PickedFile {
  /** The file's path or name; the upload's file name is its last segment. */
  readonly path: string;
  /** File name as the device gave it ("IMG_0012.jpg"). */
  readonly name: string;
  readonly size: number;
  /** Content type the device reported ("image/jpeg"), "" when unknown. */
  readonly mimeType: string;
  bytes(): Promise<Uint8Array>;
}

/** A picked file over a browser `Blob`/`File`. */
export function blobPickedFile(blob: Blob, name: string): PickedFile {
  return {
    path: name,
    name,
    size: blob.size,
    mimeType: blob.type,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** A picked file held in memory (tests). */
export function memoryPickedFile(name: string, data: Uint8Array | string, mimeType = ''): PickedFile {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return { path: name, name, size: bytes.byteLength, mimeType, bytes: async () => bytes };
}

/** The document parts the browser pickers use to show a hidden file input. */
export interface FileInputHost {
  readonly document: Pick<Document, 'createElement' | 'body'>;
}

/**
 * Opens the device's file chooser (or camera, with `capture`) through a hidden file input and
 * resolves with the chosen file, or null when the user cancels.
 */
export function chooseFile(host: FileInputHost, accept: string, capture: 'user' | 'environment' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = host.document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    host.document.body.appendChild(input);
    input.click();
  });
}
