/** A file handed to a multipart writer: a picked photo, a recorded video. */
export interface WireFile {
  /** The file's path or name; the part's file name is its last segment. */
  readonly path: string;
  /** Size in bytes when known. */
  readonly size?: number;
  bytes(): Promise<Uint8Array>;
}

/** The last segment of a path, by either kind of separator. */
export function lastPathSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** A file held in memory (tests, re-encoded pictures). */
export function memoryFile(path: string, data: Uint8Array | string): WireFile {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return { path, size: bytes.byteLength, bytes: async () => bytes };
}
