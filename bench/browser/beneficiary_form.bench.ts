/**
 * The beneficiary form of 70 fields (the sandbox's large-form scenario) against a bare React
 * form of the app's 70 fields drawn from the same answer, received and laid out alike:
 * - form-render/bare-form: from the field-settings answer's arrival to the painted form (on a
 *   form whose entrance transition is over). In both, the answer comes once the loading spinner
 *   is on the screen, as it does over any real network: the sandbox holds it until then;
 * - form-keystroke/bare-input: one keystroke in an anchored field while the form validates as
 *   the user types (after a failed submit), against a keystroke in one of the baseline's
 *   controlled text areas.
 */
import type { Page } from '@playwright/test';
import type { SandboxControlClient } from '@sandbox/control_client';
import { FIELD_SETTINGS_PATH, largeFormScenario } from '@sandbox/state/field_settings';
import { type BrowserBench, type BrowserBenchContext, recordedRequest, signIn } from './harness';

const FIELDS = 70;
/** Timed runs per figure (the median counts). */
const ROUNDS = 15;
/**
 * Timed renders: a render's figure counts whole frames and depends on where in the frame its
 * answer lands, so its median needs more rounds than a keystroke's to hold from run to run.
 */
const RENDER_ROUNDS = 41;

// The in-page scripts are texts: the runner's transform would add helpers the page does not have.

/** Notes when the field-settings answer arrives (the moment the form's work starts). */
const watchSettingsAnswer = `
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('FieldSettingsbyProduct')) {
      this.addEventListener('load', () => { window.__settingsAt = performance.now(); });
    }
    return open.call(this, method, url, ...rest);
  };`;

const painted = 'const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the held field-settings answer go, once its request has reached the sandbox, at a random
 * point of the screen's frame (60 a second): the rounds would otherwise start in step with the
 * frames, and one run's figure would depend on where in the frame its answers happen to land.
 */
async function letAnswerGo(sandbox: SandboxControlClient): Promise<void> {
  while ((await sandbox.held()) < 1) await pause(1);
  await pause(Math.random() * (1000 / 60));
  await sandbox.release();
}

/**
 * One render of the form, from the settings answer to the painted fields. The form is opened on a
 * refused first answer and left to settle (its entrance transition over, as it is when a real
 * network answers); the timed answer is the one its retry asks for, let go once the retry's
 * spinner is painted.
 */
async function renderForm(ctx: BrowserBenchContext, page: Page): Promise<number> {
  await ctx.sandbox.scenario({ method: 'POST', path: FIELD_SETTINGS_PATH, kind: 'fail', code: 1, message: 'held back', times: 1 });
  await page.evaluate(`(async () => {
    ${painted}
    const nav = window.__tolvaneNavigator;
    const gone = () => document.querySelectorAll('[data-route="beneficiaryForm"]').length === 0;
    if (!gone()) {
      nav.pop();
      while (!gone()) await painted();
    }
    void nav.pushNamed('beneficiaryForm', 'addBeneficiary');
    while (!document.querySelector('[data-route="beneficiaryForm"] [role="alert"] button')) await painted();
    while (document.getAnimations().some((a) => a.playState === 'running')) await painted();
  })()`);
  await ctx.sandbox.scenario({ ...largeFormScenario(FIELDS, 7, 1), held: true });
  await page.evaluate(`(async () => {
    ${painted}
    const inputs = () => document.querySelectorAll('[data-route="beneficiaryForm"] input, [data-route="beneficiaryForm"] textarea').length;
    window.__settingsAt = undefined;
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (inputs() >= ${FIELDS} && window.__settingsAt !== undefined) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    window.__formRound = shown.then(painted).then(() => performance.now() - window.__settingsAt);
    document.querySelector('[data-route="beneficiaryForm"] [role="alert"] button').click();
    while (!document.querySelector('[data-route="beneficiaryForm"] .ripple-spinner')) await painted();
    await painted();
  })()`);
  await letAnswerGo(ctx.sandbox);
  return page.evaluate<number>('window.__formRound');
}

/** One keystroke into the third field of `selector`, timed to the paint; the text starts over every five keys. */
function keystroke(page: Page, selector: string): Promise<number> {
  return page.evaluate(`(async () => {
    ${painted}
    const input = document.querySelectorAll(${JSON.stringify(selector)})[2];
    // The element's own setter: an input's or a text area's.
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set;
    const type = (text) => {
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    if (input.value.length >= 5) {
      type('');
      await painted();
    }
    const start = performance.now();
    type(input.value + '1');
    await painted();
    return performance.now() - start;
  })()`);
}

const bench: BrowserBench = {
  name: 'beneficiary-form',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.addInitScript({ content: watchSettingsAnswer });
    await signIn(ctx, page);
    await page.evaluate(
      `Object.assign(window.__tolvaneProviders.transactionData, { selectedCountry: 'IN', productCode: 'INBT', disbursalModeCode: 'BT', agentId: 101 })`,
    );
    const sent = page.waitForRequest((r) => r.url().includes('FieldSettingsbyProduct')).then(recordedRequest);
    const formRender = await ctx.measure(() => renderForm(ctx, page), RENDER_ROUNDS);
    const request = await sent;

    // A failed submit turns on validation as the user types.
    await ctx.sandbox.scenario(largeFormScenario(FIELDS, 7));
    // The form's free-text fields are text areas that grow with their text.
    const formScope = '[data-route="beneficiaryForm"] textarea';
    await page.locator('[data-route="beneficiaryForm"]').getByRole('button', { name: 'Proceed' }).click();
    await page.locator('[data-route="beneficiaryForm"] .app-field-error').first().waitFor();
    const formKey = await ctx.measure(() => keystroke(page, formScope), ROUNDS);

    // The same answer for the bare form, held as the app's was.
    await ctx.sandbox.clearScenarios();
    await ctx.sandbox.scenario({ ...largeFormScenario(FIELDS, 7), held: true });
    const bare = await ctx.newPage();
    await bare.goto(ctx.pageUrl('bare_form.html'));
    await bare.waitForFunction(`'__bareForm' in window`);
    const bareRender = await ctx.measure(async () => {
      await bare.evaluate(`window.__bareForm.start(${JSON.stringify(request)})`);
      await letAnswerGo(ctx.sandbox);
      return bare.evaluate<number>('window.__bareForm.finish()');
    }, RENDER_ROUNDS);
    const bareKey = await ctx.measure(() => keystroke(bare, 'textarea'), ROUNDS);
    await ctx.sandbox.clearScenarios();

    return [
      { name: 'form-render/bare-form', figure: Number((formRender / bareRender).toFixed(2)) },
      { name: 'form-keystroke/bare-input', figure: Number((formKey / bareKey).toFixed(2)) },
    ];
  },
};

export default bench;
