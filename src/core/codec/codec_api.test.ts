/*
 * Checks message classes declared as tables of wire keys, in both directions. JSON text is
 * decoded, then read into records whose nested rows are records too; a wrong value fails the whole
 * reading and names its place. Records are also written out as JSON and as multipart parts.
 */
import { describe, expect, it } from 'vitest';
import { Message, WireTypeError, bool, decodeJson, encodeJson, fixed, int, list, object, real, text, textList } from './index';

class Item extends Message({ id: int('ID'), name: text('Name') }) {}
class Envelope extends Message({
  isSuccess: bool('IsSuccess'),
  code: int('Code'),
  rate: real('Rate'),
  data: list('Data', () => Item),
  first: object('First', () => Item),
}) {
  get ok(): boolean {
    // A body without "Code" is not ok either, since the comparison is strict.
    return this.code === 0;
  }
}
class Req extends Message({ user: text('username'), ip: fixed(text('ipAddress'), ''), tags: textList('Tags') }, { trim: true }) {}

describe('message tables', () => {
  it('reads a body into a record with derived members', () => {
    const e = Envelope.fromJson(decodeJson('{"IsSuccess":true,"Code":0,"Rate":1.0,"Data":[{"ID":4,"Name":"a"}]}'));
    expect(e).toBeInstanceOf(Envelope);
    expect(e.ok).toBe(true);
    expect(e.rate).toBe(1);
    expect(e.data?.[0]).toBeInstanceOf(Item);
    expect(e.first).toBeUndefined();
  });

  // Number spelling matters: 5.0 is refused for an int and 0 for a real. List positions in the
  // path count from 0.
  it.each([
    ['{"Code":5.0}', 'Code'],
    ['{"Rate":0}', 'Rate'],
    ['{"Data":[{"ID":1},null]}', 'Data[1]'],
    ['{"Data":[{"ID":"1"}]}', 'Data[0].ID'],
    ['{"Code":12345678901234567890}', 'Code'],
  ])('fails the whole reading of %s at %s', (body, path) => {
    expect(() => Envelope.fromJson(decodeJson(body))).toThrow(WireTypeError);
    try {
      Envelope.fromJson(decodeJson(body));
    } catch (e) {
      // The check above has already proved that this reading throws, so the path comparison cannot
      // be skipped unnoticed.
      expect((e as WireTypeError).path).toBe(path);
    }
  });

  it('writes in table order with fixed and trimmed keys', async () => {
    expect(encodeJson(new Req({ user: '  amal ', ip: 'x' }).toJson())).toBe('{"username":"amal","ipAddress":""}');
    // The real 250 is written as 250.0, the form a real is read from.
    expect(encodeJson(new Envelope({ code: 0, rate: 250 }).toJson())).toBe('{"IsSuccess":null,"Code":0,"Rate":250.0}');
    expect(await new Req({ user: 'u', tags: ['a', 'b'] }).toMultipart()).toEqual([
      { name: 'username', value: 'u' },
      { name: 'ipAddress', value: '' },
      { name: 'Tags[]', value: 'a' },
      { name: 'Tags[]', value: 'b' },
    ]);
  });
});
