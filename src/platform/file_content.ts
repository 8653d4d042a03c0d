/**
 * What a picked file holds, judged by its bytes rather than by its name or the type the device
 * reported (both are the sender's word): the signatures of the picture formats and video
 * containers the app takes, and the typed refusal of a file that is none of them or too large.
 */

/** Why a picked file was not taken. */
export type FileRefusalReason = 'notAnImage' | 'notAVideo' | 'tooLarge';

/** A picked file the picker will not hand on; `limitBytes` is the bound a too-large file passed. */
export class PickedFileRefusedError extends Error {
  override readonly name = 'PickedFileRefusedError';
  constructor(
    readonly code: FileRefusalReason,
    readonly limitBytes?: number,
  ) {
    super(`picked file refused: ${code}`);
  }
}

/** How many leading bytes the signatures need. */
export const FILE_HEAD_BYTES = 32;

/** The first bytes of a file. */
export async function readHead(file: Blob, length = FILE_HEAD_BYTES): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, length).arrayBuffer());
}

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean => bytes.every((b, i) => head[at + i] === b);
const ascii = (head: Uint8Array, from: number, to: number): string => String.fromCharCode(...head.subarray(from, to));

/** The brand of an ISO media file ("ftyp" box first), such as "isom", "qt  " or "heic". */
function isoBrand(head: Uint8Array): string | undefined {
  return head.length >= 12 && ascii(head, 4, 8) === 'ftyp' ? ascii(head, 8, 12) : undefined;
}

const pictureBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis']);

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

/** The picture format the bytes begin with; undefined for anything else. */
export function pictureFormatOf(head: Uint8Array): PictureFormat | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'bmp';
  const brand = isoBrand(head);
  if (brand !== undefined && pictureBrands.has(brand)) return 'heif';
  return undefined;
}

export type VideoContainer = 'webm' | 'mp4' | 'quicktime';

/** The video container the bytes begin with (Matroska/WebM, or an ISO media file that is no picture); undefined otherwise. */
export function videoContainerOf(head: Uint8Array): VideoContainer | undefined {
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  const brand = isoBrand(head);
  if (brand !== undefined) return pictureBrands.has(brand) ? undefined : brand === 'qt  ' ? 'quicktime' : 'mp4';
  // Older QuickTime files open with a movie or data box instead.
  if (head.length >= 8 && ['moov', 'mdat', 'wide', 'free'].includes(ascii(head, 4, 8))) return 'quicktime';
  return undefined;
}
