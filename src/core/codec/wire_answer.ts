import { decodeJson } from './json_codec';
import type { JsonValue } from './json_value';
import { checkAnswerText, readMessageTextInSlices } from './fast_reader';
import type { Pause } from './message_decode';
import { JsonSyntaxError } from './wire_errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A reader of a response class: the class itself (`LoginResponse`) or a function. */
export type JsonReader<T> = { fromJson(json: JsonValue | undefined, path?: string): T } | ((json: JsonValue) => T);

/** A message class also reads a JSON text in one step, with the same result and errors. */
type TextReader<T> = { fromJson(json: JsonValue | undefined, path?: string): T; decode(text: string): T };

function isTextReader<T>(reader: JsonReader<T>): reader is TextReader<T> {
  return typeof (reader as { fromJson?: unknown }).fromJson === 'function' && typeof (reader as { decode?: unknown }).decode === 'function';
}

/** A decoded value (absent when no body came back) read with `reader`. */
export function readJsonValue<T>(reader: JsonReader<T>, value: JsonValue | undefined): T {
  // A message class is a function too: look for its reader first.
  if (typeof (reader as { fromJson?: unknown }).fromJson === 'function') {
    return (reader as { fromJson(json: JsonValue | undefined, path?: string): T }).fromJson(value);
  }
  return (reader as (json: JsonValue) => T)(value as JsonValue);
}

/**
 * The body of an answer, ready to be read into a message: a JSON value, or the text of an answer
 * that is not JSON (the empty text for an empty body).
 *
 * A JSON body read from the wire is kept as its checked text: a message class reads it in one
 * step, and the tree is decoded only when `value` is first asked for.
 */
export class AnswerBody {
  private tree: JsonValue | undefined;

  /** A record read from the text when the answer came, with the reader that read it, handed out once. */
  private early: { readonly reader: unknown; readonly record: unknown } | undefined;

  private constructor(
    /** Sound JSON text of a value other than null, or undefined once the tree is known. */
    private readonly jsonText: string | undefined,
    tree: JsonValue | undefined,
  ) {
    this.tree = tree;
  }

  /** A body from a value already decoded (or a text answer). */
  static ofValue(value: JsonValue): AnswerBody {
    return new AnswerBody(undefined, value);
  }

  /** @internal A JSON text that `checkJsonText` (`checkAnswerText`) found to be a value other than null. */
  static ofCheckedJson(text: string): AnswerBody {
    return new AnswerBody(text, undefined);
  }

  /** @internal A sound JSON text that `reader` already read into `record`. */
  static ofRead(text: string, reader: unknown, record: unknown): AnswerBody {
    const body = new AnswerBody(text, undefined);
    body.early = { reader, record };
    return body;
  }

  /** The decoded JSON value, or the text of an answer that is not JSON. */
  get value(): JsonValue {
    let tree = this.tree;
    if (tree === undefined) {
      tree = decodeJson(this.jsonText as string);
      this.tree = tree;
    }
    return tree;
  }

  /**
   * The body read with `reader`: a message class reads the JSON text in one step, anything else
   * reads the decoded value. A body the reader refuses (not a JSON object, a key of another
   * type) throws the reader's error.
   */
  read<T>(reader: JsonReader<T>): T {
    const early = this.early;
    if (early !== undefined && early.reader === reader) {
      // Handed out once: a second reading gets a record of its own.
      this.early = undefined;
      return early.record as T;
    }
    const text = this.jsonText;
    if (text !== undefined && isTextReader(reader)) return reader.decode(text);
    return readJsonValue(reader, this.value);
  }
}

/** Why an answer's bytes give no body. */
export type AnswerFailureKind = 'tooLarge' | 'notUtf8' | 'notJson';

export interface AnswerFailure {
  readonly failure: AnswerFailureKind;
  readonly message: string;
}

/**
 * What an answer's bytes decode to: a body, no body (a JSON answer holding null), or a failure.
 */
export type DecodedAnswer = { readonly body: AnswerBody | undefined } | AnswerFailure;

export function isAnswerFailure(decoded: DecodedAnswer): decoded is AnswerFailure {
  return 'failure' in decoded;
}

const JSON_CONTENT_TYPE = /^\s*application\/json\s*(;|$)/i;

/** True for the content type "application/json", any parameters, any letter case. */
export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_CONTENT_TYPE.test(contentType);
}

export interface AnswerLimits {
  /** Largest body in bytes; 0 or absent for no cap. */
  readonly maxBytes?: number;
}

/**
 * Turns an answer's bytes into its body, or says why it cannot: more bytes than the cap, bytes
 * that are not valid UTF-8 (never read with replacement characters, which would change a name
 * or a message silently), or a JSON answer that is not JSON. An answer whose content type is
 * "application/json" (any parameters, any letter case) and whose body is not empty is a JSON
 * value; any other answer is its text.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | undefined, limits: AnswerLimits = {}): DecodedAnswer {
  const text = answerText(bytes, limits);
  if (typeof text !== 'string') return text;
  if (text.length === 0 || !isJsonContentType(contentType)) return { body: AnswerBody.ofValue(text) };
  return decodeJsonAnswer(text);
}

/** The answer's bytes as text, or why they are not: over the cap, or not valid UTF-8. */
function answerText(bytes: Uint8Array, limits: AnswerLimits): string | AnswerFailure {
  const cap = limits.maxBytes ?? 0;
  if (cap > 0 && bytes.byteLength > cap) return { failure: 'tooLarge', message: `answer larger than ${cap} bytes` };
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return { failure: 'notUtf8', message: 'the answer is not valid UTF-8' };
  }
}

/** Answers longer than this are turned into text a piece at a time, off the task that received them. */
const LONG_ANSWER_BYTES = 2 * 1024 * 1024;

/**
 * `answerText` for a long answer: the same text or failure, the bytes decoded a piece at a time
 * with `pause` before each piece, so the decoding is not added to the task that received them.
 */
async function longAnswerText(bytes: Uint8Array, limits: AnswerLimits, pause: Pause): Promise<string | AnswerFailure> {
  const cap = limits.maxBytes ?? 0;
  if (cap > 0 && bytes.byteLength > cap) return answerText(bytes, limits);
  // Its own decoder: a piece may end inside a character, which the next piece completes.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: string[] = [];
  try {
    for (let at = 0; at < bytes.byteLength; at += LONG_ANSWER_BYTES) {
      await pause();
      const end = Math.min(at + LONG_ANSWER_BYTES, bytes.byteLength);
      pieces.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.byteLength }));
    }
  } catch {
    return { failure: 'notUtf8', message: 'the answer is not valid UTF-8' };
  }
  return pieces.join('');
}

/** A message class that reads a JSON text in one step. */
export interface AnswerClass<T> {
  fromJson(json: JsonValue | undefined, path?: string): T;
  decode(text: string): T;
}

/** Literal null, maybe with white space around: looked for before reading only in short texts. */
const NULL_TEXT = /^[ \t\n\r]*null[ \t\n\r]*$/;

/**
 * `decodeAnswer` for an answer its caller reads with the message class `reader`: the same body
 * or failure, but a JSON answer is read into its record as it is checked (the reader refuses
 * what is not JSON, so the text is not gone over twice), and the lists of records it holds are
 * read in slices with `pause` in between, so a long answer never holds the thread in one piece
 * (those marked `readLater` checked, their records read when first asked for: see `recordRows`).
 * A long answer's bytes are turned into text a piece at a time, in tasks of their own.
 * The record is handed to the first `read` with the same reader. A JSON answer the class
 * refuses (a key of another type) is still a body: reading it gives the reader's error, as with
 * `decodeAnswer`.
 */
export async function decodeAnswerAs<T>(
  bytes: Uint8Array,
  contentType: string | undefined,
  limits: AnswerLimits,
  reader: AnswerClass<T>,
  pause: Pause,
  /** Milliseconds of reading between two pauses. */
  sliceMs?: number,
): Promise<DecodedAnswer> {
  const text = bytes.byteLength > LONG_ANSWER_BYTES ? await longAnswerText(bytes, limits, pause) : answerText(bytes, limits);
  if (typeof text !== 'string') return text;
  if (text.length === 0 || !isJsonContentType(contentType)) return { body: AnswerBody.ofValue(text) };
  if (text.length < 64 && NULL_TEXT.test(text)) return { body: undefined };
  let record: T;
  try {
    record = (await readMessageTextInSlices(reader, text, pause, sliceMs)) as T;
  } catch (e) {
    // Not JSON: the failure `decodeAnswer` gives. Sound JSON of another shape: a body, read later;
    // null with more white space than the quick look above takes is still no body.
    if (e instanceof JsonSyntaxError) return { failure: 'notJson', message: e.message };
    return NULL_TEXT.test(text) ? { body: undefined } : { body: AnswerBody.ofCheckedJson(text) };
  }
  return { body: AnswerBody.ofRead(text, reader, record) };
}

/** A JSON answer's text (not empty) as its body, or why it is not JSON. */
function decodeJsonAnswer(text: string): DecodedAnswer {
  const sound = checkAnswerText(text);
  if (sound === 'null') return { body: undefined };
  if (sound === 'value') return { body: AnswerBody.ofCheckedJson(text) };
  // Not JSON by the quick check, or its code is not in yet: the full reader says why (or reads it).
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    return { failure: 'notJson', message: e instanceof Error ? e.message : 'not JSON' };
  }
  return { body: value === null ? undefined : AnswerBody.ofValue(value) };
}
