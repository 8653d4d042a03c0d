import { createHash } from 'node:crypto';
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { RecordedField } from './router';

/** Whether the request carries a multipart/form-data body. */
export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return /^multipart\/form-data\b/i.test(headers['content-type'] ?? '');
}

/**
 * Reads a buffered multipart body into its parts, in body order: text fields with their value,
 * file parts with the file name exactly as sent, content type, size and SHA-256 of the bytes.
 */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<RecordedField[]> {
  return new Promise((resolve, reject) => {
    const fields: RecordedField[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers,
        preservePath: true,
        defParamCharset: 'utf8',
        limits: { fieldSize: 64 * 1024 * 1024, fields: 10_000, files: 100, parts: 10_100 },
      });
    } catch (error) {
      reject(error);
      return;
    }
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value, info) => {
      fields.push({ name, value, contentType: info.mimeType, size: Buffer.byteLength(value) });
    });
    parser.on('file', (name, stream, info) => {
      const record: RecordedField = { name, filename: info.filename, contentType: info.mimeType, size: 0 };
      fields.push(record);
      const hash = createHash('sha256');
      pending.push(
        new Promise<void>((done, failed) => {
          stream.on('data', (chunk: Buffer) => {
            record.size += chunk.length;
            hash.update(chunk);
          });
          stream.on('end', () => {
            record.sha256 = hash.digest('hex');
            done();
          });
          stream.on('error', failed);
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve(fields), reject);
    });
    parser.end(body);
  });
}
