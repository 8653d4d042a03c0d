import { expect, test } from '@playwright/test';
import { expectAccessible, fixedColourElements } from './support/a11y';
import { ARGB, contrastRatio, fromArgb } from './support/contrast';

// The list of fixed colours leaves elements out of the contrast check: each entry must name the
// two colours the brand gives it, and only pairs that need the exemption.
for (const entry of fixedColourElements) {
  test(`fixed colours of ${entry.element}: both colours of each pair, each below 4.5:1`, () => {
    expect(entry.pairs.length).toBeGreaterThan(0);
    expect(entry.pairs.map((p) => [p.text, p.background].map((c) => ARGB.test(c)))).toEqual(entry.pairs.map(() => [true, true]));
    const ratios = entry.pairs.map((p) => contrastRatio(fromArgb(p.text)!, fromArgb(p.background)!));
    expect(ratios.filter((r) => r >= 4.5)).toEqual([]);
  });
}

// An entry hides only the pairs it names: a listed pair passes, any other colour inside a listed
// element that reads below 4.5:1 fails the check.
const drawn = [
  { name: 'a chip in a listed pair', html: '<span class="history-chip" style="background:#ff9800;color:#fff">Paid</span>', passes: true },
  {
    name: 'a chip in black on yellow, which passes by itself',
    html: '<span class="history-chip" style="background:#ffeb3b;color:#000">Hold</span>',
    passes: true,
  },
  {
    name: 'a chip in white on the blue, not listed',
    html: '<span class="history-chip" style="background:#00adee;color:#fff">Paid</span>',
    passes: false,
  },
  {
    name: 'a pale text inside the support sheet',
    html: '<div class="support-sheet" style="background:#fff"><span style="color:#c1c1c1">Mail us</span></div>',
    passes: false,
  },
];
for (const { name, html, passes } of drawn) {
  test(`the fixed-colour check: ${name} ${passes ? 'passes' : 'fails'}`, async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="en"><head><title>Colours</title></head><body><main>${html}</main></body></html>`);
    const outcome = expectAccessible(page, name).then(
      () => 'passed',
      (e: Error) => e.message,
    );
    await expect(outcome).resolves.toMatch(passes ? /^passed$/ : /not a listed pair/);
  });
}
