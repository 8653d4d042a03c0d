import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The import aliases of tsconfig.json, for Vite and Vitest (one list, read by both). */
export const importAliases = {
  '@core': here('./src/core'),
  '@ui': here('./src/ui'),
  '@platform': here('./src/platform'),
  '@constants': here('./src/constants'),
  '@app': here('./src'),
  '@sandbox': here('./sandbox'),
};
