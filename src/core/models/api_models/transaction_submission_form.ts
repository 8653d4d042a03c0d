import {
  MULTIPART_FILE_CONTENT_TYPE,
  appendJsonMultipart,
  encodeJson,
  isJsonObject,
  lastPathSegment,
  type JsonObject,
  type JsonValue,
  type MultipartField,
  type WireFile,
} from '@core/codec';

/** The file part of every transfer form: the receipt image, or an empty text when there is none. */
export const RECEIPT_FILE_FIELD = 'payrfilecptimgreq';

/** One part of a joined body: a request's written object, or a map of server field names to values. */
export type BodyPart = JsonObject | ReadonlyMap<string, JsonValue> | undefined;

/**
 * Joins bodies into one ordered map: parts are added one after another; a key met again replaces
 * the earlier value at the earlier key's position. Server field names are kept in a `Map`, so a
 * name such as "__proto__" or "12" neither corrupts nor reorders the body.
 */
export function joinBodies(...parts: BodyPart[]): Map<string, JsonValue> {
  const out = new Map<string, JsonValue>();
  for (const part of parts) {
    if (part === undefined) continue;
    if (part instanceof Map) {
      for (const [key, value] of part) out.set(key, value);
    } else if (isJsonObject(part)) {
      for (const key of Object.keys(part)) out.set(key, part[key] as JsonValue);
    }
  }
  return out;
}

/**
 * Writes an ordered map as JSON text, keys in map order (a plain object would move integer-like
 * keys to the front).
 */
export function encodeOrderedJson(map: ReadonlyMap<string, JsonValue>): string {
  const parts: string[] = [];
  for (const [key, value] of map) parts.push(`${JSON.stringify(key)}:${encodeJson(value)}`);
  return `{${parts.join(',')}}`;
}

/**
 * A transfer's multipart form: the joined body and the receipt file. Fields follow the body's
 * order: a null value adds no field, a text its trimmed text, any other value its multipart
 * form (a number its text). The receipt part comes
 * last: the file when one is given, otherwise an empty text field under the same name.
 */
export class TransactionSubmissionForm {
  constructor(
    readonly body: Map<string, JsonValue>,
    readonly receipt?: WireFile,
  ) {}

  /** Card submission: back-office body, the beneficiary's field values, then the core body. */
  static cardSubmission(
    backOffice: JsonObject,
    beneficiaryForm: ReadonlyMap<string, string | null> | undefined,
    core: JsonObject,
  ): TransactionSubmissionForm {
    return new TransactionSubmissionForm(joinBodies(backOffice, beneficiaryForm, core));
  }

  /** Final push: the status-update body, then the core body. */
  static finalPush(update: JsonObject, core: JsonObject): TransactionSubmissionForm {
    return new TransactionSubmissionForm(joinBodies(update, core));
  }

  /** Branch submission or pending completion: the core body with the receipt image. */
  static withReceipt(core: JsonObject, receipt: WireFile | undefined): TransactionSubmissionForm {
    return new TransactionSubmissionForm(joinBodies(core), receipt);
  }

  async toMultipart(): Promise<MultipartField[]> {
    const out: MultipartField[] = [];
    let receiptInBody = false;
    for (const [name, value] of this.body) {
      if (name === RECEIPT_FILE_FIELD) receiptInBody = true;
      if (typeof value === 'string') {
        out.push({ name, value: value.trim() });
      } else {
        appendJsonMultipart(name, value, out);
      }
    }
    if (this.receipt !== undefined) {
      out.push({
        name: RECEIPT_FILE_FIELD,
        file: this.receipt,
        filename: lastPathSegment(this.receipt.path),
        contentType: MULTIPART_FILE_CONTENT_TYPE,
      });
    } else if (!receiptInBody) {
      out.push({ name: RECEIPT_FILE_FIELD, value: '' });
    }
    return out;
  }
}
