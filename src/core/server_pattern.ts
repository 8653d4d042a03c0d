/**
 * Regular expressions that come from outside the app (the server's field settings and validation
 * expressions) and the patterns of input formatters, compiled once behind a guard.
 *
 * The ECMAScript dialect, case-sensitive and not multi-line. A pattern is refused (treated as no
 * expression, and logged) when it does not compile, or when it could make matching take
 * exponential time: a back-reference, or a repeated group holding a variable quantifier or an
 * alternation (such as "(a+)+" or "(\w|\d)*"). An alternation of single distinct characters
 * ("(a|b|-)+") is allowed. Texts longer than the field's maximum length are never matched, so
 * the remaining polynomial cases stay small. No input may freeze the screen.
 */
import { Logger } from './logger';

/** Without a field maximum, texts beyond this length are not matched. */
export const defaultPatternInputLimit = 512;
/** Longer pattern sources are refused. */
export const maxPatternSourceLength = 2000;

export interface ServerPatternOptions {
  /** The field's maximum number of characters: longer texts do not match; 0 or none is no limit of the field's own. */
  readonly maxLength?: number | null;
  /** What the pattern belongs to, for the log line (a field's server name). */
  readonly context?: string;
}

/** Why a pattern was refused; undefined when it is acceptable. */
export function riskyPatternReason(source: string): string | undefined {
  interface Frame {
    variable: boolean;
    alternation: boolean;
    /** Branch contents while every branch so far is one plain character. */
    singleCharBranches: string[] | undefined;
    branch: string;
    branchAtoms: number;
  }
  const newFrame = (): Frame => ({ variable: false, alternation: false, singleCharBranches: [], branch: '', branchAtoms: 0 });
  const stack: Frame[] = [newFrame()];
  let i = 0;

  /** Reads a quantifier at i: [min, max] or undefined (max Infinity for unbounded). */
  const readQuantifier = (): [number, number] | undefined => {
    const c = source[i];
    let q: [number, number] | undefined;
    if (c === '*') {
      q = [0, Infinity];
      i++;
    } else if (c === '+') {
      q = [1, Infinity];
      i++;
    } else if (c === '?') {
      q = [0, 1];
      i++;
    } else if (c === '{') {
      const m = /^\{(\d+)(,(\d*))?\}/.exec(source.slice(i));
      if (m) {
        const min = Number(m[1]);
        const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
        q = [min, max];
        i += m[0].length;
      }
    }
    if (q && source[i] === '?') i++;
    return q;
  };

  const top = () => stack[stack.length - 1]!;
  /** After an atom: note its quantifier in the enclosing frame. */
  const atomDone = (atomText: string | undefined) => {
    const frame = top();
    const q = readQuantifier();
    frame.branchAtoms++;
    if (atomText !== undefined && frame.branchAtoms === 1 && !q) frame.branch = atomText;
    else frame.branch = '\u0000complex';
    if (q && q[0] !== q[1]) frame.variable = true;
  };
  const endBranch = (frame: Frame) => {
    if (frame.singleCharBranches) {
      const plain = frame.branchAtoms === 1 && !frame.branch.startsWith('\u0000');
      if (plain && !frame.singleCharBranches.includes(frame.branch)) frame.singleCharBranches.push(frame.branch);
      else frame.singleCharBranches = undefined;
    }
    frame.branch = '';
    frame.branchAtoms = 0;
  };

  while (i < source.length) {
    const c = source[i]!;
    if (c === '\\') {
      const next = source[i + 1] ?? '';
      if (/[1-9]/.test(next)) return 'back-reference';
      if (next === 'k' && source[i + 2] === '<') return 'back-reference';
      i += 2;
      // Escapes that stand for a class are not plain characters.
      atomDone(/[dDwWsSbB]/.test(next) ? undefined : `\\${next}`);
      continue;
    }
    if (c === '[') {
      i++;
      if (source[i] === '^') i++;
      if (source[i] === ']') i++;
      while (i < source.length && source[i] !== ']') i += source[i] === '\\' ? 2 : 1;
      i++;
      atomDone(undefined);
      continue;
    }
    if (c === '(') {
      i++;
      if (source[i] === '?') {
        const m = /^\?(:|=|!|<=|<!|<[A-Za-z_$][\w$]*>)/.exec(source.slice(i));
        i += m ? m[0].length : 1;
      }
      stack.push(newFrame());
      continue;
    }
    if (c === ')') {
      i++;
      const frame = stack.pop();
      if (!frame || stack.length === 0) return 'unbalanced group';
      endBranch(frame);
      const q = readQuantifier();
      const repeated = q !== undefined && q[1] > 1;
      const ambiguousAlternation = frame.alternation && frame.singleCharBranches === undefined;
      if (repeated && (frame.variable || ambiguousAlternation)) return 'nested quantifier';
      const parent = top();
      parent.branchAtoms++;
      parent.branch = '\u0000group';
      if (frame.variable || (q && q[0] !== q[1])) parent.variable = true;
      if (ambiguousAlternation) {
        parent.alternation = true;
        parent.singleCharBranches = undefined;
      }
      continue;
    }
    if (c === '|') {
      i++;
      const frame = top();
      frame.alternation = true;
      endBranch(frame);
      continue;
    }
    i++;
    if (c === '^' || c === '$') {
      readQuantifier();
      top().branch = '\u0000anchor';
      top().branchAtoms++;
      continue;
    }
    atomDone(c === '.' ? undefined : c);
  }
  return undefined;
}

const log = new Logger({ name: 'patterns' });

/** A guarded, compiled pattern. */
export class ServerPattern {
  private constructor(
    readonly source: string,
    private readonly regex: RegExp,
    /** Texts longer than this do not match. */
    readonly inputLimit: number,
  ) {}

  private _global: RegExp | undefined;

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
   * The parts of `text` the pattern matches (its non-overlapping matches from left to right)
   * joined, everything between them dropped; empty matches add nothing. A text beyond the limit
   * is cut to it first.
   */
  keepMatches(text: string): string {
    const input = text.length > this.inputLimit ? text.slice(0, this.inputLimit) : text;
    this._global ??= new RegExp(this.regex.source, 'g');
    const finder = this._global;
    finder.lastIndex = 0;
    let out = '';
    for (let m = finder.exec(input); m !== null; m = finder.exec(input)) {
      if (m[0] === '') finder.lastIndex++;
      else out += m[0];
    }
    return out;
  }

  /**
   * Compiles `source` behind the guard; undefined (and a log line) when it does not compile or is
   * refused as risky. An absent or empty source is no expression and is not logged.
   */
  static compile(source: string | null | undefined, options: ServerPatternOptions = {}): ServerPattern | undefined {
    if (source == null || source === '') return undefined;
    const where = options.context ? ` for ${options.context}` : '';
    if (source.length > maxPatternSourceLength) {
      log.warning(`pattern${where} ignored: longer than ${maxPatternSourceLength} characters`);
      return undefined;
    }
    let regex: RegExp;
    try {
      regex = new RegExp(source);
    } catch {
      log.warning(`pattern${where} ignored: does not compile: ${source.slice(0, 80)}`);
      return undefined;
    }
    const reason = riskyPatternReason(source);
    if (reason) {
      log.warning(`pattern${where} ignored: ${reason}: ${source.slice(0, 80)}`);
      return undefined;
    }
    const max = options.maxLength;
    const limit = typeof max === 'number' && Number.isFinite(max) && max > 0 ? Math.floor(max) : defaultPatternInputLimit;
    return new ServerPattern(source, regex, limit);
  }

  /** True when a match is found anywhere in `text`; false for a text beyond the limit. */
  search(text: string): boolean {
    if (text.length > this.inputLimit) return false;
    return this.regex.test(text);
  }

  /**
   * True when the first match, searched from the start, covers the whole text (the empty text
   * fits when the pattern matches it); false for a text beyond the limit.
   */
  fits(text: string): boolean {
    if (text.length > this.inputLimit) return false;
    const match = this.regex.exec(text);
    return match !== null && match.index === 0 && match[0].length === text.length;
  }
}

/** `ServerPattern.compile`: the one guard every outside pattern passes through. */
export function compileServerPattern(source: string | null | undefined, options: ServerPatternOptions = {}): ServerPattern | undefined {
  return ServerPattern.compile(source, options);
}
