import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'rolldown/utils';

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

/** What the layer rule needs to know of one source file. */
export interface SourceFile {
  imports: ImportEdge[];
  /** The file holds a JSX element or fragment. */
  jsx: boolean;
}

/** Each import alias (`@core`) with the folder it stands for, relative to the repository root (`src/core`). */
export type AliasFolders = Readonly<Record<string, string>>;

const SOURCE = /\.(ts|tsx|mts)$/;

function resolveFile(root: string, aliases: AliasFolders, from: string, specifier: string): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier);
  for (const [alias, folder] of Object.entries(aliases)) {
    if (specifier === alias || specifier.startsWith(`${alias}/`)) base = resolve(root, folder, specifier.slice(alias.length + 1));
  }
  if (base === undefined) return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return relative(root, base);
}

/** True when the syntax tree below `node` holds a JSX element or fragment. */
function holdsJsx(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(holdsJsx);
  if (node === null || typeof node !== 'object') return false;
  const type = (node as { type?: unknown }).type;
  if (type === 'JSXElement' || type === 'JSXFragment') return true;
  return Object.values(node).some(holdsJsx);
}

/**
 * Reads one file's text with the TypeScript parser the bundler itself uses, so comments, strings,
 * JSX text and template literals cannot hide an import or fake one. A text the parser refuses
 * throws: a file the rule cannot read must not pass it.
 */
export function sourceFileOf(root: string, file: string, text: string, aliases: AliasFolders): SourceFile {
  const parsed = parseSync(file, text);
  if (parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors.map((e) => e.message).join('; ')}`);
  const imports: ImportEdge[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) =>
    imports.push({ specifier, target: resolveFile(root, aliases, file, specifier), typeOnly, dynamic });
  for (const statement of parsed.module.staticImports) {
    const { entries } = statement;
    add(statement.moduleRequest.value, entries.length > 0 && entries.every((e) => e.isType), false);
  }
  for (const statement of parsed.module.staticExports) {
    const request = statement.entries.find((e) => e.moduleRequest !== null)?.moduleRequest;
    if (request)
      add(
        request.value,
        statement.entries.every((e) => e.isType),
        false,
      );
  }
  for (const call of parsed.module.dynamicImports) {
    // Only a written-out path can be followed; `import(name)` names no file of its own.
    const argument = text.slice(call.moduleRequest.start, call.moduleRequest.end);
    const quoted = /^(['"`])([^'"`$\\]*)\1$/.exec(argument);
    if (quoted) add(quoted[2]!, false, true);
  }
  return { imports, jsx: holdsJsx(parsed.program) };
}

/** The imports of one file's text. */
export function importsOf(root: string, file: string, text: string, aliases: AliasFolders): ImportEdge[] {
  return sourceFileOf(root, file, text, aliases).imports;
}

/** Every source file under the `folders` (relative to `root`) with its imports. */
export function importGraph(root: string, folders: readonly string[], aliases: AliasFolders): Map<string, SourceFile> {
  const graph = new Map<string, SourceFile>();
  const walk = (dir: string) => {
    for (const name of readdirSync(join(root, dir)).sort()) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (SOURCE.test(name)) graph.set(path, sourceFileOf(root, path, readFileSync(join(root, path), 'utf8'), aliases));
    }
  };
  for (const folder of folders) walk(folder);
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
