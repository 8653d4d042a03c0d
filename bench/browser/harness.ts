/**
 * Browser figures for `npm run bench`: a production build of the app and of the bare baseline
 * pages (`bench/pages/*.html`), made in the same run with the same settings and served by one
 * preview server on an in-process sandbox, measured in Chromium through Playwright; so every
 * figure is a ratio against a baseline built and measured alike.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page, type Request } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { startSandbox } from '@sandbox/server';
import { SandboxControlClient } from '@sandbox/control_client';
import type { RecordedRequest } from '../pages/received_answer';

export interface BenchLine {
  readonly name: string;
  /** A ratio against the baseline, or a count. */
  readonly figure: number;
}

export interface NewPageOptions {
  readonly deviceScaleFactor?: number;
  readonly viewport?: { width: number; height: number };
}

export interface BrowserBenchContext {
  readonly browser: Browser;
  /** The app's address, e.g. http://127.0.0.1:20805 (the app's own pages start at "/"). */
  readonly appUrl: string;
  /** The folder of the app's production build the preview server serves. */
  readonly outDir: string;
  /** The sandbox the app talks to (reset before each bench). */
  readonly sandbox: SandboxControlClient;
  /** A phone-sized page in a fresh browser context. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** The bare React page (bench/bare_react/), built on its own like the app. */
  readonly bareReactUrl: string;
  /** The address of a baseline page: `pageUrl('bare_list.html')` is bench/pages/bare_list.html. */
  pageUrl(file: string): string;
  /** The median of `rounds` runs of `run` (each returns the figure it measured), after two warm-up runs. */
  measure(run: () => Promise<number>, rounds?: number): Promise<number>;
  /** DevTools of a page (CPU throttling, tracing). */
  cdp(page: Page): Promise<CDPSession>;
  /**
   * Counts main-thread tasks longer than 50 ms while `work` runs, with the CPU slowed `slowdown`
   * times (1 = not slowed). `work` must stay on the page (a navigation loses the count).
   */
  longTasks(page: Page, work: () => Promise<void>, slowdown?: number): Promise<number>;
}

export interface BrowserBench {
  readonly name: string;
  run(ctx: BrowserBenchContext): Promise<BenchLine[]>;
}

/** From the app's first page to the home screen, signed in as the sandbox's active user. */
export async function signIn(ctx: BrowserBenchContext, page: Page): Promise<void> {
  await page.goto(`${ctx.appUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  const proceed = page.getByRole('button', { name: 'Proceed to Login' });
  const user = page.locator('[data-route="login"] input').first();
  await proceed.or(user).waitFor();
  if (await proceed.isVisible()) await proceed.click();
  await user.fill('ali77');
  await page.locator('[data-route="login"] input').nth(1).fill('Sandbox@123');
  await page.locator('[data-route="login"]').getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/#\/dashboard$/);
  // The clicks leave the mouse over the page, where every later change under it costs the app
  // boundary events and hit tests that no baseline page gets (and that a phone, whose taps leave
  // no pointer behind, does not have either): the mouse is moved off the page.
  await page.mouse.move(-10, -10);
}

/** A request the app sent, as a baseline page sends it again (see bench/pages/received_answer.ts). */
export async function recordedRequest(request: Request): Promise<RecordedRequest> {
  return { url: request.url(), method: request.method(), headers: await request.allHeaders(), body: request.postData() };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/** The bench files of bench/browser, in name order. */
async function loadBenches(dir: string): Promise<BrowserBench[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const benches: BrowserBench[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BrowserBench };
    benches.push(mod.default);
  }
  return benches;
}

/**
 * Builds the app as users get it (React in production mode, minified), then the baseline pages
 * and the bare React page in builds of their own into the same folder, so that no page of the
 * bench changes how the app's code is split; and serves it all. The app's build keeps the test
 * hooks of development builds (`window.__tolvaneNavigator`), which the benches use to reach
 * their screens.
 */
async function startApp(projectRoot: string, appPort: number, sandboxPort: number, outDir: string): Promise<PreviewServer> {
  // The config reads the sandbox's port when it loads.
  process.env.SANDBOX_HTTP_PORT = String(sandboxPort);
  process.env.VITE_BENCH_HOOKS = '1';
  const minify = process.env.BENCH_NOMINIFY ? { minify: false } : {};
  const configFile = join(projectRoot, 'vite.config.ts');
  await build({ configFile, root: projectRoot, logLevel: 'error', build: { outDir, emptyOutDir: true, ...minify } });
  const pages = readdirSync(join(projectRoot, 'bench', 'pages')).filter((f) => f.endsWith('.html'));
  const input: Record<string, string> = {};
  for (const page of pages) input[`bench_${page.replace(/\.html$/, '')}`] = join(projectRoot, 'bench', 'pages', page);
  await build({
    configFile,
    root: projectRoot,
    logLevel: 'error',
    // The app's own files (public/) are in the folder already.
    publicDir: false,
    build: { outDir, emptyOutDir: false, rollupOptions: { input }, ...minify },
  });
  await buildBareReact(projectRoot, join(outDir, 'bare-react'), '/bare-react/');
  return preview({
    configFile,
    root: projectRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });
}

/** Builds the bare React page (bench/bare_react/) with the app's settings into `outDir`, served under `base`. */
export async function buildBareReact(projectRoot: string, outDir: string, base = '/'): Promise<void> {
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'bench', 'bare_react'),
    base,
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
}

/** A port the system has free now (the benches' servers must not meet the test servers' fixed ports). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Runs every browser bench (or those whose name is in `only`) and returns their lines. A bench
 * that fails gives a line per failure in the log and no figure; the others still run.
 */
export async function runBrowserBenches(projectRoot: string, only?: readonly string[]): Promise<BenchLine[]> {
  const benches = (await loadBenches(join(projectRoot, 'bench', 'browser'))).filter((b) => !only || only.includes(b.name));
  if (benches.length === 0) return [];
  // BENCH_PORT_BASE fixes the three ports (sandbox, its TLS twin, app); by default the system picks free ones.
  const base = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : undefined;
  const sandbox = await startSandbox({ httpPort: base ?? 0, tlsPort: base === undefined ? 0 : base + 1 });
  const sandboxPort = Number(new URL(sandbox.httpUrl).port);
  const appPort = base === undefined ? await freePort() : base + 2;
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const app = await startApp(projectRoot, appPort, sandboxPort, outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appUrl = `http://127.0.0.1:${appPort}`;
  const control = new SandboxControlClient(sandbox.httpUrl);
  const ctx: BrowserBenchContext = {
    browser,
    appUrl,
    outDir,
    bareReactUrl: `${appUrl}/bare-react/`,
    sandbox: control,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        deviceScaleFactor: options.deviceScaleFactor ?? 1,
        // The benches drive the pages with scripts of their own, which the release build's content
        // policy refuses; the app and the baselines are driven alike.
        bypassCSP: true,
      });
      return context.newPage();
    },
    pageUrl: (file) => `${appUrl}/bench/pages/${file}`,
    async measure(run, rounds = 9) {
      await run();
      await run();
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) times.push(await run());
      if (process.env.BENCH_RAW) console.error('raw', median(times).toFixed(1), times.map((t) => t.toFixed(1)).join(' '));
      return median(times);
    },
    cdp: (page) => page.context().newCDPSession(page),
    async longTasks(page, work, slowdown = 1) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number; __longTaskObserver?: PerformanceObserver };
        w.__longTasks = 0;
        w.__longTaskObserver?.disconnect();
        w.__longTaskObserver = new PerformanceObserver((list) => {
          w.__longTasks += list.getEntries().filter((e) => e.duration > 50).length;
        });
        w.__longTaskObserver.observe({ type: 'longtask', buffered: false });
      });
      try {
        await work();
        // Let the observer deliver the last entries.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
        return await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
      } finally {
        await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await session.detach();
      }
    },
  };
  const lines: BenchLine[] = [];
  try {
    for (const bench of benches) {
      await control.reset();
      try {
        lines.push(...(await bench.run(ctx)));
      } catch (error) {
        console.log(`${bench.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return lines;
}
