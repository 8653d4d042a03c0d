/**
 * The type-ahead look-ups of the beneficiary form on the sandbox's long-list scenario (5,000 banks
 * of Pakistan, 25,000 branches in the first one):
 * - lookup-5000/bare-list: a 5,000-row bank answer, from its arrival to its popup painted,
 *   against a bare React page that receives the same bytes the same way, decodes them and draws
 *   the same rows in the app's popup;
 * - lookup-long-tasks: main-thread tasks over 50 ms while the 25,000-branch answer is asked for
 *   and its popup opens (a count; 0 is the aim); lookup-long-tasks-bare: the same answer received
 *   and drawn by the bare page.
 */
import type { Page } from '@playwright/test';
import { type BrowserBench, recordedRequest, signIn } from './harness';

const BANKS = 5000;
const BRANCHES = 25000;
/** Timed runs per figure (the median counts). */
const ROUNDS = 11;
/** Counted branch searches per long-task figure (the median counts). */
const LONG_TASK_ROUNDS = 3;

// The in-page scripts are texts: the runner's transform would add helpers the page does not have.

/** Notes when a bank or branch search answer arrives (the moment the field's work starts). */
const watchSearchAnswers = `
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/BANKSEARCH|BranchSearch/.test(String(url))) {
      this.addEventListener('load', () => { window.__answerAt = performance.now(); });
    }
    return open.call(this, method, url, ...rest);
  };`;

const painted = 'const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));';

/**
 * Types `text` into the type-ahead field named `name` (emptied first) and waits until its popup
 * lists `count` rows, painted; gives the milliseconds since the answer arrived.
 */
function search(page: Page, name: string, text: string, count: number): Promise<number> {
  return page.evaluate(`(async () => {
    ${painted}
    const input = document.querySelector('[data-route="beneficiaryForm"] input[role="combobox"][aria-label=${JSON.stringify(name)}]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = (value) => {
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    input.focus();
    type('');
    await painted();
    window.__answerAt = undefined;
    const listed = () => document.querySelector('[role="listbox"] [role="option"][aria-setsize="${count}"]') !== null;
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (listed() && window.__answerAt !== undefined) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    type(${JSON.stringify(text)});
    await shown;
    await painted();
    return performance.now() - window.__answerAt;
  })()`);
}

const bench: BrowserBench = {
  name: 'lookup',
  async run(ctx) {
    await ctx.sandbox.addManyBanks({ countryCode: 'PK', productCode: 'PKBT', banks: BANKS, branches: BRANCHES });
    const page = await ctx.newPage();
    await page.addInitScript({ content: watchSearchAnswers });
    await signIn(ctx, page);
    await page.waitForFunction(`window.__tolvaneProviders !== undefined`);
    await page.evaluate(
      `Object.assign(window.__tolvaneProviders.transactionData, { selectedCountry: 'PK', productCode: 'PKBT', disbursalModeCode: 'BT', agentId: 21 })`,
    );
    await page.evaluate(`void window.__tolvaneNavigator.pushNamed('beneficiaryForm', 'addBeneficiary')`);
    const form = page.locator('[data-route="beneficiaryForm"]');
    await form.getByRole('combobox', { name: 'Bank*' }).waitFor();
    const bankSearch = page.waitForRequest((r) => r.url().includes('BANKSEARCH') && (r.postData() ?? '').includes('Bulk')).then(recordedRequest);
    const lookup = await ctx.measure(() => search(page, 'Bank*', 'Bulk', BANKS), ROUNDS);
    const bankRequest = await bankSearch;
    const popupHeight = await page.locator('[role="listbox"]').evaluate((el) => el.clientHeight);

    // The first bank holds every branch: its 25,000-row answer opens the branch popup.
    await form.getByRole('combobox', { name: 'Bank*' }).fill('Bulk Bank 00001');
    await page.getByRole('option', { name: 'Bulk Bank 00001', exact: true }).click();
    await form.getByRole('combobox', { name: 'Branch*' }).waitFor();
    const branchSearch = page.waitForRequest((r) => r.url().includes('BranchSearch') && (r.postData() ?? '').includes('Bulk')).then(recordedRequest);
    const longTasks = await ctx.measure(
      () =>
        ctx.longTasks(page, async () => {
          await search(page, 'Branch*', 'Bulk', BRANCHES);
        }),
      LONG_TASK_ROUNDS,
    );
    const branchRequest = await branchSearch;

    const bare = await ctx.newPage();
    await bare.goto(ctx.pageUrl('bare_lookup_list.html'));
    await bare.waitForFunction(`'__bareLookupList' in window`);
    const bareList = await ctx.measure(
      () => bare.evaluate<number>(`window.__bareLookupList.run(${JSON.stringify(bankRequest)}, ${popupHeight})`),
      ROUNDS,
    );
    const bareLongTasks = await ctx.measure(
      () =>
        ctx.longTasks(bare, async () => {
          await bare.evaluate(`window.__bareLookupList.run(${JSON.stringify(branchRequest)}, ${popupHeight})`);
        }),
      LONG_TASK_ROUNDS,
    );

    if (process.env.BENCH_DETAIL) console.log(`lookup app ${lookup.toFixed(1)} ms, bare ${bareList.toFixed(1)} ms`);
    return [
      { name: 'lookup-5000/bare-list', figure: Number((lookup / bareList).toFixed(2)) },
      { name: 'lookup-long-tasks', figure: longTasks },
      { name: 'lookup-long-tasks-bare', figure: bareLongTasks },
    ];
  },
};

export default bench;
