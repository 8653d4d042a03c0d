import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { importAliases } from './aliases.ts';
import { securityHeadersPlugin } from './scripts/security_headers.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const sandboxPort = Number(process.env.SANDBOX_HTTP_PORT ?? 8480);

// The app reaches the sandbox server on its own origin; the proxy forwards the API paths.
export default defineConfig({
  plugins: [react(), securityHeadersPlugin()],
  resolve: { alias: importAliases },
  // Browser tests run several app servers side by side, each with its own dependency cache.
  ...(process.env.APP_CACHE_DIR ? { cacheDir: process.env.APP_CACHE_DIR } : {}),
  // The installed version the update check compares with the store versions of the server.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version) },
  // Bundled before the first page, so a screen loaded on demand never meets a dependency the dev
  // server has not prepared yet (that would fail its import while the server re-bundles).
  optimizeDeps: { include: ['@tanstack/react-virtual'] },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // Browser tests switch live reload off, so an edit elsewhere in the tree cannot reload a page mid-test.
    hmr: process.env.APP_NO_HMR === '1' ? false : undefined,
    proxy: {
      '/api': { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false },
      '/gateway': { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false },
      '/gateway': { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false },
    },
  },
  // The minifier keeps `:dir()` as the style sheets write it (lightningcss's
  // `Features.DirSelector`, 4, left out of its lowering): lowered, it becomes a list of
  // right-to-left languages, which matches by the page's language and not by direction, so a
  // left-to-right field on an Arabic page (a date) would be drawn as a right-to-left one. The
  // style sheets give browsers without `:dir()` their own fallback.
  css: { lightningcss: { exclude: 4 } },
  build: { target: 'es2022', sourcemap: false },
});
