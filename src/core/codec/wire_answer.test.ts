/*
 * Checks how an answer's bytes become a body, no body or a failure, and how a message class then
 * reads that body. `decodeAnswer` is held to written-out values, and `decodeAnswerAs` to what
 * `decodeAnswer` gives for the same bytes, compared through `outcome`. Since both ways must agree
 * on the result, spies on `Rows.decode` and counted `pause` functions are what show which path a
 * text took.
 */
import { describe, expect, it, vi } from 'vitest';
import { Message, WireTypeError, decodeAnswer, decodeAnswerAs, decodeJson, int, isAnswerFailure, list, text, type DecodedAnswer } from './index';

class Row extends Message({ id: int('ID'), name: text('Name') }) {}
class Rows extends Message({ code: int('Code'), data: list('Data', () => Row) }) {}

/**
 * Strings are encoded as UTF-8 and number lists go in as raw bytes, so a case can hold bytes no
 * string could produce: `utf8('{}', [0xe2, 0x82])` gives 7b 7d e2 82.
 */
const utf8 = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(new TextEncoder().encode(p)) : p)));

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Undefined stands for both a body and no body (a JSON null), so a test that must tell those two
 * apart has to look at `body` itself.
 */
function failureOf(decoded: DecodedAnswer): string | undefined {
  return isAnswerFailure(decoded) ? decoded.failure : undefined;
}

describe('decodeAnswer', () => {
  it.each([
    {
      name: 'a JSON object',
      bytes: utf8('{"Code":0,"Data":[{"ID":1,"Name":"أمل"}]}'),
      type: JSON_TYPE,
      value: { Code: 0, Data: [{ ID: 1, Name: 'أمل' }] },
    },
    { name: 'a JSON list with an upper-case type', bytes: utf8(' [1] '), type: 'Application/JSON;Charset=UTF-8', value: [1] },
    { name: 'an empty JSON body', bytes: utf8(''), type: JSON_TYPE, value: '' },
    { name: 'a page', bytes: utf8('<p>hi</p>'), type: 'text/html', value: '<p>hi</p>' },
    { name: 'JSON text without a JSON type', bytes: utf8('{"a":1}'), type: undefined, value: '{"a":1}' },
    { name: 'a JSON null', bytes: utf8(' null '), type: JSON_TYPE, value: undefined },
  ])('$name gives its body', ({ bytes, type, value }) => {
    const decoded = decodeAnswer(bytes, type, { maxBytes: 1024 });
    expect(failureOf(decoded)).toBeUndefined();
    if (isAnswerFailure(decoded)) return;
    // For the JSON null `body` is undefined, so the optional chain gives the undefined the table
    // expects. The empty JSON body is different: it does have a body, whose value is the empty
    // text.
    expect(decoded.body?.value).toEqual(value);
  });

  it.each([
    { name: 'a byte that starts no character', bytes: utf8('{"Name":"', [0xff], '"}'), type: JSON_TYPE, failure: 'notUtf8' },
    { name: 'an overlong form', bytes: utf8('{"Name":"', [0xc0, 0xaf], '"}'), type: JSON_TYPE, failure: 'notUtf8' },
    { name: 'an encoded surrogate', bytes: utf8('{"Name":"', [0xed, 0xa0, 0x80], '"}'), type: JSON_TYPE, failure: 'notUtf8' },
    { name: 'a character cut short at the end', bytes: utf8('{}', [0xe2, 0x82]), type: JSON_TYPE, failure: 'notUtf8' },
    { name: 'a Latin-1 page', bytes: utf8('<p>Jos', [0xe9], '</p>'), type: 'text/html', failure: 'notUtf8' },
    { name: 'JSON cut short', bytes: utf8('{"Data":['), type: JSON_TYPE, failure: 'notJson' },
    { name: 'JSON with text after it', bytes: utf8('{} {}'), type: JSON_TYPE, failure: 'notJson' },
    { name: 'one byte over the cap', bytes: utf8(`[${' '.repeat(1022)}]`), type: JSON_TYPE, failure: 'tooLarge' },
  ])('$name: $failure', ({ bytes, type, failure }) => {
    // The cap matters to the last case alone: two brackets and 1022 spaces make 1024 bytes, one
    // more than 1023. The other bodies are far shorter, so their failures come from the decoding
    // or the JSON reading.
    expect(failureOf(decodeAnswer(bytes, type, { maxBytes: 1023 }))).toBe(failure);
  });

  it('the cap holds only when set, and an answer of exactly the cap passes', () => {
    const bytes = utf8(`[${' '.repeat(1022)}]`);
    // The body is 1024 bytes and the cap refuses only what is larger, so equality passes. Without
    // limits the cap counts as 0, which means none.
    expect(failureOf(decodeAnswer(bytes, JSON_TYPE, { maxBytes: 1024 }))).toBeUndefined();
    expect(failureOf(decodeAnswer(bytes, JSON_TYPE))).toBeUndefined();
  });

  it('a message class reads the JSON text in one step, with what reading the tree gives', () => {
    // The second row has the text "2" where `int` wants a number, so the JSON is sound and becomes
    // a body, and the refusal comes only when `Rows` reads it.
    const body = '{"Code":0,"Data":[{"ID":1,"Name":"a"},{"ID":"2"}]}';
    const decoded = decodeAnswer(utf8(body), JSON_TYPE);
    if (isAnswerFailure(decoded) || !decoded.body) throw new Error('no body');
    const decode = vi.spyOn(Rows, 'decode');
    expect(() => decoded.body?.read(Rows)).toThrow(WireTypeError);
    // The error alone would look the same by way of the tree; the call with the raw text is what
    // proves the one-step reading.
    expect(decode).toHaveBeenCalledWith(body);
    expect(() => Rows.fromJson(decodeJson(body))).toThrow(WireTypeError);
    // A function reader gets the tree.
    expect(decoded.body.read((json) => json)).toEqual(decodeJson(body));
    // `Rows` is shared by the tests below, so the spy must not stay on it.
    decode.mockRestore();
  });
});

describe('decodeAnswerAs', () => {
  const noPause = async () => undefined;

  /** What the answer gives a caller that reads it with `Rows`: a failure, no body, the record, or the reader's error. */
  async function outcome(decoded: DecodedAnswer | Promise<DecodedAnswer>): Promise<unknown> {
    // Awaiting a plain value gives the value itself, so the results of `decodeAnswer` and
    // `decodeAnswerAs` both go through here.
    const d = await decoded;
    if (isAnswerFailure(d)) return { failure: d.failure, message: d.message };
    if (d.body === undefined) return 'no body';
    try {
      // The round trip through JSON leaves plain data to compare. It stands inside the `try`, so
      // an error raised while reading or while writing the record out counts as the outcome.
      return { record: JSON.parse(JSON.stringify(d.body.read(Rows))) };
    } catch (e) {
      return { error: (e as Error).name, message: (e as Error).message };
    }
  }

  it.each([
    ['records', '{"Code":0,"Data":[{"ID":1,"Name":"أمل"},{"ID":2}]}'],
    ['keys out of table order', '{"Data":[{"Name":"b","ID":2}],"Code":1}'],
    ['a key twice', '{"Code":0,"Code":3,"Data":[]}'],
    ['an unknown key and white space', ' { "X" : [1, {"a": null}], "Code" : 0 , "Data" : null } '],
    ['a row of another type', '{"Code":0,"Data":[{"ID":"2"}]}'],
    ['a list where a record goes', '[{"Code":0}]'],
    ['a JSON null', ' null '],
    ['a JSON null with much white space around it', `${' '.repeat(70)}null\r\n\t`],
    ['JSON cut short', '{"Code":0,"Data":[{"ID":1}'],
    ['a broken string far after a row of another type', '{"Code":0,"Data":[{"ID":"x"},{"Name":"\\q"}]}'],
    ['text after the value', '{"Code":0} x'],
    ['a comma before the closing brace', '{"Code":0,}'],
    ['a comma before the closing brace of a row', '{"Code":0,"Data":[{"ID":1,}]}'],
    ['an empty body', ''],
  ])('%s: what decodeAnswer gives', async (_name, body) => {
    const bytes = utf8(body);
    // Messages are compared too, so both ways must explain a broken text in the same words. The
    // null with 70 spaces before it is 77 characters long, past the 64 of the quick look, and so
    // reaches the class reader before it is recognised as no body.
    expect(await outcome(decodeAnswerAs(bytes, JSON_TYPE, {}, Rows, noPause))).toEqual(await outcome(decodeAnswer(bytes, JSON_TYPE)));
  });

  it('the byte checks come first: over the cap, not UTF-8, not a JSON type', async () => {
    // 32 bytes against a cap of 10: the size is looked at before the text is decoded or read.
    expect(failureOf(await decodeAnswerAs(utf8('[', ' '.repeat(30), ']'), JSON_TYPE, { maxBytes: 10 }, Rows, noPause))).toBe('tooLarge');
    expect(failureOf(await decodeAnswerAs(utf8('{"Name":"', [0xff], '"}'), JSON_TYPE, {}, Rows, noPause))).toBe('notUtf8');
    const page = await decodeAnswerAs(utf8('<p>hi</p>'), 'text/html', {}, Rows, noPause);
    expect(isAnswerFailure(page) ? undefined : page.body?.value).toBe('<p>hi</p>');
  });

  describe('an answer of more than 2 MiB', () => {
    // Must equal `LONG_ANSWER_BYTES` in `wire_answer.ts`, which is not exported. With another
    // value the letter would no longer fall across the cut, and the tests below would not try what
    // they describe.
    const piece = 2 * 1024 * 1024;
    /** A name whose two-byte letter starts on the last byte of the first piece. */
    function longAnswer(tail: number[] = []): Uint8Array {
      // ASCII only, so its length in characters is also its length in bytes. Its 34 bytes and the
      // run of "a" fill piece - 1 bytes, which puts the first byte of the next letter at the end
      // of the first piece and its second byte at the start of the second.
      const head = '{"Code":0,"Data":[{"ID":1,"Name":"';
      return utf8(head, 'a'.repeat(piece - 1 - head.length), 'أمل', tail, '"}]}');
    }

    it('is turned into text a piece at a time, a letter cut between two pieces kept whole', async () => {
      const bytes = longAnswer();
      const pause = vi.fn(async () => undefined);
      const decoded = await decodeAnswerAs(bytes, JSON_TYPE, {}, Rows, pause);
      // One pause comes before each of the two pieces; the single row adds none.
      expect(pause).toHaveBeenCalledTimes(2);
      expect(await outcome(decoded)).toEqual(await outcome(decodeAnswer(bytes, JSON_TYPE)));
      if (isAnswerFailure(decoded) || decoded.body === undefined) throw new Error('no body');
      // `outcome` above already took the record read on arrival, so this reading decodes the
      // joined text again. The ending shows the cut letter neither lost nor replaced.
      expect((decoded.body.read(Rows) as Rows).data?.[0]?.name?.endsWith('aأمل')).toBe(true);
    });

    it.each([
      { name: 'a byte that starts no character in the second piece', tail: [0xff], failure: 'notUtf8' },
      { name: 'a character cut short at the end', tail: [0xe2, 0x82], failure: 'notUtf8' },
    ])('$name: $failure, as in one piece', async ({ tail, failure }) => {
      // The tail follows the three letters, so it lies wholly in the second piece: the first piece
      // decodes without error and the failure comes from the later call.
      const bytes = longAnswer(tail);
      expect(failureOf(await decodeAnswerAs(bytes, JSON_TYPE, {}, Rows, noPause))).toBe(failure);
      expect(failureOf(decodeAnswer(bytes, JSON_TYPE))).toBe(failure);
    });

    it('over the cap: tooLarge before any decoding', async () => {
      const pause = vi.fn(async () => undefined);
      // The answer is 9 bytes over this cap: piece - 1, then 6 for the letters and 4 for the
      // closing characters.
      expect(failureOf(await decodeAnswerAs(longAnswer(), JSON_TYPE, { maxBytes: piece }, Rows, pause))).toBe('tooLarge');
      expect(pause).not.toHaveBeenCalled();
    });
  });

  it('reads a long list a slice at a time, giving the same records as one reading', async () => {
    const rows = Array.from({ length: 2300 }, (_, i) => `{"ID":${i},"Name":"n${i}"}`).join(',');
    const body = `{"Code":0,"Data":[${rows}]}`;
    const pause = vi.fn(async () => undefined);
    // No time between pauses: one every 32 records.
    const decoded = await decodeAnswerAs(utf8(body), JSON_TYPE, {}, Rows, pause, 0);
    if (isAnswerFailure(decoded) || !decoded.body) throw new Error('no body');
    // 2299 / 32 is 71.8, so 71 pauses, the last after record 2272. The text is far below 2 MiB, so
    // turning it into text adds no pause.
    expect(pause).toHaveBeenCalledTimes(Math.floor(2299 / 32));
    // Set only after the answer has been decoded, so it counts what `read` does and nothing
    // earlier. The comparison below calls `Rows.decode` itself and therefore has to follow the
    // check that it was not called.
    const decode = vi.spyOn(Rows, 'decode');
    const read = decoded.body.read(Rows);
    // The record read as the answer came is handed over; the text is not read again.
    expect(decode).not.toHaveBeenCalled();
    expect(read).toEqual(Rows.decode(body));
    // A second reading gets its own record.
    expect(decoded.body.read(Rows)).not.toBe(read);
    decode.mockRestore();
  });
});
