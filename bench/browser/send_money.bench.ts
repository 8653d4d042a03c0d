/**
 * The amounts screen's requests, counted:
 * - send-keystroke-requests: requests while a 6-digit amount is typed into the send field (0: the
 *   field hands its text over when it loses the focus, never per keystroke);
 * - send-commit-requests: requests when that amount is committed (2: one quote and its VAT).
 */
import { type BrowserBench, signIn } from './harness';

const bench: BrowserBench = {
  name: 'send-money',
  async run(ctx) {
    await ctx.sandbox.reset();
    const page = await ctx.newPage();
    try {
      await signIn(ctx, page);
      await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'Send Money', exact: true }).click();
      await page
        .locator('[data-route="beneficiarySelection"]')
        .getByRole('button', { name: /^Ravi Kumar Nair/ })
        .click();
      const amounts = page.locator('[data-route="paymentDetails"]');
      await amounts
        .getByTestId('exchange-rate')
        .filter({ hasNotText: /^0\.00000/ })
        .waitFor();
      const send = amounts.getByLabel('Amount Sent', { exact: true });
      await ctx.sandbox.clearRequests();
      await send.pressSequentially('250000');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
      const typing = (await ctx.sandbox.requests()).length;
      await amounts.getByRole('heading', { level: 2 }).click();
      await amounts.getByTestId('total-payable').waitFor();
      const committed = (await ctx.sandbox.requests()).length - typing;
      return [
        { name: 'send-keystroke-requests', figure: typing },
        { name: 'send-commit-requests', figure: committed },
      ];
    } finally {
      await page.context().close();
    }
  },
};

export default bench;
