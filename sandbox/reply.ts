import { encodeJson, type JsonValue } from '@core/codec';

/** What a sandbox handler answers: an HTTP status, a body text and its content type. */
export interface SandboxReply {
  status: number;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The server's envelope, keys in the server's order: IsSuccess, Message, Code, Data. */
export function envelope(isSuccess: boolean, code: number, message: string, data: JsonValue = null): SandboxReply {
  return json({ IsSuccess: isSuccess, Message: message, Code: code, Data: data });
}

/** A successful envelope (Code 0). */
export function ok(data: JsonValue = null, message = 'Success'): SandboxReply {
  return envelope(true, 0, message, data);
}

/** A failed envelope with the given Code and Message, answered with HTTP 200 as the server does. */
export function fail(code: number, message: string, data: JsonValue = null): SandboxReply {
  return envelope(false, code, message, data);
}

/** Any JSON tree, written with the wire codec (reals made with `jsonReal` keep their fraction). */
export function json(value: JsonValue, httpStatus = 200): SandboxReply {
  return { status: httpStatus, body: encodeJson(value), contentType: JSON_CONTENT_TYPE };
}

/** A raw answer: any status, body text and content type. */
export function status(httpStatus: number, body = '', contentType = 'text/plain; charset=utf-8'): SandboxReply {
  return { status: httpStatus, body, contentType };
}

/** An HTML page (the gateway pages, or a proxy's error page). */
export function html(body: string, httpStatus = 200): SandboxReply {
  return status(httpStatus, body, 'text/html; charset=utf-8');
}
