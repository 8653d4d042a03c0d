/**
 * A levelled console logger for development builds.
 *
 * Lines are plain texts chosen by the caller: request paths, step names, error kinds. Callers
 * never hand it a body, a header value, a token, a password, a client secret or a one-time
 * password; as a second guard every line is passed through `scrubLogText`, which masks bearer
 * tokens and the values of secret-looking keys. Errors are logged through `describeError`, which
 * keeps only an error's message and kind.
 *
 * A release build writes nothing.
 */

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };
const levelTag: Record<LogLevel, string> = { debug: '🐛 DEBUG', info: '💡 INFO', warning: '⚠️ WARNING', error: '⛔ ERROR' };

/** Where lines go; the console by default, a list in tests. */
export type LogSink = (level: LogLevel, line: string) => void;

export interface LoggerOptions {
  /** Name shown before each line. */
  readonly name?: string;
  /** Lowest level written. */
  readonly level?: LogLevel;
  /** Overrides the development-build check (tests). */
  readonly enabled?: boolean;
  readonly sink?: LogSink;
}

/** True in development builds (Vite's DEV flag; Node outside Vite counts as development). */
export function isDevelopmentBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  if (env && typeof env.DEV === 'boolean') return env.DEV;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

const consoleSink: LogSink = (level, line) => {
  const write = level === 'error' ? console.error : level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
  write(line);
};

const secretKeys = /((?:password|passwd|pwd|secret|token|otp|clientkey|authorization)[^=:&"\s]*)(["']?\s*[=:]\s*["']?)([^&"'\s,;}]+)/gi;

/** Masks what must never be written, in case it slipped into a line. */
export function scrubLogText(text: string): string {
  return text.replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 ***').replace(secretKeys, '$1$2***');
}

/** An error as the log may carry it: its message and its kind, nothing else. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind ?? (error as { code?: unknown }).code ?? error.name;
    return `${error.message} (${String(kind)})`;
  }
  return `non-error failure (${typeof error})`;
}

export class Logger {
  private readonly name: string;
  private readonly minRank: number;
  private readonly enabled: boolean;
  private readonly sink: LogSink;

  constructor(options: LoggerOptions = {}) {
    this.name = options.name ?? 'app';
    this.minRank = levelRank[options.level ?? 'debug'];
    this.enabled = options.enabled ?? isDevelopmentBuild();
    this.sink = options.sink ?? consoleSink;
  }

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string): void {
    this.write('warning', message);
  }

  error(message: string): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: string): void {
    if (!this.enabled || levelRank[level] < this.minRank) return;
    const time = new Date().toISOString().slice(11, 23);
    this.sink(level, `${time} ${levelTag[level]} [${this.name}] ${scrubLogText(message)}`);
  }
}
