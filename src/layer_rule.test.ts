/*
 * Builds the import graph of the source tree and the sandbox, then checks it for breaches of the
 * layer rule and for import cycles. The suites after that test the checkers themselves: planted
 * texts go through the same parsing and rule check as real files, and through Biome, so a rule
 * that stopped refusing would show. The last two suites give small hand-made graphs to the cycle
 * finder and single statements to the import reader, the two parts the first results rest on.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsOf, sourceFileOf, type ImportEdge } from '@app/test_support/import_graph';
import { describeBreach, layerBreaches, type LayerRule } from '@app/test_support/layer_rules';
import { biomeRefusedImports } from '@app/test_support/restricted_imports';
import { aliasFolders } from '../aliases.ts';

// The layers point one way: platform/ uses nothing of ours; core/, constants/ and localization.ts use
// each other and platform/, never React and never ui/; inside ui/, shared/ sits below widgets/ below
// views/ and a feature reaches another only through shared/; ui/ and the root files use them all.
// Tests and `testing/` folders may also use the test helpers and the sandbox; shipped code never.
const root = process.cwd();
/**
 * Built while the module loads and shared by the tests of the first suite, which read it without
 * changing it. Keys and targets are paths relative to the root with forward slashes, such as
 * 'src/core/logger.ts', so the run has to start in the repository's root folder, where
 * process.cwd() points.
 */
const graph = importGraph(root, ['src', 'sandbox'], aliasFolders);

describe('layer rule', () => {
  it('reads the imports of the source tree', () => {
    // A guard against a reader that finds nothing and so passes everything below.
    expect(graph.get('src/core/view_models/views/login_view_model.ts')?.imports.map((e) => e.target)).toContain('src/core/logger.ts');
    // Looked up by specifier because a package has no target: the importsOf suite below expects
    // undefined as the target of 'react'.
    expect(graph.get('src/ui/splash_screen_page.tsx')?.imports.some((e) => e.specifier === 'react')).toBe(true);
    // The JSX flag is kept beside the imports since a file can hold JSX without importing
    // anything, as the planted badge and frame below do; the import list alone would miss them.
    expect(graph.get('src/ui/splash_screen_page.tsx')?.jsx).toBe(true);
    // A loose floor, so adding or removing files does not disturb it, while a walk that stops
    // after a few folders still fails.
    expect(graph.size).toBeGreaterThan(100);
  });

  it('holds on the source tree', () => {
    // Comparing the described breaches with an empty list makes a failure print each one, where a
    // check on the count would give just a number.
    expect(layerBreaches(graph).map(describeBreach)).toEqual([]);
  });

  it('no file reaches itself through its imports (type-only and on-demand ones included)', () => {
    // Drops the JSX flag and keeps each file's edges, the shape importCycles takes. Edges are not
    // filtered by typeOnly or dynamic, so a file that is imported back through `import type` or
    // `import()` closes a cycle too.
    const imports = new Map([...graph].map(([file, source]) => [file, source.imports]));
    // A cycle comes back as a path that ends with the file it starts from, so two files importing
    // each other read 'a -> b -> a'.
    expect(importCycles(imports).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});

/**
 * Imports that once slipped through, planted one at a time into a file that exists nowhere, and the
 * imports beside them that must stay allowed. `rules`: what the layer rule refuses; `biome`: whether
 * Biome refuses it at edit time too (it sees import paths only: no JSX, no feature rooms).
 */
const PLANTED: { name: string; file: string; text: string; rules: LayerRule[]; biome: boolean }[] = [
  {
    name: 'shipped core importing the sandbox server',
    file: 'src/core/services/planted_sandbox.ts',
    text: "import { startSandbox } from '@sandbox/server';\n\nexport const start = startSandbox;\n",
    rules: ['core imports only core and platform', 'shipped code imports no test support'],
    biome: true,
  },
  {
    name: 'shipped core importing a test helper',
    file: 'src/core/planted_helper.ts',
    text: "import { importGraph } from '@app/test_support/import_graph';\n\nexport const graph = importGraph;\n",
    rules: ['core imports only core and platform', 'shipped code imports no test support'],
    biome: true,
  },
  {
    name: 'shipped core importing a core testing/ fake by alias',
    file: 'src/core/view_models/planted_fake.ts',
    text: "import { fakeServices } from '@core/view_models/views/testing/send_money_fakes';\n\nexport const services = fakeServices;\n",
    rules: ['shipped code imports no test support'],
    biome: true,
  },
  {
    name: 'shipped core importing a testing/ fake beside it',
    file: 'src/core/view_models/views/planted_fake.ts',
    text: "import { fakeServices } from './testing/send_money_fakes';\n\nexport const services = fakeServices;\n",
    rules: ['shipped code imports no test support'],
    biome: true,
  },
  {
    name: 'a core .tsx holding JSX',
    file: 'src/core/view_models/planted_badge.tsx',
    text: 'export const Badge = () => <span>new</span>;\n',
    rules: ['no JSX in core or platform'],
    biome: false,
  },
  {
    name: 'a platform .tsx holding a fragment',
    file: 'src/platform/planted_frame.tsx',
    text: 'export const Frame = () => <></>;\n',
    rules: ['no JSX in core or platform'],
    biome: false,
  },
  {
    name: 'core importing @tanstack/react-virtual',
    file: 'src/core/planted_rows.ts',
    text: "import { useVirtualizer } from '@tanstack/react-virtual';\n\nexport const rows = useVirtualizer;\n",
    rules: ['no React in core or platform'],
    biome: true,
  },
  {
    name: 'a core test importing React',
    file: 'src/core/planted_hook.test.ts',
    text: "import { renderHook } from '@testing-library/react';\n\nexport const render = renderHook;\n",
    rules: ['no React in core or platform'],
    biome: true,
  },
  {
    name: 'platform importing react-dom/client',
    file: 'src/platform/planted_root.ts',
    text: "import { createRoot } from 'react-dom/client';\n\nexport const root = createRoot;\n",
    rules: ['no React in core or platform'],
    biome: true,
  },
  {
    name: 'core importing ui/ through braces holding a comment with an apostrophe',
    file: 'src/core/planted_comment.ts',
    text: "import {\n  // the form's own part\n  LoginForm,\n} from '@ui/widgets/auth/login_form';\n\nexport const form = LoginForm;\n",
    rules: ['core imports only core and platform'],
    biome: true,
  },
  {
    name: 'core importing a deep ui/ path',
    file: 'src/core/planted_deep.ts',
    text: "import { LoginForm } from '@ui/widgets/auth/login_form';\n\nexport const form = LoginForm;\n",
    rules: ['core imports only core and platform'],
    biome: true,
  },
  {
    name: 'core importing ui/ on demand',
    file: 'src/core/planted_lazy.ts',
    text: "export const form = () => import('@ui/widgets/auth/login_form');\n",
    rules: ['core imports only core and platform'],
    biome: true,
  },
  {
    name: 'platform importing a deep core path',
    file: 'src/platform/planted_kind.ts',
    text: "import { ApiType } from '@core/models/api_type';\n\nexport const kind = ApiType;\n",
    rules: ['platform imports nothing of ours'],
    biome: true,
  },
  {
    name: 'ui/shared importing a ui/views file',
    file: 'src/ui/shared/planted_details.tsx',
    text: "import { TransactionDetails } from '@ui/views/transaction_history/transaction_details';\n\nexport const details = TransactionDetails;\n",
    rules: ['ui: shared below widgets below views'],
    biome: true,
  },
  {
    name: 'a feature widget importing a screen',
    file: 'src/ui/widgets/auth/planted_screen.tsx',
    text: "import { LoginPage } from '@ui/views/auth/login_page';\n\nexport const page = LoginPage;\n",
    rules: ['ui: shared below widgets below views'],
    biome: true,
  },
  {
    name: "a feature's widget reaching another feature's widget",
    file: 'src/ui/widgets/send_money/planted_focus.tsx',
    text: "import { BankBranchLookup } from '@ui/widgets/beneficiary/bank_branch_fields';\n\nexport const fields = BankBranchLookup;\n",
    rules: ['ui: a feature reaches another only through shared'],
    biome: false,
  },
  {
    name: "one feature's views importing another feature's views",
    file: 'src/ui/views/bank_transfer/planted_history.tsx',
    text: "import { TransactionDetails } from '@ui/views/transaction_history/transaction_details';\n\nexport const details = TransactionDetails;\n",
    rules: ['ui: a feature reaches another only through shared'],
    biome: false,
  },
  {
    name: 'a screen climbing two folders',
    file: 'src/ui/views/auth/planted_climb.tsx',
    text: "import { Alert } from '../../shared/alert';\n\nexport const alert = Alert;\n",
    rules: ['no import climbs two folders'],
    biome: false,
  },
  {
    name: 'a sandbox route answering through a client model',
    file: 'sandbox/routes/planted_answer.ts',
    text: "import { Country } from '@core/models/api_models/country';\n\nexport const answer = Country;\n",
    rules: ['sandbox speaks without the client models'],
    biome: true,
  },
  // Allowed: the exemptions go by the importing file, and a lexer is not fooled by text.
  {
    name: 'a core test importing a test helper and the sandbox',
    file: 'src/core/planted_rule.test.ts',
    text: "import { importGraph } from '@app/test_support/import_graph';\nimport { startSandbox } from '@sandbox/server';\n\nexport const both = [importGraph, startSandbox];\n",
    rules: [],
    biome: false,
  },
  {
    name: 'a core testing/ fake importing the sandbox',
    file: 'src/core/services/testing/planted_client.ts',
    text: "import { startSandbox } from '@sandbox/server';\n\nexport const start = startSandbox;\n",
    rules: [],
    biome: false,
  },
  {
    name: 'core naming ui/ in a comment and a string only',
    file: 'src/core/planted_text.ts',
    text: "// import { LoginForm } from '@ui/widgets/auth/login_form';\nexport const text = \"import('@ui/widgets/auth/login_form')\";\n",
    rules: [],
    biome: false,
  },
  {
    name: "a feature's widget using ui/shared, localization and the core",
    file: 'src/ui/widgets/auth/planted_form.tsx',
    text: "import { Alert } from '@ui/shared/alert';\nimport { Translations } from '@app/localization';\nimport { LoginViewModel } from '@core/view_models/views/login_view_model';\n\nexport const Form = () => <p>{String([Alert, Translations, LoginViewModel].length)}</p>;\n",
    rules: [],
    biome: false,
  },
];

describe('planted imports', () => {
  // The comparison is exact and ordered. The sandbox server case must give 'core imports only core
  // and platform' first and 'shipped code imports no test support' second, and a case with an
  // empty list must give no breach at all.
  it.each(PLANTED)('the layer rule: $name', ({ file, text, rules }) => {
    // The graph holds the planted file alone, so breaches elsewhere in the tree cannot mix into
    // the result. It also means the rule has to judge from the importing file's path, its imports
    // and its JSX flag, without finding the imported file in the graph.
    const planted = new Map([[file, sourceFileOf(root, file, text, aliasFolders)]]);
    expect(layerBreaches(planted).map((b) => b.rule)).toEqual(rules);
  });

  it('Biome refuses at edit time the planted imports a path pattern can name', () => {
    // All planted texts go to Biome in one call, keyed by path. Two cases with the same path would
    // collapse into one here, the later text replacing the earlier, so each case needs a path of
    // its own.
    const refused = biomeRefusedImports(root, Object.fromEntries(PLANTED.map((c) => [c.file, c.text])));
    // Arrays are compared in order, so both sides must be sorted alike; the expected one uses the
    // default sort by code units. Equality works in both directions: a case marked false that
    // Biome refuses fails just as a case marked true that it lets through.
    expect(refused).toEqual(
      PLANTED.filter((c) => c.biome)
        .map((c) => c.file)
        .sort(),
    );
  });

  it('Biome and the layer rule agree on a deep import of every alias from shipped core and platform files', () => {
    // One file per alias and layer: tsconfig.json's list drives the table, so an alias added there
    // that Biome's patterns do not cover fails here.
    const cases = Object.keys(aliasFolders).flatMap((alias) =>
      ['src/core', 'src/platform'].map((folder) => ({
        file: `${folder}/planted_${alias.slice(1)}.ts`,
        text: `import { x } from '${alias}/deep/er/path';\n\nexport const y = x;\n`,
      })),
    );
    const byRule = cases.filter(({ file, text }) => layerBreaches(new Map([[file, sourceFileOf(root, file, text, aliasFolders)]])).length > 0);
    // Too wide a pattern in Biome fails here as well as a missing one, since a file refused by one
    // side alone makes the lists differ.
    expect(biomeRefusedImports(root, Object.fromEntries(cases.map((c) => [c.file, c.text])))).toEqual(byRule.map((c) => c.file).sort());
  });
});

// Small graphs with known answers, because the check on the source tree expects no cycles and
// would also pass with a finder that never reports one.
describe('importCycles', () => {
  // Makes a plain static edge. The cases name their files by single letters, so the specifier can
  // simply repeat the target.
  const edge = (target: string): ImportEdge => ({ specifier: target, target, typeOnly: false, dynamic: false });
  // In the loop below a root, r leads into the cycle without being part of it, so the reported
  // path starts at a. In the diamond, d is reached twice, through b and through c, yet no path
  // leads back: a finder that took any file seen before for a cycle would fail there. The pair
  // expects one entry, not a second one starting from b.
  it.each<{ name: string; files: Record<string, string[]>; cycles: string[] }>([
    { name: 'a chain', files: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { name: 'a pair', files: { a: ['b'], b: ['a'] }, cycles: ['a -> b -> a'] },
    { name: 'a loop of three below a root', files: { r: ['a'], a: ['b'], b: ['c'], c: ['a'] }, cycles: ['a -> b -> c -> a'] },
    { name: 'a diamond', files: { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, cycles: [] },
  ])('$name', ({ files, cycles }) => {
    // This graph hides the one of the source tree within the test. Every file needs an entry of
    // its own, even one without imports, such as c: [] in the chain.
    const graph = new Map(Object.entries(files).map(([file, targets]) => [file, targets.map(edge)]));
    expect(importCycles(graph).map((c) => c.join(' -> '))).toEqual(cycles);
  });
});

describe('importsOf', () => {
  // An import counts as type-only when no value is left in it: `{ type A, type B }` is, while
  // `React, { type A }` still brings in a value through its default name. The last case puts an
  // apostrophe in a comment between the braces, which would mislead a reader that looks for quotes
  // without skipping comments.
  it.each([
    { text: "import { a } from './x';", specifier: './x', typeOnly: false, dynamic: false },
    { text: "import type { A } from '@core/x';", specifier: '@core/x', typeOnly: true, dynamic: false },
    { text: "import { type A, type B } from 'react';", specifier: 'react', typeOnly: true, dynamic: false },
    { text: "import React, { type A } from 'react';", specifier: 'react', typeOnly: false, dynamic: false },
    { text: "import {\n  a,\n  type B,\n} from '@ui/y';", specifier: '@ui/y', typeOnly: false, dynamic: false },
    { text: "export * from './codec';", specifier: './codec', typeOnly: false, dynamic: false },
    { text: "export { a, type B } from './z';", specifier: './z', typeOnly: false, dynamic: false },
    { text: "export type { A } from './types';", specifier: './types', typeOnly: true, dynamic: false },
    { text: "import './app.css';", specifier: './app.css', typeOnly: false, dynamic: false },
    { text: "const page = () => import('./views/page');", specifier: './views/page', typeOnly: false, dynamic: true },
    { text: "import { /* isn't */ a } from '@ui/z';", specifier: '@ui/z', typeOnly: false, dynamic: false },
  ])('$text', ({ text, specifier, typeOnly, dynamic }) => {
    // One statement must give one edge however many names it lists, so `{ a, type B }` may not be
    // split into a value edge and a type edge.
    const [found, ...more] = importsOf('/repo', 'src/ui/file.ts', text, aliasFolders);
    expect(more).toEqual([]);
    // The target is left out of this comparison; the next test covers how targets are resolved.
    expect(found).toMatchObject({ specifier, typeOnly, dynamic });
  });

  it('resolves aliases and relative paths to files under the repository root', () => {
    // The expected paths have no extension, unlike 'src/core/logger.ts' in the real tree, so a
    // target need not name an existing file.
    const targets = importsOf(
      '/repo',
      'src/ui/views/a.tsx',
      "import { b } from './b';\nimport { c } from '@core/c';\nimport { d } from '@app/d';\nimport 'react';",
      aliasFolders,
    ).map((e) => e.target);
    expect(targets).toEqual(['src/ui/views/b', 'src/core/c', 'src/d', undefined]);
  });

  it('refuses a text it cannot parse, so an unreadable file cannot pass the rule', () => {
    // The brace is never closed. The pattern asks for the file's path in the message, so a failure
    // over the whole tree tells which file could not be read.
    expect(() => importsOf('/repo', 'src/core/broken.ts', "import { a from './x';", aliasFolders)).toThrow(/src\/core\/broken\.ts/);
  });
});
