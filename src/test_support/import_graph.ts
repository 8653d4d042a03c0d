import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';

/** One import written in a source file. */
export interface ImportEdge {
  /** The text after `from` (or inside `import(...)`). */
  specifier: string;
  /** The file it resolves to, relative to the repository root; undefined for a package. */
  target: string | undefined;
  /** `import type` / `export type`, or braces that name types only: erased from the built code. */
  typeOnly: boolean;
  /** `import('...')`: loaded when first needed. */
  dynamic: boolean;
}

const STATIC = /^\s*(import|export)\s+(type\s+)?([^;'"()]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const BARE = /^\s*import\s*['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const SOURCE = /\.(ts|tsx|mts)$/;

/** The folders the aliases of tsconfig.json stand for, relative to the repository root. */
const ALIASES: Record<string, string> = {
  '@core/': 'src/core/',
  '@ui/': 'src/ui/',
  '@platform/': 'src/platform/',
  '@constants/': 'src/constants/',
  '@app/': 'src/',
  '@sandbox/': 'sandbox/',
};

function allTypes(names: string): boolean {
  const inner = /^\{([\s\S]*)\}$/.exec(names.trim());
  if (!inner) return false;
  const parts = inner[1]!
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

function resolveFile(root: string, from: string, specifier: string): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier);
  for (const [alias, folder] of Object.entries(ALIASES)) {
    if (specifier.startsWith(alias)) base = resolve(root, folder, specifier.slice(alias.length));
  }
  if (base === undefined) return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return relative(root, base);
}

/** The imports of one file's text. */
export function importsOf(root: string, file: string, text: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) =>
    edges.push({ specifier, target: resolveFile(root, file, specifier), typeOnly, dynamic });
  for (const m of text.matchAll(STATIC)) add(m[4]!, m[2] !== undefined || allTypes(m[3]!), false);
  for (const m of text.matchAll(BARE)) add(m[1]!, false, false);
  for (const m of text.matchAll(DYNAMIC)) add(m[1]!, false, true);
  return edges;
}

/** Every source file under `folder` (relative to `root`) with its imports. */
export function importGraph(root: string, folder: string): Map<string, ImportEdge[]> {
  const graph = new Map<string, ImportEdge[]>();
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir)).sort()) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (SOURCE.test(name)) graph.set(path, importsOf(root, path, readFileSync(join(root, path), 'utf8')));
    }
  };
  walk(folder);
  return graph;
}

/** The import cycles among the graph's files (each as the files in order, the first repeated at the end). */
export function importCycles(graph: Map<string, ImportEdge[]>, follow: (edge: ImportEdge) => boolean = () => true): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const edge of graph.get(file) ?? []) {
      const next = edge.target;
      if (next === undefined || !graph.has(next) || !follow(edge)) continue;
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}
