import type { IncomingHttpHeaders } from 'node:http';
import type { RecordedField } from './router';

/** One API request as the sandbox received it. */
export interface LoggedRequest {
  /** Arrival order, from 1. */
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  /** Path as sent, without the query. */
  path: string;
  /** Query text as sent, without "?" ("" when none). */
  query: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** Body bytes read as UTF-8 text. */
  body: string;
  /** Parts of a multipart body, in order. */
  multipart?: RecordedField[];
}

export type ScenarioKind = 'fail' | 'delay' | 'hold' | 'drop' | 'nonJson' | 'envelope' | 'status';

/**
 * A switch that changes how the sandbox answers requests to one path.
 * - fail: envelope with IsSuccess false, `code` (default 1) and `message`.
 * - envelope: envelope with the given `code` (IsSuccess true only for 0), `message` and `body` as Data.
 * - delay: wait `ms`, then answer normally.
 * - hold: wait until the test releases the held requests (`release`), then answer normally.
 * - drop: destroy the connection without an answer.
 * - nonJson: status 200 (or `status`) with an HTML page (`body` when a text).
 * - status: HTTP `status` with `body` (JSON when an object or array, text otherwise).
 * With `held`, a request it applies to first waits until the test releases it, as under hold,
 * and then gets the scenario's answer (a bench answers once the screen shows it waiting).
 */
export interface ScenarioSpec {
  /** Any method when absent. */
  method?: string;
  /** Exact path without query. */
  path: string;
  kind: ScenarioKind;
  ms?: number;
  code?: number;
  message?: string;
  status?: number;
  body?: unknown;
  /** Number of requests it applies to; every request while unset. */
  times?: number;
  /** Each request waits for `release` before the scenario's answer. */
  held?: boolean;
}

export interface ActiveScenario extends ScenarioSpec {
  id: number;
  /** Requests it answered so far. */
  used: number;
}

/** Oldest entries are dropped beyond this, so a long development session stays small. */
export const MAX_LOGGED_REQUESTS = 2000;

export const SCENARIO_KINDS: readonly ScenarioKind[] = ['fail', 'delay', 'hold', 'drop', 'nonJson', 'envelope', 'status'];

/** Checks a scenario from a test (HTTP body or in-process); returns an error text or null. */
export function scenarioProblem(spec: unknown): string | null {
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) return 'a scenario must be a JSON object';
  const s = spec as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (s.path.includes('?')) return '"path" holds no query';
  if (!SCENARIO_KINDS.includes(s.kind as ScenarioKind)) return `"kind" must be one of ${SCENARIO_KINDS.join(', ')}`;
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a text';
  for (const key of ['ms', 'code', 'status', 'times'] as const) {
    if (s[key] !== undefined && !Number.isInteger(s[key])) return `"${key}" must be an integer`;
  }
  if (s.message !== undefined && typeof s.message !== 'string') return '"message" must be a text';
  if (s.held !== undefined && typeof s.held !== 'boolean') return '"held" must be true or false';
  if (s.kind === 'delay' && (typeof s.ms !== 'number' || s.ms < 0)) return 'a delay needs "ms"';
  if (s.kind === 'status' && (typeof s.status !== 'number' || s.status < 100 || s.status > 599)) return 'a status scenario needs "status" (100-599)';
  if (s.times !== undefined && (s.times as number) < 1) return '"times" must be at least 1';
  return null;
}

/** The request log and the scenario switches. */
export class SandboxSwitches {
  private log: LoggedRequest[] = [];
  private seq = 0;
  private scenarios: ActiveScenario[] = [];
  private nextId = 1;
  private held: (() => void)[] = [];

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const full = { seq: ++this.seq, ...entry };
    this.log.push(full);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
    return full;
  }

  requests(): LoggedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  addScenario(spec: ScenarioSpec): ActiveScenario {
    const problem = scenarioProblem(spec);
    if (problem) throw new Error(problem);
    const active: ActiveScenario = { ...spec, id: this.nextId++, used: 0 };
    this.scenarios.push(active);
    return active;
  }

  listScenarios(): ActiveScenario[] {
    return this.scenarios.map((s) => ({ ...s }));
  }

  clearScenarios(): void {
    this.scenarios = [];
  }

  /** The first scenario for this request that still applies, counted as used. */
  take(method: string, path: string): ActiveScenario | null {
    const found = this.scenarios.find((s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === method));
    if (!found) return null;
    found.used++;
    if (found.times !== undefined && found.used >= found.times) {
      this.scenarios = this.scenarios.filter((s) => s !== found);
    }
    return { ...found };
  }

  /** Waits until `release` (a request under a hold scenario). */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** How many requests wait under a hold scenario now. */
  heldCount(): number {
    return this.held.length;
  }

  /** Lets every held request go on; returns how many there were. */
  release(): number {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
    return waiting.length;
  }

  reset(): void {
    this.clearRequests();
    this.clearScenarios();
    this.release();
  }
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
