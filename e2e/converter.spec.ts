/*
 * Drives the currency converter in a browser against a sandbox backend and compares what the page
 * shows with figures worked out here from two fixed rates. Sandbox set-up has to come before the
 * click or page load that sends the request it should shape, because answers are scripted ahead of
 * time. Text, amounts and accessible names are read through locators scoped to one route. The
 * chart is a canvas with no elements to query, so its drawing is checked by turning trend values
 * into box coordinates and reading the pixels there. Tests share no state of their own; each one
 * begins with a fresh start of the browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openDashboard, openSignIn, sandbox, shoot, spinner, type Lang } from './support/app';
import { screensDir } from './screens_dir';

/**
 * Serves both to script answers and to pick history calls out of the request log, where it is
 * compared for equality with the logged path.
 */
const HISTORY = '/api/v1/kqmaster/currrate/history';
/** The sandbox's selling rates from AED: INR multiplies, USD ("*") is the reciprocal. */
const INR_RATE = 22.6515;
/**
 * The figure is AED per dollar, so a send amount is divided by it: 100 AED gives 100 / 3.6725 =
 * 27.23 USD.
 */
const USD_RATE = 3.6725;

/**
 * These locators are functions that search again at each use, so they stay valid when the page
 * redraws. Scoping by route keeps a match in the picker from being taken for one in the converter.
 */
const converterRoute = (page: Page) => page.locator('[data-route="currencyConverter"]');
const pickerRoute = (page: Page) => page.locator('[data-route="selectCurrency"]');
const sendField = (page: Page) => converterRoute(page).locator('#converter-send');
const receiveField = (page: Page) => converterRoute(page).locator('#converter-receive');
const chart = (page: Page) => converterRoute(page).locator('.fl-chart');
const trendLoading = (page: Page) => converterRoute(page).locator('.trend-card-loading');
/**
 * The exact match keeps a short label such as "1M" from matching as part of a longer button name.
 */
const period = (page: Page, label: string) => converterRoute(page).getByRole('button', { name: label, exact: true });
const emptyText = (page: Page) => converterRoute(page).getByText('No rate trend to show for this period');

/** From sign-in to the converter, once the first currency's rate and trend have come. */
async function openConverter(page: Page, lang: Lang = 'en'): Promise<void> {
  await openSignIn(page, lang);
  await loginRoute(page)
    .getByRole('button', { name: lang === 'ar' ? 'محوّل العملات' : 'Currency Converter' })
    .click();
  await expect(converterRoute(page)).toBeVisible();
  await expect(spinner(page).first()).toBeHidden();
  // The send field starts at 1.00, so the receive field shows the bare rate, 22.65. Waiting for
  // that figure proves that the rate has been applied, which a hidden spinner alone would not.
  await expect(receiveField(page)).toHaveValue(INR_RATE.toFixed(2));
  await expect(trendLoading(page)).toBeHidden();
}

/** Selects a period and waits for its trend. */
async function choosePeriod(page: Page, label: string): Promise<void> {
  await period(page, label).click();
  // The pressed state is checked first because the loading mark is also hidden before the click
  // takes effect; waiting only for it to be hidden could pass too early.
  await expect(period(page, label)).toHaveAttribute('aria-pressed', 'true');
  await expect(trendLoading(page)).toBeHidden();
}

test.beforeEach(async ({ context }) => {
  await freshStart(context);
});

test('from sign-in: both directions at both operators, a picked currency, clearing and refused edits', async ({ page }) => {
  await openConverter(page);
  await expect(sendField(page)).toHaveValue('1.00');
  await shoot(page, screensDir, 'converter_en');
  await expectAccessible(page, 'converter with the first currency');

  // INR: any operator but "*" multiplies.
  await sandbox.clearRequests();
  await sendField(page).fill('');
  // Typing key by key sends each digit through the field's edit handling, whereas fill sets the
  // whole text in one input event. The result, 2265150.00, is expected without grouping
  // separators.
  await sendField(page).pressSequentially('100000');
  await expect(receiveField(page)).toHaveValue((100000 * INR_RATE).toFixed(2));
  await receiveField(page).fill('45.303');
  // The typed amount is exactly twice the rate, so the send side shows 2.00.
  await expect(sendField(page)).toHaveValue((45.303 / INR_RATE).toFixed(2));
  // The log was emptied after the converter had opened, so a request counted here would have been
  // sent during the typing.
  expect((await sandbox.requests()).length, 'typing sends no request').toBe(0);

  // The picker: a search in any letter case, then USD, whose "*" rate is taken as its reciprocal.
  await converterRoute(page).getByRole('button', { name: /^INR,/ }).click();
  await expect(pickerRoute(page)).toBeVisible();
  await expect(pickerRoute(page).locator('.currency-row')).toHaveCount(5);
  await shoot(page, screensDir, 'converter_picker_en');
  await expectAccessible(page, 'currency picker');
  await pickerRoute(page).getByRole('searchbox').fill('uS');
  // Given a list, toHaveText also checks the number of matches, so this fails if a second currency
  // survives the search.
  await expect(pickerRoute(page).locator('.currency-row-code')).toHaveText(['USD']);
  await pickerRoute(page).getByRole('searchbox').fill('');
  await expect(pickerRoute(page).locator('.currency-row')).toHaveCount(5);
  await pickerRoute(page)
    .getByRole('button', { name: /US Dollar/ })
    .click();
  // A count of zero demands that the picker has left the page, not merely that it is covered or
  // hidden.
  await expect(pickerRoute(page)).toHaveCount(0);
  await expect(converterRoute(page).getByRole('button', { name: /^USD,/ })).toBeVisible();
  // The new rate converts the last send amount (the one the typed receive amount gave).
  const lastSend = 45.303 / INR_RATE;
  // With a last send amount of 2 this is 2 / 3.6725 = 0.54. The typed 45.303 must not be kept as
  // the receive amount once the currency changes.
  await expect(receiveField(page)).toHaveValue((lastSend / USD_RATE).toFixed(2));
  await sendField(page).fill('100');
  await expect(receiveField(page)).toHaveValue((100 / USD_RATE).toFixed(2));
  await receiveField(page).fill('10');
  // The exact product is 36.725, right on a rounding border. Dividing by the reciprocal rather
  // than multiplying by the rate matters here, since the two can differ in the last bits of the
  // number and so round to different cents.
  await expect(sendField(page)).toHaveValue((10 / (1 / USD_RATE)).toFixed(2));

  // Clearing shows 0 on the other side; a 1 typed after a 0 is 1; "1.2.3" and "-1" are refused,
  // leave the text before and say why under the field.
  await sendField(page).fill('');
  await expect(receiveField(page)).toHaveValue('0.00');
  // The emptied field must stay empty while the other side shows 0.00; a zero written back would
  // get in the way of the next digit.
  await expect(sendField(page)).toHaveValue('');
  await sendField(page).pressSequentially('01');
  await expect(sendField(page)).toHaveValue('1');
  // A valid text is put in first so that the refused edits have something to fall back to.
  await sendField(page).fill('1.2');
  await sendField(page).fill('1.2.3');
  await expect(sendField(page)).toHaveValue('1.2');
  await sendField(page).fill('-1');
  await expect(sendField(page)).toHaveValue('1.2');
  // Reading the accessible description checks that the message is tied to the field itself, so a
  // screen reader announces it there, and not just that it appears somewhere on the page.
  await expect(sendField(page)).toHaveAccessibleDescription('An amount takes digits and one decimal point only.');
  await expectAccessible(page, 'converter with a refused edit');
  await sendField(page).fill('10.');
  // A trailing point has to survive, or a decimal could not be typed key by key. It converts as
  // 10, giving 10 / 3.6725 = 2.72.
  await expect(sendField(page)).toHaveValue('10.');
  await expect(receiveField(page)).toHaveValue((10 / USD_RATE).toFixed(2));
  await expectAccessible(page, 'converter after typing');
});

test('the dashboard opens the converter for a signed-in user', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Exchange Calculator' }).click();
  await expect(converterRoute(page)).toBeVisible();
  await expect(receiveField(page)).toHaveValue(INR_RATE.toFixed(2));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
});

test('the trend card for each period, three rows, uncovered counts and failures', async ({ page }) => {
  await openConverter(page);
  // No rates have been set at this point, so only the form of the label is checked: two figures
  // with three decimals.
  await expect(chart(page)).toHaveAttribute('aria-label', /^Rate trend over one week: lowest \d+\.\d{3}, highest \d+\.\d{3}$/);
  // With pan-y the browser keeps vertical swipes for scrolling the page, while horizontal drags
  // reach the chart.
  expect(await chart(page).evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
  await choosePeriod(page, '1M');
  await expect(chart(page)).toHaveAttribute('aria-label', /^Rate trend over one month:/);
  await choosePeriod(page, '3M');
  await expect(chart(page)).toHaveAttribute('aria-label', /^Rate trend over three months:/);
  const asked = (await sandbox.requests()).filter((r) => r.path === HISTORY).map((r) => JSON.parse(r.body).period);
  // W was asked by opening the converter, M and Q by the two clicks. Comparing the whole list also
  // catches a repeated or reordered request.
  expect(asked).toEqual(['W', 'M', 'Q']);
  await expectAccessible(page, 'trend card with a quarter');

  // Three rates are enough to draw a trend, as the label below shows.
  await sandbox.setRateHistory({ rates: [3.1, 3.2, 3.3] });
  await choosePeriod(page, '1W');
  await expect(chart(page)).toHaveAttribute('aria-label', 'Rate trend over one week: lowest 3.100, highest 3.300');

  // Having rows is not enough for a trend: eight and two end in the same empty text as none at
  // all.
  for (const rows of [8, 2, 0]) {
    await sandbox.setRateHistory({ rows });
    await choosePeriod(page, '1M');
    await expect(emptyText(page), `${rows} rows`).toBeVisible();
    await expect(chart(page)).toHaveAttribute('aria-label', 'No rate trend to show for this period');
  }
  await expectAccessible(page, 'trend card without a trend');

  await sandbox.setRateHistory(null);
  await choosePeriod(page, '1W');
  // The empty text has to be gone at this point, so that its return after the scripted failure can
  // only come from that answer.
  await expect(emptyText(page)).toHaveCount(0);
  // An answer carrying a failure code reads as "no trend", unlike the server error below, which
  // raises an alert. The scenario is limited to one use, so it does not touch the request after
  // it.
  await sandbox.scenario({ path: HISTORY, kind: 'fail', code: 2, message: 'No history', times: 1 });
  await choosePeriod(page, '3M');
  await expect(emptyText(page)).toBeVisible();
  // A server error is no trend to read: the card says it could not be loaded and offers Retry.
  await sandbox.scenario({ path: HISTORY, kind: 'status', status: 500, times: 1 });
  await choosePeriod(page, '1W');
  await expect(converterRoute(page).locator('.trend-card').getByRole('alert')).toHaveText('The rate trend could not be loaded. Please try again.');
  await expect(emptyText(page)).toHaveCount(0);
  // A failed trend leaves the conversion part of the screen usable.
  await expect(sendField(page)).toBeEditable();
});

test('a trend answer for a period no longer chosen is dropped', async ({ page }) => {
  await openConverter(page);
  await sandbox.scenario({ path: HISTORY, kind: 'hold', times: 1 });
  await sandbox.setRateHistory({ rates: [3.1, 3.2, 3.3, 3.4], currency: 'INR' });
  // Clicked directly, because choosePeriod would wait for the loading mark to go, which cannot
  // happen while the answer is held.
  await period(page, '1M').click(); // held by the sandbox
  await expect(trendLoading(page)).toBeVisible();
  await expectAccessible(page, 'trend card loading');
  // The range changes between the two periods, so the label tells the 3M trend from the rates in
  // force when 1M was asked.
  await sandbox.setRateHistory({ rates: [5.1, 5.2, 5.3, 5.4, 5.5], currency: 'INR' });
  await choosePeriod(page, '3M');
  await expect(chart(page)).toHaveAttribute('aria-label', /lowest 5\.100, highest 5\.500$/);
  // The held answer for the month arrives later and changes nothing.
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === HISTORY).length).toBe(3);
  // Three requests have gone out, for the opening week, the month and the quarter, and one of them
  // is still waiting for its answer.
  expect(await sandbox.held()).toBe(1);
  // The wait is set up before the release; started afterwards, it could miss a response that had
  // already arrived.
  const late = page.waitForResponse((r) => r.url().includes(HISTORY));
  await sandbox.release();
  await (await late).finished();
  // One turn for the page to handle it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await expect(chart(page)).toHaveAttribute('aria-label', /lowest 5\.100, highest 5\.500$/);
  await expect(period(page, '3M')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('at twice the pixel density', () => {
  // Applies to this block only. Canvas positions are then twice the logical ones, which is why the
  // pixel helpers multiply by the device pixel ratio.
  test.use({ deviceScaleFactor: 2 });

  test('a fixed four-rate trend: the line through the spots, solid and dashed grid lines, the tooltip following a drag', async ({ page }) => {
    // Set before opening, because the converter asks for the week's trend as it loads.
    await sandbox.setRateHistory({ rates: [3.6, 3.62, 3.66, 3.61] });
    await openConverter(page);
    await expect(chart(page)).toHaveAttribute('aria-label', 'Rate trend over one week: lowest 3.600, highest 3.660');
    const geometry = await chartGeometry(page);
    const { spot } = geometry;

    // The curve passes through each spot: its pixel there is the line's blue.
    for (const [i, y] of [1, 2, 4, 1.5].entries()) {
      const p = await pixel(page, spot(i + 1, y));
      expect(p[3], `spot ${i + 1} is drawn`).toBe(255);
      // Bounds rather than an exact colour: strong blue with little red.
      expect(p[2] > 140 && p[0] < 60, `spot ${i + 1} is blue: ${p}`).toBe(true);
    }
    // The y = 0 grid line is solid, the top one dashed (2 device pixels on, 4 off).
    const bottom = await gridRun(page, geometry, 0);
    const top = await gridRun(page, geometry, 5);
    expect(
      bottom.every((a) => a > 100),
      'y = 0 solid',
    ).toBe(true);
    // Two pixels on and four off would put a third of the pixels on the dashes; the bounds of 0.2
    // and 0.5 leave room for blurred edges.
    expect(top.filter((a) => a > 100).length / top.length).toBeGreaterThan(0.2);
    expect(top.filter((a) => a > 100).length / top.length).toBeLessThan(0.5);
    // At least one nearly transparent pixel proves real gaps, not just a fainter line.
    expect(top.some((a) => a < 10)).toBe(true);
    // A point left of the plot area must be fully transparent, so the canvas paints no background
    // there.
    expect(await pixel(page, { x: geometry.left - 30, y: geometry.plotHeight - 100 })).toEqual([0, 0, 0, 0]);

    // A press on the second spot's column marks it; a drag moves the mark to the third, and it stays after the release.
    const box = (await chart(page).boundingBox())!;
    // Mouse positions are measured from the viewport and spots from the chart box, so the box's
    // origin is added.
    const at = (p: { x: number }, y: number) => [box.x + p.x, box.y + y] as const;
    // The pointer stays 10 pixels below the top edge, well away from the spot itself: its column
    // alone decides which point is marked.
    await page.mouse.move(...at(spot(2, 2), 10));
    await page.mouse.down();
    // Polled because the canvas is repainted some time after the pointer event.
    await expect.poll(() => pixel(page, spot(2, 2))).toEqual([0, 173, 238, 255]);
    // Seven pixels to the side lies in the white ring around the mark. The same place is read
    // again after the drag to show that the ring has moved on.
    expect(await pixel(page, { x: spot(2, 2).x + 7, y: spot(2, 2).y })).toEqual([255, 255, 255, 255]);
    // Small steps make this a real drag. The loop may stop up to 8 pixels short, so the next move
    // lands exactly on the third column.
    for (let x = spot(2, 2).x; x <= spot(3, 4).x; x += 8) await page.mouse.move(box.x + x, box.y + 10);
    await page.mouse.move(...at(spot(3, 4), 10));
    await page.mouse.up();
    await expect.poll(() => pixel(page, spot(3, 4))).toEqual([0, 173, 238, 255]);
    expect(await pixel(page, { x: spot(2, 2).x + 7, y: spot(2, 2).y })).not.toEqual([255, 255, 255, 255]);
    await shoot(page, screensDir, 'converter_chart_en');
    await expectAccessible(page, 'chart with a touched spot');

    // From the keyboard: the slider goes on from the dragged point; each key moves the painted mark and the value together.
    await expect(chart(page)).toHaveAttribute('aria-valuetext', /^\w{3}, \d{1,2} \w{3}: Rate 3\.660$/);
    await focusChartByTab(page);
    await page.keyboard.press('ArrowRight');
    await expect(chart(page)).toHaveAttribute('aria-valuetext', /: Rate 3\.610$/);
    // The slider value counts from 0, so 3 is the fourth and last point.
    await expect(chart(page)).toHaveAttribute('aria-valuenow', '3');
    await expect.poll(() => pixel(page, spot(4, 1.5))).toEqual([0, 173, 238, 255]);
    // Pressed once more with the last point already marked; Home must still lead to index 0 from
    // there.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Home');
    await expect(chart(page)).toHaveAttribute('aria-valuetext', /: Rate 3\.600$/);
    await expect(chart(page)).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(() => pixel(page, spot(1, 1))).toEqual([0, 173, 238, 255]);
    expect(await pixel(page, { x: spot(4, 1.5).x + 7, y: spot(4, 1.5).y })).not.toEqual([255, 255, 255, 255]);
    await expectAccessible(page, 'chart focused, a point marked from the keyboard');
  });
});

test('Arabic: the screen reads right to left, the chart and the amounts left to right', async ({ page }) => {
  await sandbox.setRateHistory({ rates: [3.6, 3.62, 3.66, 3.61, 3.64] });
  await openConverter(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(converterRoute(page).getByRole('heading', { name: 'محوّل العملات' })).toBeVisible();
  const field = (await sendField(page).boundingBox())!;
  const chip = (await converterRoute(page).locator('.currency-chip').first().boundingBox())!;
  // In a right-to-left row the chip that follows the amount in English moves to its left, while
  // the digits inside the field keep their own direction.
  expect(chip.x, 'the currency chip stands left of the amount').toBeLessThan(field.x);
  expect(await sendField(page).getAttribute('dir')).toBe('ltr');
  expect(await chart(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expect(chart(page)).toHaveAttribute('aria-label', 'اتجاه السعر خلال أسبوع واحد: الأدنى 3.600، الأعلى 3.660');
  await shoot(page, screensDir, 'converter_ar');
  await expectAccessible(page, 'converter in Arabic');
  // An Arabic number pad types Arabic-Indic digits and separator: the amount takes them as Latin ones.
  await sendField(page).fill('');
  await sendField(page).pressSequentially('١٠٠٫٥');
  await expect(sendField(page)).toHaveValue('100.5');
  // 100.5 × 22.6515 is 2276.48, which shows that the Arabic decimal separator was taken as a point
  // and not dropped.
  await expect(receiveField(page)).toHaveValue((100.5 * INR_RATE).toFixed(2));
  // Back to 1, which is also the amount converted after the currency is changed at the end.
  await sendField(page).fill('1');
  await expect(receiveField(page)).toHaveValue(INR_RATE.toFixed(2));
  const { spot } = await chartGeometry(page, 5);
  // The keys go by the screen: End marks the rightmost (latest) point, Left the one before it.
  await expect(chart(page)).toHaveAttribute('aria-valuetext', 'اختر تاريخًا');
  await focusChartByTab(page);
  await page.keyboard.press('End');
  await expect(chart(page)).toHaveAttribute('aria-valuetext', /^\w{3}, \d{1,2} \w{3}: السعر 3\.640$/);
  // Heights start at 1 for the lowest rate and rise by one per 0.06 / 4 = 0.015, the range over
  // the number of gaps. For 3.64 that is 1 + 0.04 / 0.015, written as 0.055 / 0.015, about 3.67.
  await expect.poll(() => pixel(page, spot(5, 0.055 / 0.015))).toEqual([0, 173, 238, 255]);
  await page.keyboard.press('ArrowLeft');
  await expect(chart(page)).toHaveAttribute('aria-valuetext', /: السعر 3\.610$/);
  await expect.poll(() => pixel(page, spot(4, 0.025 / 0.015))).toEqual([0, 173, 238, 255]);
  await page.keyboard.press('ArrowLeft');
  await expect(chart(page)).toHaveAttribute('aria-valuetext', /: السعر 3\.660$/);
  await expectAccessible(page, 'chart in Arabic, focused, a point marked from the keyboard');
  const box = (await chart(page).boundingBox())!;
  // Only the column counts, so the height passed to spot is not used. The third point is marked
  // before the click, which makes the change to 3.610 visible.
  await page.mouse.click(box.x + spot(4, 3.5).x, box.y + 20);
  await expect(chart(page)).toHaveAttribute('aria-valuetext', /: السعر 3\.610$/);
  await shoot(page, screensDir, 'converter_chart_ar');

  // The picker in Arabic: its title and search in Arabic, the currency names as the server gives them.
  await converterRoute(page).getByRole('button', { name: 'INR, اختر العملة' }).click();
  await expect(pickerRoute(page).getByRole('heading', { name: 'اختر العملة' })).toBeVisible();
  await expect(pickerRoute(page).locator('.currency-row')).toHaveCount(5);
  await expect(pickerRoute(page).getByRole('searchbox', { name: 'ابحث عن عملة' })).toBeVisible();
  await shoot(page, screensDir, 'converter_picker_ar');
  await expectAccessible(page, 'currency picker in Arabic');
  await pickerRoute(page).getByRole('searchbox').fill('us');
  await expect(pickerRoute(page).locator('.currency-row-code')).toHaveText(['USD']);
  await pickerRoute(page).locator('.currency-row').first().click();
  await expect(pickerRoute(page)).toHaveCount(0);
  await expect(converterRoute(page).getByRole('button', { name: 'USD, اختر العملة' })).toBeVisible();
  // The send amount is still 1, so the new rate gives 1 / 3.6725 = 0.27.
  await expect(receiveField(page)).toHaveValue((1 / USD_RATE).toFixed(2));
});

/** Tabs from the last period button to the chart and checks the slider's focus ring. */
async function focusChartByTab(page: Page): Promise<void> {
  // Focus is placed on the neighbouring button and moved on by a real Tab key, so the chart is
  // reached as a keyboard user would reach it and :focus-visible applies.
  await period(page, '3M').focus();
  await page.keyboard.press('Tab');
  await expect(chart(page)).toBeFocused();
  await expect(chart(page)).toHaveAttribute('role', 'slider');
  const ring = await chart(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return [el.matches(':focus-visible'), style.outlineStyle, style.outlineColor, style.boxShadow];
  });
  // A white outline with a dark 5 pixel shadow around the box keeps the ring visible on light and
  // dark backgrounds alike. Browsers report the computed shadow with its colour first.
  expect(ring).toEqual([true, 'solid', 'rgb(255, 255, 255)', 'rgb(11, 42, 58) 0px 0px 0px 5px']);
}

/** Where the trend's spots fall on the chart box (logical pixels): left titles 9 × 5 + 15, bottom titles 22 + 13. */
async function chartGeometry(page: Page, points = 4) {
  const size = await chart(page).evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  const left = 60;
  const plotWidth = size.width - left;
  const plotHeight = size.height - 35;
  // The highest rate sits at a height equal to the number of points, so the axis ends one unit
  // above it: 5 for four points, 6 for five.
  const maxY = points + 1;
  // x counts points from 1, with the first on the plot's left edge and the last on its right; of
  // four, the second stands a third of the way across. y is turned over because pixels grow
  // downwards: 0 gives plotHeight and maxY gives 0. At least two points are needed, or the
  // division is by zero.
  const spot = (x: number, y: number) => ({ x: ((x - 1) / (points - 1)) * plotWidth + left, y: plotHeight - (y / maxY) * plotHeight });
  return { left, plotWidth, plotHeight, maxY, spot };
}

/** How far the chart's canvas reaches left of and above its box (the element's overflow). */
const CANVAS_REACH = { side: 24, top: 48 };

/** The canvas pixel (RGBA) under a point of the chart box. */
async function pixel(page: Page, p: { x: number; y: number }): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so the point and the
  // canvas offsets are passed in as an argument.
  return chart(page)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, { x, y, side, top }) => {
        const ratio = window.devicePixelRatio;
        // getImageData counts the canvas's own pixels, not logical ones. At a ratio of 2, box
        // point (60, 0) is read at (60 + 24) × 2 = 168 and (0 + 48) × 2 = 96.
        const data = canvas.getContext('2d')!.getImageData(Math.floor((x + side) * ratio), Math.floor((y + top) * ratio), 1, 1).data;
        return [...data];
      },
      { ...p, ...CANVAS_REACH },
    );
}

/** The strongest alpha across the grid line at `y`, for every device pixel along the plot (ends left out). */
async function gridRun(page: Page, g: Awaited<ReturnType<typeof chartGeometry>>, y: number): Promise<number[]> {
  const py = g.plotHeight - (y / g.maxY) * g.plotHeight;
  return chart(page)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, { from, to, py, side, top }) => {
        const ratio = window.devicePixelRatio;
        // The rounded row may miss the line by a pixel, so five rows centred on it are read and
        // the strongest value in each column is kept.
        const row = Math.round((py + top) * ratio);
        // Rounding the start up and the end down keeps the strip inside the requested stretch.
        const x0 = Math.ceil((from + side) * ratio);
        const width = Math.floor((to + side) * ratio) - x0;
        const data = canvas.getContext('2d')!.getImageData(x0, row - 2, width, 5).data;
        const out: number[] = [];
        for (let x = 0; x < width; x++) {
          let alpha = 0;
          // Four bytes per pixel, row after row, with alpha as the fourth: column 3 of row 1 in a
          // strip 100 wide is at (100 + 3) × 4 + 3 = 415.
          for (let r = 0; r < 5; r++) alpha = Math.max(alpha, data[(r * width + x) * 4 + 3]!);
          out.push(alpha);
        }
        return out;
      },
      { from: g.left + 4, to: g.left + g.plotWidth - 4, py, ...CANVAS_REACH },
    );
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: currencies that get no answer say so with Retry instead of a rate of 1.00, and Retry loads them`, async ({ page }) => {
    // No limit on uses is given, so the scenario is cleared by hand before Retry is pressed;
    // otherwise that request could be dropped too.
    await sandbox.scenario({ path: '/api/v1/kqmaster/CurrencyList', kind: 'drop' });
    await openSignIn(page, lang);
    await loginRoute(page)
      .getByRole('button', { name: lang === 'ar' ? 'محوّل العملات' : 'Currency Converter' })
      .click();
    const failure = converterRoute(page).getByRole('alert');
    await expect(failure).toHaveText(
      lang === 'en' ? 'This list could not be loaded. Please try again.' : 'تعذّر تحميل هذه القائمة. يُرجى المحاولة مرة أخرى.',
    );
    await expectAccessible(page, `converter without its currencies (${lang})`);
    await sandbox.clearScenarios();
    await converterRoute(page)
      .getByRole('button', { name: lang === 'en' ? 'Retry' : 'إعادة المحاولة' })
      .click();
    await expect(receiveField(page)).toHaveValue(INR_RATE.toFixed(2));
    await expect(failure).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}, 320 px: a new currency whose rate gets no answer or a refusal shows no figure at the old rate; Retry converts at its own rate`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openConverter(page, lang);
    await sendField(page).fill('100');
    await expect(receiveField(page)).toHaveValue((100 * INR_RATE).toFixed(2));
    const failure = converterRoute(page).getByRole('alert');
    const retry = converterRoute(page).getByRole('button', { name: lang === 'en' ? 'Retry' : 'إعادة المحاولة' });
    for (const spec of [
      { path: '/api/v1/kqmaster/currrate', kind: 'drop' as const },
      { path: '/api/v1/kqmaster/currrate', kind: 'fail' as const, code: 3, message: 'Rate not available' },
    ]) {
      await sandbox.scenario(spec);
      // The chip reads INR on the first pass and USD on the second, since the picked currency
      // stays selected even though its rate failed.
      await converterRoute(page)
        .getByRole('button', { name: /^(INR|USD),/ })
        .click();
      await pickerRoute(page)
        .getByRole('button', { name: /US Dollar|الدولار/ })
        .click();
      await expect(failure).toHaveText(
        lang === 'en' ? 'The exchange rate could not be loaded. Please try again.' : 'تعذّر تحميل سعر الصرف. يُرجى المحاولة مرة أخرى.',
      );
      // 100 AED at the rupee's rate would read as 2265.15 USD.
      await expect(receiveField(page)).toHaveValue('');
      // The typed amount survives the failure, so Retry has something to convert: 100 / 3.6725 =
      // 27.23.
      await expect(sendField(page)).toHaveValue('100');
      await expectAccessible(page, `converter without a rate (${lang}, ${spec.kind})`);
      // Cleared within the loop so that the dropped answer does not linger into the refusal, nor
      // the refusal into the Retry that follows.
      await sandbox.clearScenarios();
    }
    await retry.click();
    await expect(receiveField(page)).toHaveValue((100 / USD_RATE).toFixed(2));
    await expect(failure).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}, 320 px: a rate trend that gets no answer says it could not be loaded, not that there is no trend; Retry draws it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openConverter(page, lang);
    // Good for one request only, so Retry gets a normal answer without any clearing.
    await sandbox.scenario({ path: HISTORY, kind: 'drop', times: 1 });
    await period(page, '1M').click();
    // Looked up inside the trend card, so an alert raised elsewhere on the converter does not
    // count.
    const failure = converterRoute(page).locator('.trend-card').getByRole('alert');
    await expect(failure).toHaveText(
      lang === 'en' ? 'The rate trend could not be loaded. Please try again.' : 'تعذّر تحميل اتجاه السعر. يُرجى المحاولة مرة أخرى.',
    );
    await expect(emptyText(page)).toHaveCount(0);
    await failure.scrollIntoViewIfNeeded();
    await expectAccessible(page, `rate trend without an answer (${lang})`);
    await converterRoute(page)
      .locator('.trend-card')
      .getByRole('button', { name: lang === 'en' ? 'Retry' : 'إعادة المحاولة' })
      .click();
    await expect(chart(page)).toHaveAttribute('aria-label', lang === 'en' ? /^Rate trend over one month:/ : /.+/);
    await expect(failure).toHaveCount(0);
    // Retry asks again for the period that failed and does not fall back to the opening week.
    await expect(period(page, '1M')).toHaveAttribute('aria-pressed', 'true');
  });
}
