/*
 * Checks what classes built by `Message` from a table of fields do in both directions: JSON text
 * into records, and records into JSON text or multipart fields. The reading half sends each body
 * through `decodeJson` and `fromJson`, and expects either the members or a `WireTypeError` naming
 * the exact path. The writing half builds records by hand and compares the complete output of
 * `toJson` or `toMultipart`, so key order and left-out keys count as much as values. Tests share
 * only the classes and the `read` helper; each builds its own records.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReal,
  Message,
  WireTypeError,
  bool,
  custom,
  dateTime,
  decodeJson,
  encodeJson,
  file,
  fixed,
  int,
  intList,
  json,
  list,
  memoryFile,
  object,
  real,
  text,
  textList,
  type JsonValue,
  type MultipartField,
} from './index';

class Row extends Message({ id: int('ID'), name: text('Name'), amount: real('Amount') }) {}
class Inner extends Message({ code: text('Code'), rows: list('Rows', () => Row) }) {}
/**
 * `when` is optional because most bodies here have no `When`; a required date-time would fail
 * those readings. Table order matters too: the round-trip test expects the keys in this sequence.
 */
class Answer extends Message({
  isSuccess: bool('IsSuccess'),
  message: text('Message'),
  code: int('Code'),
  rate: real('Rate'),
  when: dateTime('When', { optional: true }),
  data: list('Data', () => Row),
  inner: object('Inner', () => Inner),
}) {
  /**
   * An absent `Code` leaves `code` undefined, so `ok` is then false, not true.
   */
  get ok(): boolean {
    return this.code === 0;
  }
}

/**
 * Bodies start as text because the decoder tells `5` from `5.0`; a tree built from plain numbers
 * would hold the same value for both.
 */
const read = (body: string) => Answer.fromJson(decodeJson(body));

describe('reading rules', () => {
  // Each row lists only the members it cares about; `undefined` there means the member must be
  // unset. The lower-case row shows that keys match by exact case.
  it.each<[string, string, Partial<Record<keyof Answer, unknown>>]>([
    ['integers and reals by how they are written', '{"Code":5,"Rate":5.0}', { code: 5, rate: 5 }],
    ['a real with an exponent', '{"Rate":1e3}', { rate: 1000 }],
    ['absent and null keys as unset', '{"Message":null}', { message: undefined, code: undefined, data: undefined }],
    ['a lower-case key as not there', '{"code":1,"message":"x","isSuccess":true}', { code: undefined, message: undefined, isSuccess: undefined }],
    ['keys it does not declare ignored', '{"Code":0,"Other":[1,{"x":2}]}', { code: 0 }],
    ['an empty list', '{"Data":[]}', { data: [] }],
    ['a null object', '{"Inner":null}', { inner: undefined }],
    ['"__proto__" and "constructor" as ordinary unknown keys', '{"__proto__":{"Code":7},"constructor":1,"Code":2}', { code: 2 }],
  ])('reads %s', (_name, body, expected) => {
    const answer = read(body);
    expect(answer).toBeInstanceOf(Answer);
    for (const [member, value] of Object.entries(expected)) expect(answer[member as keyof Answer]).toEqual(value);
  });

  it('reads nested records into their classes, in array order', () => {
    const answer = read('{"Code":0,"Data":[{"ID":1,"Name":"a","Amount":2.50},{"ID":2}],"Inner":{"Code":"x","Rows":[{"ID":3}]}}');
    expect(answer.ok).toBe(true);
    expect(answer.data?.map((r) => r.id)).toEqual([1, 2]);
    expect(answer.data?.[0]).toBeInstanceOf(Row);
    expect(answer.data?.[0]?.amount).toBe(2.5);
    expect(answer.inner?.rows?.[0]).toBeInstanceOf(Row);
    // Unset members are not even present.
    expect(Object.keys(answer.data?.[1] as object)).toEqual(['id']);
  });

  // Columns are description, body, path, expected kind and found kind. 9007199254740992 is 2^53,
  // one more than the largest safe integer. For `Data[1].ID`, the list field reads an element
  // without its path, and only on failure does `prefixPath` join `Data[1]` and `ID`.
  it.each([
    ['5.0 in an integer key', '{"Code":5.0}', 'Code', 'integer', 'real'],
    ['0 in a real key', '{"Rate":0}', 'Rate', 'real', 'integer'],
    ['an unsafe 64-bit integer', '{"Code":9223372036854775807}', 'Code', 'integer', 'unsafe integer'],
    ['an integer just past the safe range', '{"Code":9007199254740992}', 'Code', 'integer', 'unsafe integer'],
    ['a text in an integer key', '{"Code":"0"}', 'Code', 'integer', 'text'],
    ['a number in a text key', '{"Message":1}', 'Message', 'text', 'integer'],
    ['a text in a boolean key', '{"IsSuccess":"true"}', 'IsSuccess', 'boolean', 'text'],
    ['an object in a list key', '{"Data":{"ID":1}}', 'Data', 'array', 'object'],
    ['a null list element', '{"Data":[{"ID":1},null]}', 'Data[1]', 'object', 'null'],
    ['a scalar list element', '{"Data":[3]}', 'Data[0]', 'object', 'integer'],
    ['a mismatch inside an element', '{"Data":[{"ID":1},{"ID":"2"}]}', 'Data[1].ID', 'integer', 'text'],
    ['a mismatch two levels down', '{"Inner":{"Rows":[{},{},{"Amount":1}]}}', 'Inner.Rows[2].Amount', 'real', 'integer'],
    ['a list in an object key', '{"Inner":[]}', 'Inner', 'object', 'array'],
  ])('fails the whole reading on %s: %s', (_name, body, path, expected, found) => {
    let error: unknown;
    let record: unknown;
    try {
      record = read(body);
    } catch (e) {
      error = e;
    }
    // A mismatch must stop the whole reading: no partly filled record comes back, even when
    // earlier elements were good.
    expect(record).toBeUndefined();
    expect(error).toBeInstanceOf(WireTypeError);
    expect(error).toMatchObject({ code: 'wire_type', path, expected });
    expect((error as WireTypeError).found).toBe(found);
    expect((error as Error).message).toContain(path);
  });

  it('names the path given to a nested reading', () => {
    // `1.5` decodes as a real, so the member's key is added to the given path. In the next case
    // the value itself is no object, so the path stays as given.
    expect(() => Row.fromJson(decodeJson('{"ID":1.5}'), 'Data[4]')).toThrow(expect.objectContaining({ path: 'Data[4].ID' }));
    expect(() => Row.fromJson(decodeJson('[]'), 'Data[4]')).toThrow(expect.objectContaining({ path: 'Data[4]' }));
  });

  it('fails a required date-time that is absent, null or unparsable', () => {
    class Dated extends Message({ at: dateTime('At') }) {}
    // The bodies cover a missing key, a null, an impossible day (February 2021 has 28) and a wrong
    // kind.
    for (const body of ['{}', '{"At":null}', '{"At":"2021-02-30"}', '{"At":5}']) {
      expect(() => Dated.fromJson(decodeJson(body))).toThrow(expect.objectContaining({ path: 'At' }));
    }
    // A time without a zone is local, so the expected date uses the local constructor, whose month
    // 2 is March.
    expect(Dated.fromJson(decodeJson('{"At":"2021-03-05T10:20:30"}')).at).toEqual(new Date(2021, 2, 5, 10, 20, 30));
  });

  it('reads an object that has a prototype by own keys only', () => {
    expect(Row.fromJson({ ID: 1 } as unknown as JsonValue).id).toBe(1);
    // These keys are also names inherited from `Object.prototype`. A lookup through the prototype
    // would find functions, and the text fields would throw a mismatch instead of leaving the
    // members unset.
    class Odd extends Message({ c: text('constructor'), t: text('toString') }) {}
    const odd = Odd.fromJson({} as JsonValue);
    expect(odd.c).toBeUndefined();
    expect(odd.t).toBeUndefined();
  });
});

/**
 * `Item` sets `trim` itself, which is why its `answer` is trimmed even inside an `Upload`.
 */
class Item extends Message({ userId: int('userId'), answer: text('answer'), score: real('score') }, { trim: true }) {}
/**
 * `refresh` is fixed to undefined, giving null in JSON and no multipart field. The brackets in
 * `tags[x]` belong to the key, so its parts are named `tags[x][]`. `odd` has no multipart writer
 * and falls back to the value its `write` returns.
 */
class Upload extends Message(
  {
    name: text('name'),
    age: int('age'),
    rate: real('rate'),
    agreed: bool('agreed'),
    note: text('note'),
    refresh: fixed(text('refreshToken'), undefined),
    channel: fixed(text('channel'), 'Mob'),
    when: dateTime('when'),
    items: list('items', () => Item),
    tags: textList('tags[x]'),
    ids: intList('ids'),
    photo: file('photo'),
    extra: object('extra', () => Item),
    map: json('map'),
    odd: custom<number>('odd', { read: (v) => (typeof v === 'number' ? v : undefined), write: (v) => (v === undefined ? null : String(v)) }),
  },
  { trim: true },
) {}

describe('writing rules', () => {
  it('writes keys in table order, unset scalars as null, unset objects and lists left out', () => {
    // The given `other` is ignored in favour of the constant `Mob`; `items`, `tags[x]`, `ids` and
    // `extra` are missing altogether.
    expect(encodeJson(new Upload({ age: 3, channel: 'other' }).toJson())).toBe(
      '{"name":null,"age":3,"rate":null,"agreed":null,"note":null,"refreshToken":null,"channel":"Mob","when":null,"photo":null,"map":null,"odd":null}',
    );
  });

  it('writes reals in floating form, trims top-level texts only, nested records and lists in order', () => {
    const upload = new Upload({
      name: '  Amal  ',
      rate: 250,
      items: [new Item({ userId: 1, answer: ' x ' })],
      tags: [' a '],
      extra: new Item({ score: 0.5 }),
      when: new Date(2021, 2, 5, 14, 7, 9, 12),
    });
    expect(encodeJson(upload.toJson())).toBe(
      '{"name":"Amal","age":null,"rate":250.0,"agreed":null,"note":null,"refreshToken":null,"channel":"Mob",' +
        '"when":"2021-03-05 14:07:09.012","items":[{"userId":1,"answer":"x","score":null}],"tags[x]":[" a "],' +
        '"photo":null,"extra":{"userId":null,"answer":null,"score":0.5},"map":null,"odd":null}',
    );
  });

  it('round-trips a record through JSON text', () => {
    const body = '{"Code":0,"Rate":1.0,"Data":[{"ID":1,"Name":"a","Amount":2.5}]}';
    expect(encodeJson(read(body).toJson())).toBe(
      '{"IsSuccess":null,"Message":null,"Code":0,"Rate":1.0,"When":null,"Data":[{"ID":1,"Name":"a","Amount":2.5}]}',
    );
  });

  it('builds multipart fields by the naming rule', async () => {
    const photo = memoryFile('/data/user/0/cache/IMG_001.jpg', 'jpeg');
    const upload = new Upload({
      name: ' Amal ',
      age: 42,
      rate: 1.5,
      agreed: false,
      note: '',
      when: new Date(2021, 2, 5, 14, 7, 9),
      items: [new Item({ userId: 0, answer: 'a' }), new Item({ answer: 'b', score: 2 })],
      tags: ['x', ''],
      ids: [7, 8],
      photo,
      extra: new Item({ userId: 5 }),
      map: decodeJson('{"k":[1,{"z":true}]}'),
      odd: 9,
    });
    const fields: MultipartField[] = await upload.toMultipart();
    // Zero, false and empty text still make fields; only unset values make none, so `items[1]` has
    // no `userId`. In `map[k][1][z]` the index is the position in the array, counting the scalar
    // before it, which went out as `map[k][]`.
    expect(fields).toEqual([
      { name: 'name', value: 'Amal' },
      { name: 'age', value: '42' },
      { name: 'rate', value: '1.5' },
      { name: 'agreed', value: 'false' },
      { name: 'note', value: '' },
      { name: 'channel', value: 'Mob' },
      { name: 'when', value: '2021-03-05 14:07:09.000' },
      { name: 'items[0][userId]', value: '0' },
      { name: 'items[0][answer]', value: 'a' },
      { name: 'items[1][answer]', value: 'b' },
      { name: 'items[1][score]', value: '2.0' },
      { name: 'tags[x][]', value: 'x' },
      { name: 'tags[x][]', value: '' },
      { name: 'ids[]', value: '7' },
      { name: 'ids[]', value: '8' },
      { name: 'photo', file: photo, filename: 'IMG_001.jpg', contentType: 'application/octet-stream' },
      { name: 'extra[userId]', value: '5' },
      { name: 'map[k][]', value: '1' },
      { name: 'map[k][1][z]', value: 'true' },
      { name: 'odd', value: '9' },
    ]);
  });

  it('adds no field for an unset value and names a file by its last path segment', async () => {
    expect(await new Upload({}).toMultipart()).toEqual([{ name: 'channel', value: 'Mob' }]);
    // Backslashes split a path as slashes do, and the space in the name is kept.
    const [part] = await new (class extends Message({ doc: file('Document1') }) {})({ doc: memoryFile('C:\\pics\\id front.png', 'x') }).toMultipart();
    expect(part).toMatchObject({ name: 'Document1', filename: 'id front.png', contentType: 'application/octet-stream' });
  });

  it('keeps reals and booleans of a hand-built value apart', () => {
    class R extends Message({ r: real('r'), b: bool('b') }) {}
    // The real field wraps 0 so that it is written `0.0`; written as `0`, it would be refused as
    // an integer when read back.
    expect(encodeJson(new R({ r: 0, b: true }).toJson())).toBe('{"r":0.0,"b":true}');
    expect(R.fromJson(decodeJson(encodeJson(new R({ r: 3 }).toJson()))).r).toBe(3);
    expect(new JsonReal(3).value).toBe(3);
  });
});
