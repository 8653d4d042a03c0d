import { checkJsonText } from './json_check';
import { decodeJson } from './json_codec';
import type { JsonValue } from './json_value';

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

  /** @internal A JSON text that `checkJsonText` found to be a value other than null. */
  static ofCheckedJson(text: string): AnswerBody {
    return new AnswerBody(text, undefined);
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
  const cap = limits.maxBytes ?? 0;
  if (cap > 0 && bytes.byteLength > cap) return { failure: 'tooLarge', message: `answer larger than ${cap} bytes` };
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return { failure: 'notUtf8', message: 'the answer is not valid UTF-8' };
  }
  if (text.length === 0 || !isJsonContentType(contentType)) return { body: AnswerBody.ofValue(text) };
  const sound = checkJsonText(text);
  if (sound === 'null') return { body: undefined };
  if (sound === 'value') return { body: AnswerBody.ofCheckedJson(text) };
  // Not JSON by the quick check: the full reader says why (or, where the check is unsure, reads it).
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    return { failure: 'notJson', message: e instanceof Error ? e.message : 'not JSON' };
  }
  return { body: value === null ? undefined : AnswerBody.ofValue(value) };
}
