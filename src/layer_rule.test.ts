import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsOf, type ImportEdge } from '@app/test_support/import_graph';

// The layers point one way: platform/ uses nothing of ours; core/, constants/ and localization.ts use
// each other and platform/, never React and never ui/; ui/ and the root files use them all.
const graph = importGraph(process.cwd(), 'src');

const isCore = (file: string) => file.startsWith('src/core/') || file.startsWith('src/constants/') || file === 'src/localization.ts';
const isPlatform = (file: string) => file.startsWith('src/platform/');
const isOurs = (edge: ImportEdge) => edge.target !== undefined;
const isReact = (edge: ImportEdge) => /^(react|react-dom)(\/|$)/.test(edge.specifier) || edge.specifier.startsWith('@testing-library/react');

/** `file: specifier` for every import of the files `select` picks that `refused` refuses. */
function breaches(select: (file: string) => boolean, refused: (edge: ImportEdge) => boolean): string[] {
  return [...graph].filter(([file]) => select(file)).flatMap(([file, edges]) => edges.filter(refused).map((edge) => `${file}: ${edge.specifier}`));
}

describe('layer rule', () => {
  it('reads the imports of the source tree', () => {
    // A guard against a reader that finds nothing and so passes everything below.
    expect(graph.get('src/core/view_models/views/login_view_model.ts')?.map((e) => e.target)).toContain('src/core/logger.ts');
    expect(graph.get('src/ui/splash_screen_page.tsx')?.some(isReact)).toBe(true);
    expect(graph.size).toBeGreaterThan(100);
  });

  it('platform/ imports nothing of ours but itself', () => {
    expect(breaches(isPlatform, (e) => isOurs(e) && !isPlatform(e.target!))).toEqual([]);
  });

  it('core/, constants/ and localization.ts import no React and only their own layer or platform/', () => {
    expect(
      breaches(
        isCore,
        (e) =>
          isReact(e) ||
          (isOurs(e) &&
            !isCore(e.target!) &&
            !isPlatform(e.target!) &&
            !e.target!.startsWith('src/test_support/') &&
            !e.target!.startsWith('sandbox/')),
      ),
    ).toEqual([]);
  });

  it('no import climbs two folders or more: aliases say where a file lives', () => {
    expect(
      breaches(
        () => true,
        (e) => e.specifier.startsWith('../../'),
      ),
    ).toEqual([]);
  });

  it('no file reaches itself through its imports (type-only and on-demand ones included)', () => {
    expect(importCycles(graph).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});

describe('importCycles', () => {
  const edge = (target: string): ImportEdge => ({ specifier: target, target, typeOnly: false, dynamic: false });
  it.each<{ name: string; files: Record<string, string[]>; cycles: string[] }>([
    { name: 'a chain', files: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { name: 'a pair', files: { a: ['b'], b: ['a'] }, cycles: ['a -> b -> a'] },
    { name: 'a loop of three below a root', files: { r: ['a'], a: ['b'], b: ['c'], c: ['a'] }, cycles: ['a -> b -> c -> a'] },
    { name: 'a diamond', files: { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, cycles: [] },
  ])('$name', ({ files, cycles }) => {
    const graph = new Map(Object.entries(files).map(([file, targets]) => [file, targets.map(edge)]));
    expect(importCycles(graph).map((c) => c.join(' -> '))).toEqual(cycles);
  });
});

describe('importsOf', () => {
  it.each([
    { text: "import { a } from './x';", specifier: './x', typeOnly: false, dynamic: false },
    { text: "import type { A } from '@core/x';", specifier: '@core/x', typeOnly: true, dynamic: false },
    { text: "import { type A, type B } from 'react';", specifier: 'react', typeOnly: true, dynamic: false },
    { text: "import React, { type A } from 'react';", specifier: 'react', typeOnly: false, dynamic: false },
    { text: "import {\n  a,\n  type B,\n} from '@ui/y';", specifier: '@ui/y', typeOnly: false, dynamic: false },
    { text: "export * from './codec';", specifier: './codec', typeOnly: false, dynamic: false },
    { text: "export { a, type B } from './z';", specifier: './z', typeOnly: false, dynamic: false },
    { text: "import './app.css';", specifier: './app.css', typeOnly: false, dynamic: false },
    { text: "const page = () => import('./views/page');", specifier: './views/page', typeOnly: false, dynamic: true },
  ])('$text', ({ text, specifier, typeOnly, dynamic }) => {
    const [found, ...more] = importsOf('/repo', 'src/ui/file.ts', text);
    expect(more).toEqual([]);
    expect(found).toMatchObject({ specifier, typeOnly, dynamic });
  });

  it('resolves aliases and relative paths to files under the repository root', () => {
    const targets = importsOf('/repo', 'src/ui/views/a.tsx', "import { b } from './b';\nimport { c } from '@core/c';\nimport 'react';").map(
      (e) => e.target,
    );
    expect(targets).toEqual(['src/ui/views/b', 'src/core/c', undefined]);
  });
});
