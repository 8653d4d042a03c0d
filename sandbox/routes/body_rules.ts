import { JsonReal, isJsonObject, newJsonObject, type JsonObject, type JsonValue } from '@core/codec';
import { json, type SandboxReply } from '../reply';
import type { RecordedField, SandboxRequest } from '../router';

/**
 * Model checks of the sandbox's feature routes, as the real server's model binding makes them:
 * the body must be a JSON object, required keys present, and each value of its declared kind.
 * A refused body is answered 400 with the server's model-state message.
 */
export type ValueKind = 'text' | 'int' | 'number' | 'bool' | 'any';

export interface KeyRule {
  kind: ValueKind;
  /** The key may be missing or null. */
  optional?: boolean;
}

export type BodyRules = Record<string, ValueKind | KeyRule>;

export type Checked<T> = { ok: true; value: T } | { ok: false; reply: SandboxReply };

/** The 400 answer of a body the server's model binding refuses. */
export function invalidRequest(key: string, problem: string): SandboxReply {
  const modelState = newJsonObject();
  modelState[`request.${key}`] = [problem];
  return json({ Message: 'The request is invalid.', ModelState: modelState }, 400);
}

function fits(value: JsonValue, kind: ValueKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' || value instanceof JsonReal;
    case 'bool':
      return typeof value === 'boolean';
    case 'any':
      return true;
  }
}

/** The JSON body, checked against the rules (keys not named are allowed). */
export function checkJsonBody(req: SandboxRequest, rules: BodyRules): Checked<JsonObject> {
  const body = req.json;
  if (!isJsonObject(body)) return { ok: false, reply: invalidRequest('body', 'A JSON object is required.') };
  for (const [key, ruleOrKind] of Object.entries(rules)) {
    const rule: KeyRule = typeof ruleOrKind === 'string' ? { kind: ruleOrKind } : ruleOrKind;
    const value = Object.hasOwn(body, key) ? (body[key] as JsonValue) : undefined;
    if (value === undefined || value === null) {
      if (rule.optional) continue;
      return { ok: false, reply: invalidRequest(key, `The ${key} field is required.`) };
    }
    if (!fits(value, rule.kind)) return { ok: false, reply: invalidRequest(key, `The value of ${key} is not valid.`) };
  }
  return { ok: true, value: body };
}

/** The number of a JSON value that holds one (an integer or a real); undefined otherwise. */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** A text value, or undefined. */
export function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text fields of a multipart body as a map (the first value of a name wins), and the file parts. */
export function multipartForm(req: SandboxRequest): { texts: Map<string, string>; files: RecordedField[] } | undefined {
  if (!req.multipart) return undefined;
  const texts = new Map<string, string>();
  const files: RecordedField[] = [];
  for (const field of req.multipart) {
    if (field.filename !== undefined) files.push(field);
    else if (!texts.has(field.name)) texts.set(field.name, field.value ?? '');
  }
  return { texts, files };
}

/** Checks that a multipart form holds the named text fields, each reading as its kind. */
export function checkFormFields(
  form: { texts: Map<string, string> } | undefined,
  rules: Record<string, 'text' | 'int' | 'number'>,
): Checked<Map<string, string>> {
  if (!form) return { ok: false, reply: invalidRequest('body', 'A multipart/form-data body is required.') };
  for (const [key, kind] of Object.entries(rules)) {
    const value = form.texts.get(key);
    if (value === undefined) return { ok: false, reply: invalidRequest(key, `The ${key} field is required.`) };
    if (kind === 'int' && !/^-?\d{1,15}$/.test(value)) return { ok: false, reply: invalidRequest(key, `The value of ${key} is not valid.`) };
    if (kind === 'number' && !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(value)) {
      return { ok: false, reply: invalidRequest(key, `The value of ${key} is not valid.`) };
    }
  }
  return { ok: true, value: form.texts };
}
