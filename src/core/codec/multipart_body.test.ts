/*
 * Round-trips multipart/form-data bodies: fields go through encodeMultipartBody, and either busboy
 * parses the result back or the decoded bytes are compared with literal text. Cases that pass no
 * boundary exercise the random one, while a fixed boundary makes exact output predictable. The
 * hostile inputs check that names, file names, content types and values cannot break out of their
 * own part. The cases share no state beyond the parse helper.
 */
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { Message, encodeMultipartBody, escapeMultipartName, file, int, memoryFile, text, textList, type MultipartField } from './index';

/**
 * One decoded part; filename and mimeType are set only when kind is 'file'.
 */
interface Parsed {
  kind: 'field' | 'file';
  name: string;
  value: string;
  filename?: string;
  mimeType?: string;
}

/** Parses a body as a server does. */
function parse(contentType: string, body: Uint8Array): Promise<Parsed[]> {
  return new Promise((resolve, reject) => {
    const out: Parsed[] = [];
    // preservePath stops busboy from cutting a file name down to its last path segment, and
    // defParamCharset makes it read names as UTF-8, so assertions see what was really sent.
    const bb = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8', preservePath: true });
    bb.on('field', (name, value) => out.push({ kind: 'field', name, value }));
    bb.on('file', (name, stream, info) => {
      // Placed when the part starts, filled when its content has arrived.
      const part: Parsed = { kind: 'file', name, value: '', filename: info.filename, mimeType: info.mimeType };
      out.push(part);
      // The stream has to be consumed, because busboy does not finish while a file part is left
      // unread.
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // latin1 maps each byte to one character, so binary content such as 0 and 255 compares
        // without loss; UTF-8 decoding would replace invalid bytes.
        part.value = Buffer.concat(chunks).toString('latin1');
      });
    });
    bb.on('close', () => resolve(out));
    bb.on('error', reject);
    bb.end(Buffer.from(body));
  });
}

describe('encodeMultipartBody', () => {
  it('sends text fields and file parts in order, as a server reads them', async () => {
    // 13, 10, 45, 45 is CRLF followed by two dashes, the start of a delimiter line, so the parser
    // must not end the part there.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    const fields: MultipartField[] = [
      { name: 'name', value: 'Amal \u0905\u092e\u0932 \u0623\u0645\u0644' },
      { name: 'empty', value: '' },
      { name: 'lines', value: 'a\r\nb\nc' },
      { name: 'IDImgFile1', file: memoryFile('/tmp/shots/front.jpg', bytes), filename: 'front.jpg', contentType: 'application/octet-stream' },
      { name: 'tags[]', value: 'x' },
      { name: 'tags[]', value: 'y' },
    ];
    const { contentType, body } = await encodeMultipartBody(fields);
    // A boundary may hold 1 to 70 characters from this set.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=[0-9A-Za-z'()+_,\-./:=?]{1,70}$/);
    expect(await parse(contentType, body)).toEqual([
      { kind: 'field', name: 'name', value: 'Amal \u0905\u092e\u0932 \u0623\u0645\u0644' },
      { kind: 'field', name: 'empty', value: '' },
      { kind: 'field', name: 'lines', value: 'a\r\nb\nc' },
      { kind: 'file', name: 'IDImgFile1', value: Buffer.from(bytes).toString('latin1'), filename: 'front.jpg', mimeType: 'application/octet-stream' },
      { kind: 'field', name: 'tags[]', value: 'x' },
      { kind: 'field', name: 'tags[]', value: 'y' },
    ]);
  });

  it('writes the body of a message table', async () => {
    // The expected text below shows the mapping: id is sent under its wire name userId and its 0
    // is still written, docs gains a [] suffix, and /v/clip.mp4 yields the file name clip.mp4 with
    // a default content type.
    class Req extends Message({ id: int('userId'), name: text('name'), docs: textList('docs'), video: file('Video') }) {}
    const req = new Req({ id: 0, name: 'n', docs: ['a'], video: memoryFile('/v/clip.mp4', 'MP4') });
    const { contentType, body } = await encodeMultipartBody(await req.toMultipart(), 'XyZ-boundary');
    expect(contentType).toBe('multipart/form-data; boundary=XyZ-boundary');
    // Pins the exact layout: CRLF line ends, a blank line before each value, and two extra dashes
    // closing the last delimiter.
    expect(new TextDecoder().decode(body)).toBe(
      '--XyZ-boundary\r\ncontent-disposition: form-data; name="userId"\r\n\r\n0\r\n' +
        '--XyZ-boundary\r\ncontent-disposition: form-data; name="name"\r\n\r\nn\r\n' +
        '--XyZ-boundary\r\ncontent-disposition: form-data; name="docs[]"\r\n\r\na\r\n' +
        '--XyZ-boundary\r\ncontent-disposition: form-data; name="Video"; filename="clip.mp4"\r\n' +
        'content-type: application/octet-stream\r\n\r\nMP4\r\n' +
        '--XyZ-boundary--\r\n',
    );
  });

  it.each([
    ['a quote and a second name', 'a"; name="x'],
    ['a line break and a header', 'a"\r\nContent-Type: text/html\r\n\r\nbad'],
    ['a bare line feed', 'a\nb'],
    ['a hostile key', 'a"; name="x\r\n'],
  ])('keeps a field name with %s inside its own field', async (_name, hostile) => {
    const { contentType, body } = await encodeMultipartBody([
      { name: hostile, value: 'v' },
      { name: 'f', file: memoryFile('x', 'data'), filename: hostile, contentType: 'application/octet-stream' },
      { name: 'after', value: 'w' },
    ]);
    const parsed = await parse(contentType, body);
    // An injected part or header would change the number, order or names of the parts. The names
    // come back still escaped because busboy does not undo percent escapes.
    expect(parsed.map((p) => [p.kind, p.name])).toEqual([
      ['field', escapeMultipartName(hostile)],
      ['file', 'f'],
      ['field', 'after'],
    ]);
    expect(parsed[1]).toMatchObject({ filename: escapeMultipartName(hostile), value: 'data' });
    expect(escapeMultipartName(hostile)).not.toMatch(/["\r\n]/);
  });

  it('escapes as browsers do', () => {
    expect(escapeMultipartName('a"; name="x\r\n')).toBe('a%22; name=%22x%0D%0A');
    // The percent sign itself is left alone, so escaping is not reversible: a quote and a literal
    // %22 give the same output.
    expect(escapeMultipartName('plain [0][k] %22')).toBe('plain [0][k] %22');
  });

  it('picks a new random boundary each time that occurs nowhere in the content', async () => {
    const a = await encodeMultipartBody([{ name: 'a', value: '1' }]);
    const b = await encodeMultipartBody([{ name: 'a', value: '1' }]);
    expect(a.contentType).not.toBe(b.contentType);
    const boundary = a.contentType.split('boundary=')[1] as string;
    // The content quotes the first boundary; the next body must choose another.
    const c = await encodeMultipartBody([{ name: 'a', value: `--${boundary}\r\n` }]);
    expect(c.contentType).not.toContain(boundary);
    // The value looks like a delimiter of the first body, yet it survives whole because this body
    // is split on a different boundary.
    expect(await parse(c.contentType, c.body)).toEqual([{ kind: 'field', name: 'a', value: `--${boundary}\r\n` }]);
  });

  // Each row breaks one rule: abc occurs inside xx--abcxx, CRLF would split the header, 71
  // characters is one over the limit, and an empty boundary is below the minimum of 1.
  it.each([
    ['that occurs in the content', 'abc', [{ name: 'x', value: 'xx--abcxx' }]],
    ['with a line break', 'a\r\nb', []],
    ['too long', 'a'.repeat(71), []],
    ['empty', '', []],
  ])('refuses a given boundary %s', async (_name, boundary, fields) => {
    await expect(encodeMultipartBody(fields as MultipartField[], boundary)).rejects.toThrow(/boundary/);
  });

  it('keeps a content type from starting a header', async () => {
    const { body } = await encodeMultipartBody(
      [{ name: 'f', file: memoryFile('x', 'd'), filename: 'x', contentType: 'image/png\r\nX-Evil: 1' }],
      'b0',
    );
    // The CR and LF are dropped rather than escaped, so X-Evil: 1 stays as text on the
    // content-type line.
    expect(new TextDecoder().decode(body)).toContain('content-type: image/pngX-Evil: 1\r\n\r\nd');
  });
});
