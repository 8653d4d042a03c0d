import type { ImportEdge, SourceFile } from './import_graph';

/** One import (or one file, for JSX) that a rule refuses. */
export interface Breach {
  rule: LayerRule;
  file: string;
  /** The import refused; empty when the file itself is. */
  specifier: string;
}

export type LayerRule =
  | 'platform imports nothing of ours'
  | 'core imports only core and platform'
  | 'no React in core or platform'
  | 'no JSX in core or platform'
  | 'shipped code imports no test support'
  | 'no import climbs two folders'
  | 'ui: shared below widgets below views'
  | 'ui: a feature reaches another only through shared'
  | 'sandbox speaks without the client models';

/** Tests, `testing/` folders and the test helpers' own folder: code that never ships. */
export const isTestCode = (file: string): boolean =>
  /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file) || file.startsWith('src/test_support/');

const isPlatform = (file: string) => file.startsWith('src/platform/');
const isCore = (file: string) => file.startsWith('src/core/') || file.startsWith('src/constants/') || file === 'src/localization.ts';
const isSandbox = (file: string) => file.startsWith('sandbox/');
/** Code that exists only for tests: the helpers, the fakes in `testing/` folders and the stand-in server. */
const isTestSupport = (file: string) => isSandbox(file) || file.startsWith('src/test_support/') || /(^|\/)testing\//.test(file);

/** The package a bare specifier names (`@scope/name` or `name`), undefined for a file of ours. */
function packageOf(edge: ImportEdge): string | undefined {
  if (edge.target !== undefined || edge.specifier.startsWith('node:')) return undefined;
  const parts = edge.specifier.split('/');
  return edge.specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}
/** `react`, `react-dom`, `@tanstack/react-virtual`, `@testing-library/react` and their kin. */
const isReactFamily = (edge: ImportEdge) => /(^|\/)react($|-)/.test(packageOf(edge) ?? '');

/** The ui layer of a file (`shared`, `widgets`, `views`) and its feature room, if it has one. */
function uiPlace(file: string): { layer: string; feature: string | undefined } | undefined {
  const match = /^src\/ui\/(shared|widgets|views)\/(.*)$/.exec(file);
  if (!match) return undefined;
  const rest = match[2]!.split('/');
  // A file straight inside widgets/ or views/ belongs to the layer, not to a feature.
  const feature = match[1] !== 'shared' && rest.length > 1 ? rest[0] : undefined;
  return { layer: match[1]!, feature };
}
const UI_ORDER = ['shared', 'widgets', 'views'];

/** The rules each import edge of `file` is held to; a rule returns true for an edge it refuses. */
const EDGE_RULES: { rule: LayerRule; applies: (file: string) => boolean; refuses: (edge: ImportEdge, file: string) => boolean }[] = [
  {
    rule: 'platform imports nothing of ours',
    applies: isPlatform,
    refuses: (e, file) => e.target !== undefined && !isPlatform(e.target) && !(isTestCode(file) && isTestSupport(e.target)),
  },
  {
    rule: 'core imports only core and platform',
    applies: isCore,
    refuses: (e, file) => e.target !== undefined && !isCore(e.target) && !isPlatform(e.target) && !(isTestCode(file) && isTestSupport(e.target)),
  },
  { rule: 'no React in core or platform', applies: (f) => isCore(f) || isPlatform(f), refuses: isReactFamily },
  {
    rule: 'shipped code imports no test support',
    applies: (f) => f.startsWith('src/') && !isTestCode(f),
    refuses: (e) => e.target !== undefined && isTestSupport(e.target),
  },
  { rule: 'no import climbs two folders', applies: () => true, refuses: (e) => e.specifier.startsWith('../../') },
  {
    rule: 'ui: shared below widgets below views',
    applies: (f) => uiPlace(f) !== undefined && !isTestCode(f),
    refuses: (e, file) => {
      const to = e.target === undefined ? undefined : uiPlace(e.target);
      return to !== undefined && UI_ORDER.indexOf(to.layer) > UI_ORDER.indexOf(uiPlace(file)!.layer);
    },
  },
  {
    rule: 'ui: a feature reaches another only through shared',
    applies: (f) => uiPlace(f)?.feature !== undefined && !isTestCode(f),
    refuses: (e, file) => {
      const to = e.target === undefined ? undefined : uiPlace(e.target);
      return to?.feature !== undefined && to.feature !== uiPlace(file)!.feature;
    },
  },
  {
    rule: 'sandbox speaks without the client models',
    applies: (f) => isSandbox(f) && !isTestCode(f),
    refuses: (e) => e.target?.startsWith('src/core/models/') === true,
  },
];

/** Every breach of the layer rules in `graph` (source files by their path from the repository root). */
export function layerBreaches(graph: ReadonlyMap<string, SourceFile>): Breach[] {
  const breaches: Breach[] = [];
  for (const [file, source] of graph) {
    if ((isCore(file) || isPlatform(file)) && source.jsx) breaches.push({ rule: 'no JSX in core or platform', file, specifier: '' });
    for (const { rule, applies, refuses } of EDGE_RULES) {
      if (!applies(file)) continue;
      for (const edge of source.imports) if (refuses(edge, file)) breaches.push({ rule, file, specifier: edge.specifier });
    }
  }
  return breaches;
}

/** A breach as one line: `file: specifier (rule)`. */
export const describeBreach = (b: Breach): string => `${b.file}: ${b.specifier || '(the file)'} (${b.rule})`;
