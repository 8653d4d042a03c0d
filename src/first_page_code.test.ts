import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aliasFolders } from '../aliases';

// The first page's script carries what `src/main.tsx` reaches through static imports; the codec's
// fast text reader and answer check are fetched with the first request instead (see
// src/core/codec/fast_reader.ts), its multipart writer with the first form sent and its date
// reader with the first model that reads a date, so none of their modules may be reached from
// there; nor may the endpoint paths of the calls after the start (the first page posts to the
// settings path alone), nor the dispatcher's rows, fetched when first needed
// (`dispatcherRowsOnDemand`). Type-only imports are erased and dynamic imports make chunks of
// their own: neither counts.
const root = resolve(__dirname, '..');
const READER_MODULES = [
  'src/core/codec/message_decode.ts',
  'src/core/codec/row_pattern.ts',
  'src/core/codec/record_rows.ts',
  'src/core/codec/json_check.ts',
  'src/core/codec/json_fast.ts',
  'src/core/codec/wire_dates.ts',
  'src/core/codec/wire_date_field.ts',
  'src/core/codec/multipart_body.ts',
];
const ROW_MODULES = readdirSync(join(root, 'src/ui/views'), { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('_rows.tsx'))
  .map((path) => `src/ui/views/${path}`);
const LATER_MODULES = [...READER_MODULES, 'src/constants/api_constants.ts', ...ROW_MODULES];

const STATEMENT = /(?:^|[\n;])\s*(import|export)\s+(?:(type)\s+)?(?:([^'";]*?)\s+from\s+)?'([^']+)'/g;

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else {
    for (const [alias, folder] of Object.entries(aliasFolders)) {
      if (specifier === alias || specifier.startsWith(`${alias}/`)) base = join(root, folder, specifier.slice(alias.length));
    }
  }
  // A package, or a file that is not code (a style sheet, a picture).
  if (base === undefined || /\.(?!tsx?$)[a-z0-9]+(\?.*)?$/i.test(base)) return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.tsx?$/.test(candidate)) return candidate;
  }
  throw new Error(`${from}: cannot resolve ${specifier}`);
}

/** Every module `entry` reaches through imports that stay in the script, with the one that first imported it. */
function staticallyReached(entry: string): Map<string, string> {
  const reached = new Map<string, string>([[entry, '']]);
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const source = readFileSync(file, 'utf8');
    for (const [, keyword, typeOnly, clause, specifier] of source.matchAll(STATEMENT)) {
      if (typeOnly !== undefined) continue;
      // `import { type A, type B } from` is erased too; `export *` and side-effect imports are not.
      const names = clause?.match(/^\{([^}]*)\}$/s)?.[1];
      if (names?.split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '))) continue;
      if (keyword === 'export' && clause === undefined) continue;
      const target = resolveImport(file, specifier as string);
      if (target === undefined || reached.has(target)) continue;
      reached.set(target, file);
      queue.push(target);
    }
  }
  return reached;
}

describe("the first page's script", () => {
  const reached = staticallyReached(join(root, 'src/main.tsx'));

  it("finds the features' rows", () => {
    expect(ROW_MODULES).toContain('src/ui/views/auth/auth_rows.tsx');
  });

  it('reaches the app, its models and the codec it reads the first answers with', () => {
    for (const module of [
      'src/app_start.ts',
      'src/core/codec/wire_message.ts',
      'src/core/codec/fast_reader.ts',
      'src/core/models/api_models/app_settings.ts',
    ]) {
      expect(reached.has(join(root, module)), module).toBe(true);
    }
  });

  it.each(LATER_MODULES)('does not carry %s, fetched when it is first needed', (module) => {
    const importer = reached.get(join(root, module));
    expect(importer === undefined ? undefined : `${module}, imported by ${importer.slice(root.length + 1)}`).toBeUndefined();
  });
});
