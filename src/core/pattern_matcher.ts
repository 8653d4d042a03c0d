/**
 * A matcher for regular expressions whose work grows with the pattern's size times the text's
 * length, whatever the pattern: the expression is compiled to a small program of states and run
 * as a breadth-first simulation (all alternatives advance together over the text, one step per
 * character), so no shape of pattern can make it backtrack.
 *
 * It reads the ECMAScript dialect without flags (case-sensitive, not multi-line, characters are
 * UTF-16 code units) with the legacy web forms browsers accept: literals and escapes, classes,
 * `.`, the anchors `^` `$` `\b` `\B`, groups (capturing, named, non-capturing), alternation and
 * the quantifiers `?` `*` `+` `{m}` `{m,}` `{m,n}`, greedy or lazy. Threads keep the order of
 * preference a backtracking engine would try them in, so the first match found (its start and
 * end) is the one `RegExp.prototype.exec` gives.
 *
 * What it cannot run is refused at compile time with a reason: back-references (they need
 * memory of what a group took), look-arounds, and programs beyond `maxProgramSize`.
 */

/** Largest program, in instructions; a counted repeat copies its body once per count. */
export const maxProgramSize = 4000;
/** Largest count a `{m,n}` may give. */
const maxRepeatCount = 1000;

export class PatternRefusal extends Error {
  override readonly name = 'PatternRefusal';
  constructor(readonly reason: string) {
    super(reason);
  }
}

// ---- characters ----

/** A set of UTF-16 code units: a table for the first 128, ranges for the rest. */
interface CharSet {
  readonly ascii: Uint8Array;
  /** [lo, hi] pairs, inclusive, for code units of 128 and above. */
  readonly ranges: number[];
  readonly negated: boolean;
}

type Ranges = Array<[number, number]>;

const digitRanges: Ranges = [[0x30, 0x39]];
const wordRanges: Ranges = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
];
const spaceRanges: Ranges = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];
const lineTerminators: Ranges = [
  [0x0a, 0x0a],
  [0x0d, 0x0d],
  [0x2028, 0x2029],
];

/** The complement of sorted, non-overlapping ranges within 0..0xFFFF. */
function complement(ranges: Ranges): Ranges {
  const out: Ranges = [];
  let next = 0;
  for (const [lo, hi] of [...ranges].sort((a, b) => a[0] - b[0])) {
    if (lo > next) out.push([next, lo - 1]);
    next = Math.max(next, hi + 1);
  }
  if (next <= 0xffff) out.push([next, 0xffff]);
  return out;
}

function makeSet(ranges: Ranges, negated: boolean): CharSet {
  const ascii = new Uint8Array(128);
  const wide: number[] = [];
  for (const [lo, hi] of ranges) {
    for (let c = lo; c <= Math.min(hi, 127); c++) ascii[c] = 1;
    if (hi >= 128) wide.push(Math.max(lo, 128), hi);
  }
  return { ascii, ranges: wide, negated };
}

function setHas(set: CharSet, c: number): boolean {
  let inside: boolean;
  if (c < 128) inside = set.ascii[c] === 1;
  else {
    inside = false;
    const r = set.ranges;
    for (let i = 0; i < r.length; i += 2) {
      if (c >= r[i]! && c <= r[i + 1]!) {
        inside = true;
        break;
      }
    }
  }
  return inside !== set.negated;
}

const isWordUnit = (c: number): boolean => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || (c >= 0x61 && c <= 0x7a);

// ---- syntax ----

const ASSERT_START = 0;
const ASSERT_END = 1;
const ASSERT_WORD = 2;
const ASSERT_NOT_WORD = 3;

type Node =
  | { readonly t: 'set'; readonly ranges: Ranges; readonly negated: boolean }
  | { readonly t: 'assert'; readonly kind: number }
  | { readonly t: 'seq'; readonly items: Node[] }
  | { readonly t: 'alt'; readonly branches: Node[] }
  | { readonly t: 'rep'; readonly body: Node; readonly min: number; readonly max: number; readonly greedy: boolean };

const single = (c: number): Node => ({ t: 'set', ranges: [[c, c]], negated: false });

/** The escapes that stand for a class: \d \D \w \W \s \S. */
function classEscape(letter: string): { ranges: Ranges; negated: boolean } | undefined {
  switch (letter) {
    case 'd':
      return { ranges: digitRanges, negated: false };
    case 'D':
      return { ranges: digitRanges, negated: true };
    case 'w':
      return { ranges: wordRanges, negated: false };
    case 'W':
      return { ranges: wordRanges, negated: true };
    case 's':
      return { ranges: spaceRanges, negated: false };
    case 'S':
      return { ranges: spaceRanges, negated: true };
    default:
      return undefined;
  }
}

const controlEscapes: Record<string, number> = { t: 9, n: 10, v: 11, f: 12, r: 13 };
const hex = (s: string): boolean => /^[0-9A-Fa-f]+$/.test(s);

class Parser {
  private i = 0;
  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alternation();
    if (this.i < this.src.length) throw new PatternRefusal('unsupported syntax');
    return node;
  }

  private alternation(): Node {
    const branches = [this.sequence()];
    while (this.src[this.i] === '|') {
      this.i++;
      branches.push(this.sequence());
    }
    return branches.length === 1 ? branches[0]! : { t: 'alt', branches };
  }

  private sequence(): Node {
    const items: Node[] = [];
    while (this.i < this.src.length && this.src[this.i] !== '|' && this.src[this.i] !== ')') {
      const atom = this.atom();
      const q = this.quantifier();
      if (q) {
        if (atom.t === 'assert') throw new PatternRefusal('unsupported syntax');
        items.push({ t: 'rep', body: atom, ...q });
      } else items.push(atom);
    }
    return items.length === 1 ? items[0]! : { t: 'seq', items };
  }

  /** `{m}`, `{m,}` or `{m,n}` at the current position, without moving. */
  private braced(): { min: number; max: number; length: number } | undefined {
    const m = /^\{(\d+)(?:(,)(\d*))?\}/.exec(this.src.slice(this.i, this.i + 24));
    if (!m) return undefined;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    return { min, max, length: m[0].length };
  }

  private quantifier(): { min: number; max: number; greedy: boolean } | undefined {
    const c = this.src[this.i];
    let min: number;
    let max: number;
    if (c === '*') [min, max] = [0, Infinity];
    else if (c === '+') [min, max] = [1, Infinity];
    else if (c === '?') [min, max] = [0, 1];
    else if (c === '{') {
      const b = this.braced();
      if (!b) return undefined;
      [min, max] = [b.min, b.max];
      this.i += b.length - 1;
    } else return undefined;
    this.i++;
    if (min > maxRepeatCount || (max !== Infinity && max > maxRepeatCount)) throw new PatternRefusal('too large');
    if (max < min) throw new PatternRefusal('unsupported syntax');
    let greedy = true;
    if (this.src[this.i] === '?') {
      greedy = false;
      this.i++;
    }
    return { min, max, greedy };
  }

  private atom(): Node {
    const src = this.src;
    const c = src[this.i]!;
    this.i++;
    switch (c) {
      case '^':
        return { t: 'assert', kind: ASSERT_START };
      case '$':
        return { t: 'assert', kind: ASSERT_END };
      case '.':
        return { t: 'set', ranges: lineTerminators, negated: true };
      case '[':
        return this.charClass();
      case '\\':
        return this.escape();
      case '(':
        return this.group();
      case '*':
      case '+':
      case '?':
        throw new PatternRefusal('unsupported syntax');
      case '{':
        this.i--;
        if (this.braced()) throw new PatternRefusal('unsupported syntax');
        this.i++;
        return single(c.charCodeAt(0));
      default:
        return single(c.charCodeAt(0));
    }
  }

  private group(): Node {
    const src = this.src;
    if (src[this.i] === '?') {
      const rest = src.slice(this.i, this.i + 3);
      if (rest.startsWith('?:')) this.i += 2;
      else if (rest.startsWith('?=') || rest.startsWith('?!') || rest === '?<=' || rest === '?<!') throw new PatternRefusal('look-around');
      else {
        const named = /^\?<[A-Za-z_$][\w$]*>/.exec(src.slice(this.i));
        if (!named) throw new PatternRefusal('unsupported syntax');
        this.i += named[0].length;
      }
    }
    const inner = this.alternation();
    if (src[this.i] !== ')') throw new PatternRefusal('unsupported syntax');
    this.i++;
    // Wrapped, so that a group holding only an anchor may be repeated.
    return { t: 'seq', items: [inner] };
  }

  /** After a backslash outside a class. */
  private escape(): Node {
    const src = this.src;
    const letter = src[this.i];
    if (letter === undefined) throw new PatternRefusal('unsupported syntax');
    const set = classEscape(letter);
    if (set) {
      this.i++;
      return { t: 'set', ...set };
    }
    if (letter === 'b' || letter === 'B') {
      this.i++;
      return { t: 'assert', kind: letter === 'b' ? ASSERT_WORD : ASSERT_NOT_WORD };
    }
    if (letter === 'k' && src[this.i + 1] === '<') throw new PatternRefusal('back-reference');
    return single(this.characterEscape(false));
  }

  /** A character escape after a backslash (the backslash already read); moves past it. */
  private characterEscape(inClass: boolean): number {
    const src = this.src;
    const letter = src[this.i]!;
    this.i++;
    if (letter >= '1' && letter <= '9') throw new PatternRefusal('back-reference');
    if (letter === '0') {
      if (/[0-9]/.test(src[this.i] ?? '')) throw new PatternRefusal('back-reference');
      return 0;
    }
    const control = controlEscapes[letter];
    if (control !== undefined) return control;
    if (letter === 'c') {
      const next = src[this.i] ?? '';
      if (/[A-Za-z]/.test(next) || (inClass && /[0-9_]/.test(next))) {
        this.i++;
        return next.charCodeAt(0) % 32;
      }
      throw new PatternRefusal('unsupported syntax');
    }
    if (letter === 'x' && hex(src.slice(this.i, this.i + 2)) && src.slice(this.i, this.i + 2).length === 2) {
      this.i += 2;
      return Number.parseInt(src.slice(this.i - 2, this.i), 16);
    }
    if (letter === 'u' && src.slice(this.i, this.i + 4).length === 4 && hex(src.slice(this.i, this.i + 4))) {
      this.i += 4;
      return Number.parseInt(src.slice(this.i - 4, this.i), 16);
    }
    if (inClass && letter === 'b') return 8;
    // Any other escaped character stands for itself.
    return letter.charCodeAt(0);
  }

  /** One member of a class: a code unit, or the ranges of a class escape. */
  private classAtom(): number | Ranges {
    const src = this.src;
    const c = src[this.i]!;
    this.i++;
    if (c !== '\\') return c.charCodeAt(0);
    const letter = src[this.i];
    if (letter === undefined) throw new PatternRefusal('unsupported syntax');
    const set = classEscape(letter);
    if (set) {
      this.i++;
      return set.negated ? complement(set.ranges) : set.ranges;
    }
    return this.characterEscape(true);
  }

  private charClass(): Node {
    const src = this.src;
    let negated = false;
    if (src[this.i] === '^') {
      negated = true;
      this.i++;
    }
    const ranges: Ranges = [];
    const add = (a: number | Ranges) => {
      if (typeof a === 'number') ranges.push([a, a]);
      else ranges.push(...a);
    };
    while (src[this.i] !== ']') {
      if (this.i >= src.length) throw new PatternRefusal('unsupported syntax');
      const from = this.classAtom();
      if (src[this.i] === '-' && src[this.i + 1] !== ']' && this.i + 1 < src.length) {
        this.i++;
        const to = this.classAtom();
        if (typeof from === 'number' && typeof to === 'number') {
          if (from > to) throw new PatternRefusal('unsupported syntax');
          ranges.push([from, to]);
        } else {
          // A class escape at either end makes the hyphen a plain member.
          add(from);
          add(0x2d);
          add(to);
        }
      } else add(from);
    }
    this.i++;
    return { t: 'set', ranges, negated };
  }
}

// ---- program ----

const OP_SET = 0;
const OP_SPLIT = 1;
const OP_JMP = 2;
const OP_ASSERT = 3;
const OP_MATCH = 4;

/** A compiled pattern: instructions as parallel arrays (operation, first and second argument). */
export interface MatcherProgram {
  readonly op: Int32Array;
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly sets: readonly CharSet[];
}

class Emitter {
  readonly op: number[] = [];
  readonly x: number[] = [];
  readonly y: number[] = [];
  readonly sets: CharSet[] = [];

  emit(op: number, x = 0, y = 0): number {
    if (this.op.length >= maxProgramSize) throw new PatternRefusal('too large');
    this.op.push(op);
    this.x.push(x);
    this.y.push(y);
    return this.op.length - 1;
  }

  node(n: Node): void {
    switch (n.t) {
      case 'set':
        this.sets.push(makeSet(n.ranges, n.negated));
        this.emit(OP_SET, this.sets.length - 1);
        return;
      case 'assert':
        this.emit(OP_ASSERT, n.kind);
        return;
      case 'seq':
        for (const item of n.items) this.node(item);
        return;
      case 'alt': {
        const jumps: number[] = [];
        n.branches.forEach((branch, k) => {
          if (k < n.branches.length - 1) {
            const split = this.emit(OP_SPLIT);
            this.x[split] = this.op.length;
            this.node(branch);
            jumps.push(this.emit(OP_JMP));
            this.y[split] = this.op.length;
          } else this.node(branch);
        });
        for (const j of jumps) this.x[j] = this.op.length;
        return;
      }
      case 'rep':
        this.repeat(n.body, n.min, n.max, n.greedy);
        return;
    }
  }

  /** A split whose preferred way is the body when greedy, the way out when lazy. */
  private split(greedy: boolean, body: number, out: number, at: number): void {
    this.x[at] = greedy ? body : out;
    this.y[at] = greedy ? out : body;
  }

  private repeat(body: Node, min: number, max: number, greedy: boolean): void {
    for (let k = 0; k < min; k++) this.node(body);
    if (max === Infinity) {
      const loop = this.emit(OP_SPLIT);
      this.node(body);
      this.emit(OP_JMP, loop);
      this.split(greedy, loop + 1, this.op.length, loop);
      return;
    }
    const splits: number[] = [];
    for (let k = min; k < max; k++) {
      splits.push(this.emit(OP_SPLIT));
      this.node(body);
    }
    const out = this.op.length;
    for (const s of splits) this.split(greedy, s + 1, out, s);
  }
}

/** Compiles `source`; throws `PatternRefusal` for what the matcher cannot run. */
export function compileMatcher(source: string): MatcherProgram {
  const tree = new Parser(source).parse();
  const e = new Emitter();
  e.node(tree);
  e.emit(OP_MATCH);
  return { op: Int32Array.from(e.op), x: Int32Array.from(e.x), y: Int32Array.from(e.y), sets: e.sets };
}

// ---- simulation ----

/** The threads of one step: program counters and the start of the match each belongs to, in order of preference. */
class ThreadList {
  readonly pc: Int32Array;
  readonly start: Int32Array;
  count = 0;
  constructor(size: number) {
    this.pc = new Int32Array(size);
    this.start = new Int32Array(size);
  }
}

/** Runs a program over texts; holds its working memory, so one runner serves one pattern. */
export class MatcherRunner {
  private clist: ThreadList;
  private nlist: ThreadList;
  private readonly mark: Int32Array;
  private readonly stack: Int32Array;
  private generation = 0;
  private text = '';
  /**
   * Instruction steps taken since the runner was made, the measure of its work: one `exec` takes
   * at most twice the program's size for each character of the text, and once more at its end.
   */
  steps = 0;

  constructor(private readonly program: MatcherProgram) {
    const size = program.op.length;
    this.clist = new ThreadList(size);
    this.nlist = new ThreadList(size);
    this.mark = new Int32Array(size);
    this.stack = new Int32Array(size * 2 + 2);
  }

  private holds(kind: number, pos: number): boolean {
    const text = this.text;
    if (kind === ASSERT_START) return pos === 0;
    if (kind === ASSERT_END) return pos === text.length;
    const before = pos > 0 && isWordUnit(text.charCodeAt(pos - 1));
    const after = pos < text.length && isWordUnit(text.charCodeAt(pos));
    return (before !== after) === (kind === ASSERT_WORD);
  }

  /** Adds the threads reachable from `pc` without reading a character, in order of preference. */
  private add(list: ThreadList, pc0: number, start: number, pos: number): void {
    const { op, x, y } = this.program;
    const mark = this.mark;
    const stack = this.stack;
    const generation = this.generation;
    let top = 0;
    stack[top++] = pc0;
    while (top > 0) {
      this.steps++;
      const pc = stack[--top]!;
      if (mark[pc] === generation) continue;
      mark[pc] = generation;
      switch (op[pc]) {
        case OP_JMP:
          stack[top++] = x[pc]!;
          break;
        case OP_SPLIT:
          stack[top++] = y[pc]!;
          stack[top++] = x[pc]!;
          break;
        case OP_ASSERT:
          if (this.holds(x[pc]!, pos)) stack[top++] = pc + 1;
          break;
        default:
          list.pc[list.count] = pc;
          list.start[list.count] = start;
          list.count++;
      }
    }
  }

  /**
   * The first match at or after `from` as [start, end], as a backtracking engine would find it
   * (leftmost, then preferred); only at `from` when `anchored`. With `any`, the first match
   * reached at all is returned (for a yes-or-no answer).
   */
  exec(text: string, from: number, anchored: boolean, any = false): [number, number] | undefined {
    const { op, x, sets } = this.program;
    this.text = text;
    const n = text.length;
    let matched: [number, number] | undefined;
    this.clist.count = 0;
    this.generation++;
    this.add(this.clist, 0, from, from);
    for (let pos = from; ; pos++) {
      const clist = this.clist;
      const nlist = this.nlist;
      nlist.count = 0;
      this.generation++;
      const c = pos < n ? text.charCodeAt(pos) : -1;
      this.steps += clist.count;
      for (let k = 0; k < clist.count; k++) {
        const pc = clist.pc[k]!;
        if (op[pc] === OP_MATCH) {
          matched = [clist.start[k]!, pos];
          if (any) return matched;
          // Threads behind this one are less preferred: they can no longer win.
          break;
        }
        if (c >= 0 && setHas(sets[x[pc]!]!, c)) this.add(nlist, pc + 1, clist.start[k]!, pos + 1);
      }
      if (pos >= n) break;
      if (!anchored && matched === undefined) this.add(nlist, 0, pos + 1, pos + 1);
      this.clist = nlist;
      this.nlist = clist;
      if (nlist.count === 0 && (anchored || matched !== undefined)) break;
    }
    return matched;
  }
}
