/**
 * Regular expressions that come from outside the app (the server's field settings and validation
 * expressions) and the patterns of input formatters, compiled once behind one guard.
 *
 * The ECMAScript dialect, case-sensitive and not multi-line. Matching never runs the browser's
 * backtracking engine: the pattern is compiled for `pattern_matcher`, whose work per text is at
 * most the program's size times the text's length, so no shape of pattern (nested or chained
 * repetition, overlapping alternation) can make a key press slow. A pattern is refused (treated
 * as no expression, and logged) when it does not compile, or uses what that matcher cannot run
 * (back-references, look-arounds), or compiles to a program too large for the texts it will
 * see. Texts longer than the field's maximum length are never matched.
 */
import { Logger } from './logger';
import { compileMatcher, MatcherRunner, PatternRefusal, type MatcherProgram } from './pattern_matcher';

/** Without a field maximum, texts beyond this length are not matched. */
export const defaultPatternInputLimit = 512;
/** Longer pattern sources are refused. */
export const maxPatternSourceLength = 2000;
/**
 * A pattern's program size times the longest text it sees (plus one) may not exceed this: one
 * search then takes at most twice as many matcher steps, a few milliseconds at worst.
 */
export const maxPatternWork = 100_000;

export interface ServerPatternOptions {
  /** The field's maximum number of characters: longer texts do not match; 0 or none is no limit of the field's own. */
  readonly maxLength?: number | null;
  /** What the pattern belongs to, for the log line (a field's server name). */
  readonly context?: string;
}

/** The matcher's program for `source`, or why it is refused. */
function programFor(source: string, inputLimit: number): MatcherProgram | string {
  try {
    const program = compileMatcher(source);
    return program.op.length * (inputLimit + 1) > maxPatternWork ? 'too large' : program;
  } catch (error) {
    if (error instanceof PatternRefusal) return error.reason;
    throw error;
  }
}

/**
 * Why a pattern that compiles as a regular expression is refused ("back-reference",
 * "look-around", "too large", "unsupported syntax"); undefined when the matcher can run it on
 * texts up to `inputLimit` characters.
 */
export function riskyPatternReason(source: string, inputLimit = defaultPatternInputLimit): string | undefined {
  const program = programFor(source, inputLimit);
  return typeof program === 'string' ? program : undefined;
}

const log = new Logger({ name: 'patterns' });

/** A guarded, compiled pattern. */
export class ServerPattern {
  private readonly runner: MatcherRunner;

  private constructor(
    readonly source: string,
    program: MatcherProgram,
    /** Texts longer than this do not match. */
    readonly inputLimit: number,
  ) {
    this.runner = new MatcherRunner(program);
  }

  /**
   * True when the source is tied to the start or the end of the text ("^" first, or a "$" last
   * that is not escaped): such a pattern matches only whole values, never a part typed so far.
   */
  get anchored(): boolean {
    const s = this.source;
    if (s.startsWith('^')) return true;
    if (!s.endsWith('$')) return false;
    let slashes = 0;
    for (let i = s.length - 2; i >= 0 && s[i] === '\\'; i--) slashes++;
    return slashes % 2 === 0;
  }

  /**
   * The parts of `text` the pattern matches (its non-overlapping matches from left to right, as a
   * global search finds them) joined, everything between them dropped; empty matches add
   * nothing. A text beyond the limit is cut to it first. Work is bounded: a pattern that would
   * need more leaves the end of a long text unfiltered.
   */
  keepMatches(text: string): string {
    const input = text.length > this.inputLimit ? text.slice(0, this.inputLimit) : text;
    // Each search may scan to the end of the text, so many matches can cost the square of its
    // length; past this many steps the rest of the text is kept as it is (validation still judges it).
    const budget = this.runner.steps + maxPatternWork;
    let out = '';
    for (let from = 0; from <= input.length; ) {
      if (this.runner.steps > budget) return out + input.slice(from);
      const match = this.runner.exec(input, from, false);
      if (match === undefined) break;
      const [start, end] = match;
      if (end === start) from = end + 1;
      else {
        out += input.slice(start, end);
        from = end;
      }
    }
    return out;
  }

  /**
   * Compiles `source` behind the guard; undefined (and a log line) when it does not compile or is
   * refused. An absent or empty source is no expression and is not logged.
   */
  static compile(source: string | null | undefined, options: ServerPatternOptions = {}): ServerPattern | undefined {
    if (source == null || source === '') return undefined;
    const where = options.context ? ` for ${options.context}` : '';
    if (source.length > maxPatternSourceLength) {
      log.warning(`pattern${where} ignored: longer than ${maxPatternSourceLength} characters`);
      return undefined;
    }
    try {
      // Only to learn whether the browser takes it as written; it never matches anything.
      new RegExp(source);
    } catch {
      log.warning(`pattern${where} ignored: does not compile: ${source.slice(0, 80)}`);
      return undefined;
    }
    const max = options.maxLength;
    const limit = typeof max === 'number' && Number.isFinite(max) && max > 0 ? Math.floor(max) : defaultPatternInputLimit;
    const program = programFor(source, limit);
    if (typeof program === 'string') {
      log.warning(`pattern${where} ignored: ${program}: ${source.slice(0, 80)}`);
      return undefined;
    }
    return new ServerPattern(source, program, limit);
  }

  /** True when a match is found anywhere in `text`; false for a text beyond the limit. */
  search(text: string): boolean {
    if (text.length > this.inputLimit) return false;
    return this.runner.exec(text, 0, false, true) !== undefined;
  }

  /**
   * True when the first match, searched from the start, covers the whole text (the empty text
   * fits when the pattern matches it); false for a text beyond the limit.
   */
  fits(text: string): boolean {
    if (text.length > this.inputLimit) return false;
    return this.runner.exec(text, 0, true)?.[1] === text.length;
  }
}

/** `ServerPattern.compile`: the one guard every outside pattern passes through. */
export function compileServerPattern(source: string | null | undefined, options: ServerPatternOptions = {}): ServerPattern | undefined {
  return ServerPattern.compile(source, options);
}
