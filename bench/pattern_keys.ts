/**
 * The dearest key press under a server expression: for each shape of pattern a backtracking
 * engine takes exponential or polynomial time on, a field with that expression holding a text the
 * pattern does not accept gets one more key, at lengths up to its maximum, and each key does what
 * the beneficiary form's text field does (the input filter, then the validation search).
 */
import { filterEdit } from '@core/view_models/widgets/dynamic_text_field_rules';
import { compileServerPattern } from '@core/server_pattern';

interface Shape {
  readonly source: string;
  /** The field's "MaxLength" (0: none, so the matcher's own input limit). */
  readonly maxLength: number;
  /** Repeated to the field's length. */
  readonly keys: string;
}

const SHAPES: readonly Shape[] = [
  { source: `^${'[A-Za-z ]*'.repeat(25)}\\d$`, maxLength: 35, keys: 'Ahmed Ali Hassan ' },
  { source: '(a+)+$', maxLength: 35, keys: 'aaaaaaaaa!' },
  { source: '^(a|a)*$', maxLength: 35, keys: 'aaaaaaaaa!' },
  { source: '^(a|aa)+$', maxLength: 35, keys: 'aaaaaaaaa!' },
  { source: '^(\\w|\\d)+$', maxLength: 35, keys: '111111111!' },
  { source: '^([a-zA-Z]+\\s?)*$', maxLength: 35, keys: 'abababab1' },
  { source: '^(\\w+\\s?)*$', maxLength: 50, keys: 'word word word!' },
  { source: '(.*a){12}', maxLength: 35, keys: 'aaaaaaaaaaab' },
  { source: '^\\d*\\d*\\d*\\d*\\d*$', maxLength: 100, keys: '111111111x' },
  { source: '(a?){25}a{25}', maxLength: 50, keys: 'aaaaaaaaaaaa' },
  { source: '(.*){30}x', maxLength: 0, keys: 'yyyyyyyy' },
  { source: '[^z]*z|a', maxLength: 0, keys: 'aaaaaaaa' },
  { source: '^[A-Za-z ]{1,150}$', maxLength: 150, keys: 'Ahmed Ali ' },
];

const ROUNDS = 5;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/**
 * Milliseconds of a key press on `shape`'s field holding n characters, for n up to one less than
 * its maximum: every fourth length and the last eight (the dearest keys are the late ones).
 */
function typeField(shape: Shape): number[] {
  const pattern = compileServerPattern(shape.source, { maxLength: shape.maxLength });
  if (pattern === undefined) throw new Error(`the guard refused ${shape.source}`);
  const rules = { maxLength: shape.maxLength, isNumber: false, regex: shape.source, pattern };
  const length = pattern.inputLimit;
  const typed = shape.keys.repeat(Math.ceil(length / shape.keys.length)).slice(0, length);
  const times: number[] = [];
  for (let n = 0; n < length; n++) {
    if (n % 4 !== 3 && n < length - 8) continue;
    const started = performance.now();
    const shown = filterEdit(rules, typed.slice(0, n), typed.slice(0, n + 1));
    pattern.search(shown);
    times.push(performance.now() - started);
  }
  return times;
}

/** The worst key press over all shapes: per key the median of a few rounds, then the largest. */
export function measureWorstPatternKey(): number {
  // One field typed first, so the figure is not the start-up of the matcher's code.
  typeField({ source: '^[0-9]+$', maxLength: 35, keys: '1' });
  let worst = 0;
  for (const shape of SHAPES) {
    const rounds = Array.from({ length: ROUNDS }, () => typeField(shape));
    for (let key = 0; key < rounds[0]!.length; key++) worst = Math.max(worst, median(rounds.map((r) => r[key]!)));
  }
  return worst;
}
