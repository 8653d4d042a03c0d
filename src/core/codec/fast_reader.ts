import { decodeJson } from './json_codec';
import type { JsonValue } from './json_value';

/**
 * Where the codec finds its fast text reader (`message_decode.ts`, with the check of answers
 * `checkJsonText`). Reading a text the full way,
 * `X.fromJson(decodeJson(text))`, gives the same record and the same errors; the fast reader only
 * reads it quicker. So the first page does not carry the reader's code: it comes with the first
 * request (`loadFastReader`) and installs itself here when its module runs. Until then (or when
 * its code could not be fetched) every text is read the full way.
 */
export interface FastReader {
  decodeMessage(type: TextClass, text: string): unknown;
  decodeMessageInSlices(type: TextClass, text: string, pause: () => Promise<void>, sliceMs?: number): Promise<unknown>;
}

/** What the readers need of a message class. */
interface TextClass {
  fromJson(json: JsonValue | undefined, path?: string): unknown;
}

let installed: FastReader | undefined;
let answerCheck: ((text: string) => 'null' | 'value' | undefined) | undefined;

/** @internal Called by the reader's module when it runs. */
export function installFastReader(reader: FastReader): void {
  installed = reader;
}

/** @internal Called by the module of `checkJsonText` when it runs. */
export function installAnswerCheck(check: (text: string) => 'null' | 'value' | undefined): void {
  answerCheck = check;
}

/**
 * `checkJsonText(text)` once its code is in, else undefined, which sends the caller to
 * `decodeJson` (the same value, or the error that says why the text is not JSON).
 */
export function checkAnswerText(text: string): 'null' | 'value' | undefined {
  return answerCheck?.(text);
}

/** True once the reader's code is in. */
export function hasFastReader(): boolean {
  return installed !== undefined && answerCheck !== undefined;
}

/** `type`'s record read from `text`: what `type.fromJson(decodeJson(text))` gives, errors included. */
export function readMessageText(type: TextClass, text: string): unknown {
  const reader = installed;
  return reader !== undefined ? reader.decodeMessage(type, text) : type.fromJson(decodeJson(text));
}

/**
 * `readMessageText` giving the thread back between slices of a long reading (the reader's
 * `decodeMessageInSlices`), or, without the reader, read the full way in one piece.
 */
export async function readMessageTextInSlices(type: TextClass, text: string, pause: () => Promise<void>, sliceMs?: number): Promise<unknown> {
  const reader = installed;
  if (reader !== undefined) return reader.decodeMessageInSlices(type, text, pause, sliceMs);
  return type.fromJson(decodeJson(text));
}
