import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Texts whose two colours are fixed by the exchange house's brand (foreground and background
 * both given), kept as they are although their contrast is below 4.5:1. The colour-contrast rule
 * leaves out exactly these elements (every other rule still checks them); every other element of
 * every screen state is checked by every rule.
 */
export const fixedColourElements: readonly { selector: string; colours: string }[] = [
  { selector: '.support-sheet', colours: 'the support sheet: texts 0xFF00ADEE on its white box' },
  { selector: '.locked-web, .locked-back', colours: "the locked screen's web row and back control: 0xFF00ADEE on the white brand frame" },
  {
    selector: '.calendar-header, .calendar-day[aria-pressed="true"], .calendar-action',
    colours: "the date picker: header and chosen day white on the theme's primary 0xFF00ADEE, its buttons 0xFF00ADEE on white",
  },
  { selector: '.dialog-button', colours: "the update alert's button: white on the theme's accent 0xFF00ADEE" },
  { selector: '.tolvane-app-bar .tolvane-title', colours: 'white on the app bar blue 0xFF00ADEE' },
  { selector: '.trend-filter .selectable-filter-button', colours: '0xFF00ADEE on 0xFFEDEDED selected, 0xFFC1C1C1 on the white card otherwise' },
  { selector: '.history-chip', colours: 'status chips: the status colours of the transfer on their fixed backgrounds' },
  { selector: '.detail-chip', colours: 'status chip of the transfer details, the same colours' },
  { selector: '.snack-bar[data-error-bar]', colours: 'the red error bar: white text (and its white "Retry") on 0xFFF44336' },
  { selector: '.image-picker-text', colours: 'black at 38 % opacity on #F2F4FF (the photo field of a document)' },
];

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Checks the page as it is now against the WCAG 2.2 A and AA rules: no serious or critical
 * violation. `state` names the screen state in the failure message.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const everyRule = await new AxeBuilder({ page }).withTags(wcagTags).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withTags(wcagTags).withRules(['color-contrast']);
  for (const { selector } of fixedColourElements) contrast = contrast.exclude(selector);
  const violations = [...everyRule.violations, ...(await contrast.analyze()).violations];
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${state}`).toEqual([]);
}
