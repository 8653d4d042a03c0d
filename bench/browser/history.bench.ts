/**
 * The history's browser figures:
 * - history/bare-list: from a 10,000-row history answer's last byte to the first screenful
 *   painted, plus a scroll to the end painted, against a bare React page that receives the same
 *   bytes the same way, decodes them and draws the app's rows in the app's window;
 * - history-long-tasks: main-thread tasks over 50 ms while that list is scrolled to its end in
 *   steps, with the CPU slowed four times; history-long-tasks-bare: the same scroll of the bare
 *   page's list (the app is held to it).
 */
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../pages/received_answer';
import { type BrowserBench, type BrowserBenchContext, recordedRequest, signIn } from './harness';

const ROWS = 10_000;
/** Timed rounds per page (the median counts); a round's figure moves by whole frames, so one run needs this many to hold. */
const ROUNDS = 15;
/** Counted scrolls per long-task figure (the median counts). */
const LONG_TASK_ROUNDS = 5;
const HISTORY_PATH = '/api/v1/kqRemittance/Transaction/History';

async function openHistory(ctx: BrowserBenchContext, page: Page): Promise<void> {
  await signIn(ctx, page);
  await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'Transaction History', exact: true }).click();
  await page.locator(`[data-testid="history-list"] li[aria-setsize="${ROWS}"]`).first().waitFor();
}

// The in-page scripts are texts: the runner's transform would add helpers the page does not have.

/**
 * One round in the app: a tap on "View" loads the list again; the figure runs from the end of
 * the answer's arrival to the first screenful painted, plus a scroll to the end painted.
 */
const appRound = `(async () => {
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const until = async (found) => { while (!found()) await new Promise((r) => requestAnimationFrame(r)); };
  const route = document.querySelector('[data-route="transactionHistoryList"]');
  performance.clearResourceTimings();
  const view = [...route.querySelectorAll('button')].find((b) => b.textContent === 'View');
  view.click();
  // The tap empties the list first; then its new rows come.
  await until(() => route.querySelector('[data-testid="history-list"]') === null);
  await until(() => route.querySelector('[data-testid="history-list"] li[aria-posinset="1"][aria-setsize="${ROWS}"]') !== null);
  await painted();
  const list = route.querySelector('[data-testid="history-list"]');
  list.scrollTo(0, list.scrollHeight);
  await until(() => route.querySelector('li[aria-posinset="${ROWS}"]') !== null);
  await painted();
  const end = performance.now();
  const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('${HISTORY_PATH}')).at(-1);
  return end - answer.responseEnd;
})()`;

/** The list scrolled from its top to its end in forty steps, each painted. */
const stepScroll = `(async () => {
  const list = document.querySelector('[data-testid="history-list"]');
  list.scrollTo(0, 0);
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (let i = 1; i <= 40; i++) {
    list.scrollTo(0, (list.scrollHeight * i) / 40);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
})()`;

const bench: BrowserBench = {
  name: 'history',
  async run(ctx) {
    await ctx.sandbox.reset();
    await ctx.sandbox.historyRows(ROWS);
    const page = await ctx.newPage();
    try {
      const sent = page.waitForRequest((r) => r.url().includes(HISTORY_PATH)).then(recordedRequest);
      await openHistory(ctx, page);
      const request: RecordedRequest = await sent;
      const height = await page.locator('[data-testid="history-list"]').evaluate((el) => el.clientHeight);
      const appMs = await ctx.measure(() => page.evaluate(appRound) as Promise<number>, ROUNDS);
      const longTasks = await ctx.measure(() => ctx.longTasks(page, () => page.evaluate(stepScroll), 4), LONG_TASK_ROUNDS);

      const bare = await ctx.newPage();
      try {
        await bare.goto(ctx.pageUrl('bare_list.html'));
        await bare.waitForFunction('window.__bareList !== undefined');
        const bareRound = `window.__bareList.run(${JSON.stringify(request)}, ${height})`;
        const bareMs = await ctx.measure(() => bare.evaluate(bareRound) as Promise<number>, ROUNDS);
        const bareLongTasks = await ctx.measure(() => ctx.longTasks(bare, () => bare.evaluate(stepScroll), 4), LONG_TASK_ROUNDS);
        if (process.env.BENCH_DETAIL) console.log(`history app ${appMs.toFixed(1)} ms, bare ${bareMs.toFixed(1)} ms`);
        return [
          { name: 'history/bare-list', figure: appMs / bareMs },
          { name: 'history-long-tasks', figure: longTasks },
          { name: 'history-long-tasks-bare', figure: bareLongTasks },
        ];
      } finally {
        await bare.context().close();
      }
    } finally {
      await page.context().close();
    }
  },
};

export default bench;
