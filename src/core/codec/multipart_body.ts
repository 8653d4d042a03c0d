import { isFileField, type MultipartField } from './multipart_field';

/** A multipart/form-data body ready to send, with the Content-Type header that names its boundary. */
export interface MultipartBody {
  readonly contentType: string;
  readonly body: Uint8Array;
}

const encoder = new TextEncoder();
const CRLF = encoder.encode('\r\n');
/** The characters a boundary may use (RFC 2046), without the space. */
const BOUNDARY_RE = /^[0-9A-Za-z'()+_,\-./:=?]{1,70}$/;
const MAX_BOUNDARY_TRIES = 8;

/**
 * A field or file name as browsers write it in a Content-Disposition header: `"` as %22, CR as
 * %0D, LF as %0A, so that a name coming from the server cannot close the quotes or start a
 * header or part of its own.
 */
export function escapeMultipartName(name: string): string {
  return name.replace(/["\r\n]/g, (c) => (c === '"' ? '%22' : c === '\r' ? '%0D' : '%0A'));
}

/** A fresh random boundary. */
export function randomMultipartBoundary(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `----tolvane-${hex}`;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  const first = needle[0];
  const last = haystack.length - needle.length;
  outer: for (let i = 0; i <= last; i++) {
    if (haystack[i] !== first) continue;
    for (let j = 1; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

interface EncodedPart {
  readonly head: Uint8Array;
  readonly content: Uint8Array;
}

function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

async function encodePart(field: MultipartField): Promise<EncodedPart> {
  let head = `content-disposition: form-data; name="${escapeMultipartName(field.name)}"`;
  let content: Uint8Array;
  if (isFileField(field)) {
    const contentType = field.contentType.replace(/[\r\n]/g, '') || 'application/octet-stream';
    head += `; filename="${escapeMultipartName(field.filename)}"\r\ncontent-type: ${contentType}`;
    content = await field.file.bytes();
  } else {
    // A text that is not plain ASCII says how it is written (RFC 7578 leaves UTF-8 implied).
    if (!isPlainAscii(field.value)) head += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
    content = encoder.encode(field.value);
  }
  return { head: encoder.encode(`${head}\r\n\r\n`), content };
}

/**
 * Writes the fields, in order, as a multipart/form-data body (RFC 7578): text fields as UTF-8
 * (a text that is not plain ASCII with its content type and transfer encoding), file parts with
 * their file name and content type. Names are escaped as browsers do. File bytes are read now,
 * so a repeat of a request reads them again. Without a `boundary` a random one is chosen that
 * occurs nowhere in the parts; a given boundary that is not valid or that occurs in the parts is
 * refused.
 */
export async function encodeMultipartBody(fields: readonly MultipartField[], boundary?: string): Promise<MultipartBody> {
  const parts = await Promise.all(fields.map(encodePart));
  const fits = (candidate: string): boolean => {
    const marker = encoder.encode(candidate);
    return parts.every((p) => indexOfBytes(p.head, marker) < 0 && indexOfBytes(p.content, marker) < 0);
  };
  let chosen = boundary;
  if (chosen === undefined) {
    for (let i = 0; i < MAX_BOUNDARY_TRIES && chosen === undefined; i++) {
      const candidate = randomMultipartBoundary();
      if (fits(candidate)) chosen = candidate;
    }
    if (chosen === undefined) throw new Error('no multipart boundary fits the content');
  } else {
    if (!BOUNDARY_RE.test(chosen)) throw new Error(`not a valid multipart boundary: ${JSON.stringify(chosen)}`);
    if (!fits(chosen)) throw new Error('the multipart boundary occurs in the content');
  }

  const delimiter = encoder.encode(`--${chosen}\r\n`);
  const close = encoder.encode(`--${chosen}--\r\n`);
  let size = close.length;
  for (const p of parts) size += delimiter.length + p.head.length + p.content.length + CRLF.length;
  const body = new Uint8Array(size);
  let at = 0;
  const put = (bytes: Uint8Array) => {
    body.set(bytes, at);
    at += bytes.length;
  };
  for (const p of parts) {
    put(delimiter);
    put(p.head);
    put(p.content);
    put(CRLF);
  }
  put(close);
  return { contentType: `multipart/form-data; boundary=${chosen}`, body };
}
