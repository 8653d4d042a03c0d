/**
 * The converter's browser figures:
 * - chart-repaint/bare-canvas: one repaint of the 1,000-point line chart while a finger drags
 *   over it, against a bare canvas that draws the same picture and touch marks in plain canvas calls;
 * - chart-drag-commits: React commits during a 60-move drag over the converter's trend chart (0:
 *   a drag repaints the canvas only);
 * - converter-keystroke-requests: requests sent while a 6-digit amount is typed (0: the rate
 *   comes with a currency change, not per keystroke).
 */
import type { Page } from '@playwright/test';
import type { BrowserBench, BrowserBenchContext } from './harness';

/** Moves of one measured round of the repaint figure; the round's figure is the sum of their repaints. */
const MOVES_PER_ROUND = 10;

async function repaintMs(ctx: BrowserBenchContext, file: string): Promise<number> {
  const page = await ctx.newPage({ deviceScaleFactor: 2 });
  try {
    await page.goto(ctx.pageUrl(file));
    const box = page.locator('#box');
    await page.waitForFunction(() => (window as unknown as { __paintMs: number[] }).__paintMs.length > 0);
    const area = (await box.boundingBox())!;
    const y = area.y + area.height / 2;
    let x = area.x + 70;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const figure = await ctx.measure(async () => {
      let total = 0;
      for (let i = 0; i < MOVES_PER_ROUND; i++) {
        const before = await page.evaluate(() => (window as unknown as { __paintMs: number[] }).__paintMs.length);
        x = x + 7 > area.x + area.width - 10 ? area.x + 70 : x + 7;
        await page.mouse.move(x, y);
        await page.waitForFunction((n) => (window as unknown as { __paintMs: number[] }).__paintMs.length > n, before);
        total += await page.evaluate(() => (window as unknown as { __paintMs: number[] }).__paintMs.at(-1)!);
      }
      return total;
    }, 9);
    await page.mouse.up();
    return figure;
  } finally {
    await page.context().close();
  }
}

/** Counts React commits through the developer-tools hook that React looks for when it starts. */
async function installCommitCounter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    w.__commits = 0;
    let id = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++id,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        w.__commits++;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  });
}

/** From a fresh page through the language screen and sign-in to the converter, its rate and trend in. */
async function openConverter(ctx: BrowserBenchContext, page: Page): Promise<void> {
  await page.goto(ctx.appUrl);
  await page.getByRole('button', { name: 'English' }).click();
  const proceed = page.getByRole('button', { name: 'Proceed to Login' });
  const converter = page.locator('[data-route="login"]').getByRole('button', { name: 'Currency Converter' });
  await proceed.or(converter).first().waitFor();
  if (await proceed.isVisible()) await proceed.click();
  await converter.click();
  await page.locator('#converter-receive:not([value="1.00"])').waitFor();
  await page.locator('[data-route="currencyConverter"] .fl-chart').waitFor();
  await page.waitForFunction(() => document.querySelector('.trend-card-loading') === null && document.querySelector('[role="progressbar"]') === null);
}

const bench: BrowserBench = {
  name: 'converter',
  async run(ctx) {
    const chartMs = await repaintMs(ctx, 'line_chart_1000.html');
    const bareMs = await repaintMs(ctx, 'bare_canvas.html');

    const page = await ctx.newPage();
    try {
      await installCommitCounter(page);
      await openConverter(ctx, page);

      // 60 moves of a pressed pointer across the chart.
      const area = (await page.locator('.fl-chart').boundingBox())!;
      const y = area.y + area.height / 3;
      await page.mouse.move(area.x + 62, y);
      await page.mouse.down();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const before = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
      for (let i = 1; i <= 60; i++) await page.mouse.move(area.x + 62 + ((area.width - 70) * i) / 60, y);
      await page.mouse.up();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
      const commits = (await page.evaluate(() => (window as unknown as { __commits: number }).__commits)) - before;

      // A 6-digit amount typed into the send field.
      const send = page.locator('#converter-send');
      await send.fill('');
      await ctx.sandbox.clearRequests();
      await send.pressSequentially('250000');
      await page.locator('#converter-receive').evaluate((el) => new Promise((r) => requestAnimationFrame(() => r((el as HTMLInputElement).value))));
      const requests = (await ctx.sandbox.requests()).length;

      return [
        { name: 'chart-repaint/bare-canvas', figure: chartMs / bareMs },
        { name: 'chart-drag-commits', figure: commits },
        { name: 'converter-keystroke-requests', figure: requests },
      ];
    } finally {
      await page.context().close();
    }
  },
};

export default bench;
