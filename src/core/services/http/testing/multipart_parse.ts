/*
 * Feeds a complete body to busboy and collects its events into arrays, so tests can check an
 * encoded form through an independent parser; the promise settles on the parser's close or error.
 */
import busboy from 'busboy';

export interface ParsedField {
  readonly name: string;
  readonly value: string;
  readonly mimeType: string;
}

export interface ParsedFile {
  readonly name: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

/** The parts of a multipart body, as a real multipart parser reads them, in body order. */
export async function parseMultipart(
  contentType: string,
  body: Uint8Array,
): Promise<{ fields: ParsedField[]; files: ParsedFile[]; order: string[] }> {
  const fields: ParsedField[] = [];
  const files: ParsedFile[] = [];
  const order: string[] = [];
  await new Promise<void>((resolve, reject) => {
    // Names and filenames are read as UTF-8, since busboy otherwise takes such parameters as
    // latin1.
    const parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    parser.on('field', (name, value, info) => {
      order.push(name);
      fields.push({ name, value, mimeType: info.mimeType });
    });
    parser.on('file', (name, stream, info) => {
      // Recorded when the part starts, because the file itself is added only once its stream ends.
      order.push(name);
      const chunks: Buffer[] = [];
      // Reading the stream is also what lets busboy reach 'close'.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => files.push({ name, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }));
    });
    parser.on('close', () => resolve());
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
  return { fields, files, order };
}
