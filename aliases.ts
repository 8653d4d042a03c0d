import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const tsconfig = JSON.parse(readFileSync(here('./tsconfig.json'), 'utf8')) as { compilerOptions: { paths: Record<string, [string]> } };

/**
 * Each import alias (`@core`) with the folder it stands for, relative to the repository root
 * (`src/core`): the `paths` of tsconfig.json, the one list the type-checker, tsx, Vite, Vitest and
 * the layer rule read (the layer rule also checks Biome's restricted imports against it).
 */
export const aliasFolders: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(tsconfig.compilerOptions.paths).map(([alias, [folder]]) => [alias.replace(/\/\*$/, ''), folder.replace(/^\.\/|\/\*$/g, '')]),
);

/** The aliases as absolute folders, for Vite and Vitest. */
export const importAliases: Record<string, string> = Object.fromEntries(
  Object.entries(aliasFolders).map(([alias, folder]) => [alias, here(`./${folder}/`).replace(/\/$/, '')]),
);
