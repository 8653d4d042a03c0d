import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { importAliases } from './aliases.ts';

// `.test.ts` files run in Node (core, sandbox); `.test.tsx` files render screens in jsdom.
// Unit tests run in a fixed zone without daylight saving; date rules also run in a zone with one.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: importAliases },
  test: {
    // A time-out is only a safety net (no test waits on the clock); a machine running several
    // suites at once renders a calendar in jsdom slowly, so the net is wide.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dst.test.ts', '**/node_modules/**'],
          setupFiles: ['src/test_support/property_setup.ts', 'src/test_support/assertions_setup.ts'],
          env: { TZ: 'Asia/Dubai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'core-dst',
          environment: 'node',
          include: ['src/**/*.dst.test.ts'],
          setupFiles: ['src/test_support/property_setup.ts', 'src/test_support/assertions_setup.ts'],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/property_setup.ts', 'src/test_support/assertions_setup.ts', 'src/test_support/dom_setup.ts'],
          env: { TZ: 'Asia/Dubai' },
        },
      },
    ],
  },
});
