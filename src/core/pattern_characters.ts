/**
 * Which single characters a guarded pattern can ever use: a character that no character class,
 * escape or literal of the pattern matches can appear in no text the pattern accepts. The input
 * filter of a field whose expression must match the whole value refuses such characters while
 * they are typed and leaves everything else to the field's validation (a value typed so far is
 * seldom whole, so the pattern itself cannot judge it).
 *
 * The reading errs towards taking a character: groups, quantifiers, anchors and lookarounds are
 * ignored, so a character is refused only when the pattern has no way at all to match it.
 */
import type { ServerPattern } from './server_pattern';

/** The test of one character; true for every character when the pattern could not be read. */
export type CharacterTest = (character: string) => boolean;

const takeAll: CharacterTest = () => true;
const tests = new WeakMap<ServerPattern, CharacterTest>();

/** The pattern's character test, built once per compiled pattern. */
export function patternCharacters(pattern: ServerPattern): CharacterTest {
  let test = tests.get(pattern);
  if (test === undefined) {
    test = characterTest(pattern.source);
    tests.set(pattern, test);
  }
  return test;
}

/** The pieces of `source` that each match one character: classes, escapes, "." and literals. */
export function characterAtoms(source: string): string[] {
  const atoms: string[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i]!;
    if (c === '\\') {
      const escaped = /^\\(u[0-9A-Fa-f]{4}|x[0-9A-Fa-f]{2}|c[A-Za-z]|[\s\S])/.exec(source.slice(i))?.[0] ?? '\\\\';
      i += escaped.length;
      // Word boundaries are places, not characters.
      if (escaped !== '\\b' && escaped !== '\\B') atoms.push(escaped);
      continue;
    }
    if (c === '[') {
      let j = i + 1;
      if (source[j] === '^') j++;
      while (j < source.length && source[j] !== ']') j += source[j] === '\\' ? 2 : 1;
      atoms.push(source.slice(i, j + 1));
      i = j + 1;
      continue;
    }
    if (c === '(') {
      const header = /^\((\?(:|=|!|<=|<!|<[A-Za-z_$][\w$]*>))?/.exec(source.slice(i))![0];
      i += header.length;
      continue;
    }
    if (c === '{') {
      const quantifier = /^\{\d+(,\d*)?\}\??/.exec(source.slice(i));
      if (quantifier) {
        i += quantifier[0].length;
        continue;
      }
      atoms.push('\\{');
      i++;
      continue;
    }
    i++;
    if (c === ')' || c === '|' || c === '^' || c === '$' || c === '*' || c === '+' || c === '?') continue;
    atoms.push(c === '.' ? '.' : c.replace(/[\]}]/, '\\$&'));
  }
  return atoms;
}

function characterTest(source: string): CharacterTest {
  const atoms = characterAtoms(source);
  if (atoms.length === 0) return () => false;
  let regex: RegExp;
  try {
    // "+": a character outside the basic plane is two code units, each matched on its own.
    regex = new RegExp(`^(?:${atoms.join('|')})+$`);
  } catch {
    return takeAll;
  }
  return (character) => regex.test(character);
}
