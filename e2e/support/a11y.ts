import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { contrastRatio, fromArgb, fromCss, over, requiredRatio, sameColour, type Rgba } from './contrast';

/** A text colour on its background, both as the brand writes them (0xAARRGGBB). */
export interface FixedColourPair {
  readonly text: string;
  readonly background: string;
}

/** Elements whose text colour and background the exchange house's brand both gives. */
export interface FixedColourElement {
  readonly selector: string;
  /** What the element is, for people reading a failure. */
  readonly element: string;
  /** Each pair the element shows (one per state: selected or not, a status colour). */
  readonly pairs: readonly FixedColourPair[];
}

const WHITE = '0xFFFFFFFF';
const BLUE = '0xFF00ADEE';

/**
 * Texts whose two colours are both fixed by the brand, kept as they are although their contrast
 * is below 4.5:1. The colour-contrast rule leaves out exactly these elements (every other rule
 * still checks them), and `expectAccessible` checks that every text inside them shows one of the
 * pairs listed here or passes on its own: an entry hides no colour it does not name. Every other
 * element of every screen state is checked by every rule.
 */
export const fixedColourElements: readonly FixedColourElement[] = [
  { selector: '.support-sheet', element: 'the texts of the support sheet', pairs: [{ text: BLUE, background: WHITE }] },
  { selector: '.locked-web, .locked-back', element: "the locked screen's web row and back control", pairs: [{ text: BLUE, background: WHITE }] },
  { selector: '.dialog-button', element: "the update alert's button", pairs: [{ text: WHITE, background: BLUE }] },
  {
    selector: '.trend-filter .selectable-filter-button',
    element: 'the period filter of the rate trends, selected and not (on the white card)',
    pairs: [
      { text: BLUE, background: '0xFFEDEDED' },
      { text: '0xFFC1C1C1', background: WHITE },
    ],
  },
  {
    selector: '.history-chip, .detail-chip',
    element: 'the status chips of the history and the transfer details (black on yellow passes by itself)',
    pairs: [
      { text: WHITE, background: '0xFFFF9800' },
      { text: WHITE, background: '0xFF4CBF7D' },
      { text: '0xFFF44336', background: '0xFFDADADA' },
      { text: WHITE, background: '0xFFFFEB3B' },
    ],
  },
  {
    selector: '.snack-bar[data-error-bar]',
    element: 'the red error bar, its message and its "Retry"',
    pairs: [{ text: WHITE, background: '0xFFF44336' }],
  },
  {
    selector: '.image-picker-text',
    element: 'the text of the photo field of a document (black at 38 %)',
    pairs: [{ text: '0x61000000', background: '0xFFF2F4FF' }],
  },
];

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One text inside a fixed-colour element as the page draws it. */
interface DrawnText {
  readonly entry: number;
  readonly text: string;
  readonly color: string;
  /** Background layers from the element outwards, down to the first opaque one; none when a picture or gradient lies under the text. */
  readonly backgrounds: readonly string[] | null;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** Every visible text inside the fixed-colour elements, with its colour and what lies under it. */
async function drawnFixedTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(
    (selectors) => {
      const out: DrawnText[] = [];
      selectors.forEach((selector, entry) => {
        for (const root of document.querySelectorAll(selector)) {
          for (const el of [root, ...root.querySelectorAll('*')]) {
            const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
            const style = getComputedStyle(el);
            if (own.length === 0 || el.getClientRects().length === 0 || style.visibility !== 'visible') continue;
            let backgrounds: string[] | null = [];
            for (let n: Element | null = el; n; n = n.parentElement) {
              const s = getComputedStyle(n);
              if (s.backgroundImage !== 'none') {
                backgrounds = null;
                break;
              }
              if (s.backgroundColor !== 'rgba(0, 0, 0, 0)') backgrounds.push(s.backgroundColor);
              if (/^rgb\(/.test(s.backgroundColor)) break;
            }
            out.push({
              entry,
              text: own.map((n) => n.textContent?.trim()).join(' '),
              color: style.color,
              backgrounds,
              fontSize: Number.parseFloat(style.fontSize),
              fontWeight: Number(style.fontWeight),
            });
          }
        }
      });
      return out;
    },
    fixedColourElements.map((e) => e.selector),
  );
}

/** The texts inside fixed-colour elements that neither show a listed pair nor pass by themselves. */
async function unlistedFixedColours(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (const drawn of await drawnFixedTexts(page)) {
    const color = fromCss(drawn.color);
    if (drawn.backgrounds === null || color === null) continue;
    // What lies under the text: its layers painted from the outermost in, over the white page.
    const layers = drawn.backgrounds.map(fromCss);
    if (layers.some((l) => l === null)) continue;
    const background = (layers as Rgba[]).reduceRight((under, layer) => over(layer, under), { r: 255, g: 255, b: 255, a: 1 });
    if (contrastRatio(color, background) >= requiredRatio(drawn.fontSize, drawn.fontWeight)) continue;
    const entry = fixedColourElements[drawn.entry];
    const listed = entry.pairs.some((p) => sameColour(color, fromArgb(p.text)!) && sameColour(background, fromArgb(p.background)!));
    if (!listed)
      problems.push(
        `fixed colours of ${entry.element} (${entry.selector}): "${drawn.text}" is ${drawn.color} on ${drawn.backgrounds.join(' over ')}, not a listed pair`,
      );
  }
  return problems;
}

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
  expect([...serious, ...(await unlistedFixedColours(page))], `accessibility of ${state}`).toEqual([]);
}
