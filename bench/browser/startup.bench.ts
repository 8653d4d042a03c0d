/**
 * The start-up figures of the production build, each against the bare React page
 * (bench/bare_react/) built with the same settings and served by the same server, both loaded
 * into a fresh browser context (nothing cached):
 * - startup-js/bare-react: gzipped bytes of every script fetched before the first screen that
 *   takes input is up (the app's language screen; the bare page's paragraph);
 * - first-paint/bare-react: the first contentful paint with the CPU slowed four times.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { BrowserBench, BrowserBenchContext } from './harness';

const ROUNDS = 7;

/** The page's clock when the first screen takes input: the language screen's English button enabled. */
const appReady = `(() => {
  const english = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'English');
  return english !== undefined && !english.disabled && english.getBoundingClientRect().width > 0 ? performance.now() : false;
})()`;
const bareReady = `(() => (document.querySelector('#root p') ? performance.now() : false))()`;

/** Gzipped bytes of the scripts of the build that the page had asked for by `until` (its clock). */
async function scriptBytes(ctx: BrowserBenchContext, page: Page, until: number): Promise<number> {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  let total = 0;
  for (const path of new Set(urls)) total += gzipSync(readFileSync(join(ctx.outDir, decodeURIComponent(path)))).byteLength;
  return total;
}

async function startupBytes(ctx: BrowserBenchContext, url: string, ready: string): Promise<number> {
  const page = await ctx.newPage();
  try {
    await page.goto(url);
    const at = (await (await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
    // The script entries of the page itself (the entry and what it imports) are in by now.
    return await scriptBytes(ctx, page, at);
  } finally {
    await page.context().close();
  }
}

async function firstPaintMs(ctx: BrowserBenchContext, url: string): Promise<number> {
  const page = await ctx.newPage();
  try {
    const cdp = await ctx.cdp(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, undefined, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

const bench: BrowserBench = {
  name: 'startup',
  async run(ctx) {
    const appUrl = `${ctx.appUrl}/`;
    const appJs = await startupBytes(ctx, appUrl, appReady);
    const bareJs = await startupBytes(ctx, ctx.bareReactUrl, bareReady);

    // Interleaved, so that a busy machine slows both alike.
    const app: number[] = [];
    const bare: number[] = [];
    await firstPaintMs(ctx, appUrl);
    await firstPaintMs(ctx, ctx.bareReactUrl);
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await firstPaintMs(ctx, appUrl));
      bare.push(await firstPaintMs(ctx, ctx.bareReactUrl));
    }
    if (process.env.BENCH_DETAIL) {
      console.log(`start-up JS app ${(appJs / 1024).toFixed(1)} KiB, bare ${(bareJs / 1024).toFixed(1)} KiB`);
      console.log(`first paint at 4x app ${median(app).toFixed(0)} ms, bare ${median(bare).toFixed(0)} ms`);
    }
    return [
      { name: 'startup-js/bare-react', figure: Number((appJs / bareJs).toFixed(2)) },
      { name: 'first-paint/bare-react', figure: Number((median(app) / median(bare)).toFixed(2)) },
    ];
  },
};

export default bench;
