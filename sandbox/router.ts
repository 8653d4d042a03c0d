import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from '@core/codec';
import type { SandboxReply } from './reply';
import type { SandboxState } from './state';

/** One part of a multipart body as the sandbox received it, in body order. */
export interface RecordedField {
  name: string;
  /** Text fields: the value. */
  value?: string;
  /** File parts: the file name as sent (path kept). */
  filename?: string;
  contentType: string;
  /** Bytes of the value or file. */
  size: number;
  /** File parts: SHA-256 of the bytes, hex. */
  sha256?: string;
}

export interface SandboxRequest {
  method: string;
  /** The path as sent, without the query (not percent-decoded). */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body decoded by the wire codec, when it is JSON and decodes. */
  json?: JsonValue;
  multipart?: RecordedField[];
  /** The token of an "Authorization: Bearer <token>" header. */
  bearer?: string;
  /** Values of ":name" segments of the route pattern, percent-decoded. */
  params: Record<string, string>;
  /** Origin the client used ("http://127.0.0.1:5173" through the app's proxy). */
  origin: string;
}

export interface SandboxContext {
  state: SandboxState;
}

export type SandboxHandler = (req: SandboxRequest, ctx: SandboxContext) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  segments: string[];
  handler: SandboxHandler;
}

export interface RouteMatch {
  handler: SandboxHandler;
  params: Record<string, string>;
}

/**
 * Exact, case-sensitive routes by method and path (the query is not part of the match).
 * A pattern segment ":name" matches any one non-empty segment and hands it to the handler in
 * `params`; every other segment must match letter for letter.
 */
/** A control switch of one feature, reached as "/__sandbox/<name>"; answers a JSON value or throws a refusal. */
export type SandboxControlHandler = (body: JsonValue | undefined, state: SandboxState) => JsonValue;

export class SandboxRouter {
  private readonly routes: Route[] = [];
  private readonly controls = new Map<string, SandboxControlHandler>();

  /** Adds a feature's control switch ("POST rate-history"). */
  control(method: string, name: string, handler: SandboxControlHandler): void {
    const key = `${method.toUpperCase()} ${name}`;
    if (this.controls.has(key)) throw new Error(`control registered twice: ${key}`);
    this.controls.set(key, handler);
  }

  /** The feature control for "METHOD name", or undefined. */
  controlFor(route: string): SandboxControlHandler | undefined {
    return this.controls.get(route);
  }

  get(path: string, handler: SandboxHandler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: SandboxHandler): void {
    this.add('POST', path, handler);
  }
  put(path: string, handler: SandboxHandler): void {
    this.add('PUT', path, handler);
  }
  delete(path: string, handler: SandboxHandler): void {
    this.add('DELETE', path, handler);
  }

  add(method: string, path: string, handler: SandboxHandler): void {
    if (!path.startsWith('/') || path.includes('?')) throw new Error(`route path must start with "/" and hold no query: ${path}`);
    const segments = path.split('/');
    const clash = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route registered twice: ${method} ${path}`);
    this.routes.push({ method, segments, handler });
  }

  /** The route for this method and path; literal routes win over patterns. Null when none. */
  match(method: string, path: string): RouteMatch | null {
    const parts = path.split('/');
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const pattern = route.segments[i]!;
        const part = parts[i]!;
        if (pattern.startsWith(':')) {
          if (part === '') {
            matched = false;
            break;
          }
          params[pattern.slice(1)] = safeDecode(part);
        } else if (pattern === part) {
          literals++;
        } else {
          matched = false;
          break;
        }
      }
      if (matched && (best === null || literals > best.literals)) best = { route, params, literals };
    }
    return best ? { handler: best.route.handler, params: best.params } : null;
  }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
