import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Where a label's "*" stands: `after` when it follows the label's text in the text's own reading
 * order (to its right in a left-to-right text, to its left in a right-to-left one). The mark is
 * either an element of its own or the label's last character.
 */
export async function requiredMarkPlace(label: Locator): Promise<{ text: string; direction: string; after: boolean }> {
  return label.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.trim() !== '') pieces.push(n as Text);
    const box = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    const markNode = pieces.find((p) => p.data.includes('*'));
    if (!markNode) throw new Error(`no "*" in the label "${el.textContent}"`);
    const at = markNode.data.indexOf('*');
    const mark = box(markNode, at, at + 1);
    // The label's first strong letter, wherever it stands, gives its own reading order.
    const textNode = pieces.find((p) => /\p{L}/u.test(p.data))!;
    const first = textNode.data.search(/\p{L}/u);
    const letter = box(textNode, first, first + 1);
    const direction = getComputedStyle(textNode.parentElement!).direction;
    const after = direction === 'rtl' ? mark.right <= letter.left + 1 : mark.left >= letter.right - 1;
    return { text: el.textContent ?? '', direction, after };
  });
}

/**
 * How far each row's label stands from the row's start and its value's text from the row's end
 * (in the page's direction), for the rows that show a value. The label is measured by its box
 * (a wrapped label's lines keep their own alignment inside it), the value by its text.
 */
export async function rowEnds(rows: Locator, label: string, value: string): Promise<{ row: string; labelGap: number; valueGap: number }[]> {
  return rows.evaluateAll(
    (els, { label, value }) =>
      els.flatMap((row) => {
        const l = row.querySelector(label);
        const v = row.querySelector(value);
        if (!l || !v || (v.textContent ?? '').trim() === '') return [];
        const rtl = getComputedStyle(row).direction === 'rtl';
        const r = row.getBoundingClientRect();
        const lb = l.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(v);
        const vb = range.getBoundingClientRect();
        return [
          {
            row: row.textContent ?? '',
            labelGap: Math.round(rtl ? r.right - lb.right : lb.left - r.left),
            valueGap: Math.round(rtl ? vb.left - r.left : r.right - vb.right),
          },
        ];
      }),
    { label, value },
  );
}

/** Expects every row to hold its label at its start and its value at its end (within a pixel). */
export async function expectLabelsAtStartValuesAtEnd(rows: Locator, label: string, value: string, minimumRows: number): Promise<void> {
  const ends = await rowEnds(rows, label, value);
  expect(ends.length, 'rows with a value').toBeGreaterThanOrEqual(minimumRows);
  expect(ends.filter((e) => Math.abs(e.labelGap) > 1 || Math.abs(e.valueGap) > 1)).toEqual([]);
}

/** The picture an image element shows: its file's name, whether it drew, and its size in bytes. */
export async function shownPicture(img: Locator): Promise<{ file: string; drawn: boolean; bytes: number }> {
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
  const { src, drawn } = await img.evaluate((el) => ({ src: (el as HTMLImageElement).currentSrc, drawn: (el as HTMLImageElement).naturalWidth > 0 }));
  const answer = await img.page().request.get(src);
  return { file: new URL(src).pathname.split('/').pop() ?? '', drawn, bytes: (await answer.body()).length };
}

/**
 * The texts inside `boxes` that come closer than `margin` pixels to their box's edge (or cross
 * it), each with the box's text; and how many texts were measured.
 */
export async function textsNearEdges(boxes: Locator, texts: string, margin: number): Promise<{ measured: number; near: string[] }> {
  return boxes.evaluateAll(
    (els, { texts, margin }) => {
      const near: string[] = [];
      let measured = 0;
      for (const box of els) {
        const b = box.getBoundingClientRect();
        for (const el of box.querySelectorAll(texts)) {
          measured += 1;
          const range = document.createRange();
          range.selectNodeContents(el);
          for (const r of range.getClientRects()) {
            if (r.width === 0) continue;
            if (r.left < b.left + margin || r.right > b.right - margin || r.top < b.top + margin || r.bottom > b.bottom - margin) {
              near.push(`${el.textContent} in "${box.textContent}"`);
            }
          }
        }
      }
      return { measured, near };
    },
    { texts, margin },
  );
}

/**
 * The words (runs without blanks) of the texts in `values` inside `scope` that are drawn across
 * two lines or more although they are no wider than their row (the value's parent), with how many
 * words were measured. A word wider than the row may break; any other must not.
 */
export async function wordsBrokenAcrossLines(scope: Locator, values: string): Promise<{ measured: number; broken: string[] }> {
  return scope.evaluate((root, values) => {
    const broken: string[] = [];
    let measured = 0;
    for (const el of root.querySelectorAll<HTMLElement>(values)) {
      const row = (el.parentElement ?? el).getBoundingClientRect();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n as Text;
        for (const word of text.data.matchAll(/\S+/g)) {
          measured += 1;
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const pieces = [...range.getClientRects()].filter((r) => r.width > 0);
          const lines = new Set(pieces.map((r) => Math.round(r.top)));
          const width = pieces.reduce((sum, r) => sum + r.width, 0);
          if (lines.size > 1 && width <= row.width) broken.push(`"${word[0]}" (${Math.round(width)} px in a row of ${Math.round(row.width)})`);
        }
      }
    }
    return { measured, broken };
  }, values);
}

/**
 * What a closed drop-down field shows of its choice: the chosen text, whether it is drawn whole
 * inside the field (not cut at the field's end, not spilling out of it) and whether it starts
 * below the field's label. A native list shows its choice on one line: there the text is whole
 * only when that line is wide enough for it.
 */
export async function shownChoice(field: Locator): Promise<{ text: string; whole: boolean; belowLabel: boolean }> {
  return field.evaluate((root) => {
    const box = (root.querySelector('.app-field-box') ?? root).getBoundingClientRect();
    const label = root.querySelector('label')?.getBoundingClientRect();
    const select = root.querySelector('select');
    const chosen = select?.selectedOptions[0]?.text;
    const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) => !(el instanceof HTMLSelectElement || el instanceof HTMLOptionElement || el.tagName === 'LABEL' || el.closest('label')),
    );
    const shown = candidates.find((el) => {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      return own && (chosen === undefined || el.textContent === chosen) && getComputedStyle(el).opacity !== '0';
    });
    if (!shown) {
      // Only the list itself shows the choice, on its one line.
      const style = getComputedStyle(select!);
      const g = document.createElement('canvas').getContext('2d')!;
      g.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = select!.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const top = select!.getBoundingClientRect().top;
      return { text: chosen ?? '', whole: g.measureText(chosen ?? '').width <= room, belowLabel: label === undefined || top >= label.bottom - 1 };
    }
    const range = document.createRange();
    range.selectNodeContents(shown);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const own = shown.getBoundingClientRect();
    const inside = lines.every(
      (r) =>
        r.left >= box.left &&
        r.right <= box.right &&
        r.top >= box.top &&
        r.bottom <= box.bottom &&
        r.bottom <= own.bottom + 1 &&
        r.right <= own.right + 1,
    );
    const cut = shown.scrollWidth > shown.clientWidth + 1 || shown.scrollHeight > shown.clientHeight + 1;
    const top = Math.min(...lines.map((r) => r.top));
    return { text: shown.textContent ?? '', whole: inside && !cut, belowLabel: label === undefined || top >= label.bottom - 1 };
  });
}

/**
 * The pictures of the page that could not be loaded and still take room on the screen, where a
 * browser draws its broken-image mark (by file name), once every picture has loaded or failed.
 * A failed picture that draws nothing (no room, or made transparent) is not counted.
 */
export async function brokenPictures(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        if (img.naturalWidth > 0 || box.width === 0 || box.height === 0 || getComputedStyle(img).visibility === 'hidden') return false;
        for (let el: Element | null = img; el; el = el.parentElement) if (getComputedStyle(el).opacity === '0') return false;
        return true;
      })
      .map((img) => new URL(img.currentSrc || img.src).pathname.split('/').pop() ?? ''),
  );
}
