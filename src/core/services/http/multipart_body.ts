import { isFileField, type MultipartField } from '@core/codec';

export interface EncodedMultipart {
  readonly contentType: string;
  readonly body: Uint8Array;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `----tolvane-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A quoted header parameter, escaped as browsers do: quotes and line breaks cannot end or split it. */
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: the range starts at NUL
const PLAIN_ASCII = /^[\x00-\x7f]*$/;

/**
 * Writes the fields as a multipart/form-data body (RFC 7578) with a fresh boundary; file bytes
 * are read now, so a repeat of a request reads them again.
 */
export async function encodeMultipart(fields: readonly MultipartField[], boundary = randomBoundary()): Promise<EncodedMultipart> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name=${quoted(field.name)}`;
    if (isFileField(field)) {
      head += `; filename=${quoted(field.filename)}\r\ncontent-type: ${field.contentType}\r\n\r\n`;
      chunks.push(encoder.encode(head), await field.file.bytes(), encoder.encode('\r\n'));
    } else {
      if (!PLAIN_ASCII.test(field.value)) head += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
      chunks.push(encoder.encode(`${head}\r\n\r\n${field.value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const length = chunks.reduce((n, c) => n + c.byteLength, 0);
  const body = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
