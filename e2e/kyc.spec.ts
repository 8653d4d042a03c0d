/*
 * Drives the KYC video screen in a real browser, from the dashboard tile to the multipart request
 * that the sandbox logs. A video reaches the form by one of two roads: recorded in the page from
 * Chromium's fake camera, or, once getUserMedia is made to reject, handed to the file chooser that
 * the video box opens. For the second road real WebM bytes are recorded from a canvas inside the
 * page, carried to Node as base64 and given to the chooser. The sandbox is shared state: scenarios
 * shape its answers, and its log is cleared ahead of each upload whose requests are counted, so
 * the order of clearing, tapping and reading matters.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, sandbox, settled, shoot } from './support/app';
import { shownPicture } from './support/layout';
import { screensDir } from './screens_dir';

// Chromium's own camera: a moving test picture, allowed without asking.
const launch = config.use?.launchOptions ?? {};
// A launchOptions object given to test.use replaces the configured one instead of merging with it,
// so the other options and the existing args are spread in first; without that the two camera
// flags would push them out.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

/**
 * No first() or last() here: if two dashboards were mounted, Playwright's strict mode would fail
 * the assertions that use this locator.
 */
const dashboard = (page: Page) => page.locator('[data-route="dashboard"]');
const upload = (page: Page) => page.locator('[data-route="kycVideoUpload"]');

/**
 * Settling comes first because a check made during a transition would judge half-faded colours and
 * passing positions. The state text says which moment of the test is being checked.
 */
async function accessible(page: Page, state: string) {
  await settled(page);
  await expectAccessible(page, state);
}

/** The route labels on the app's stack, from the bottom. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tolvaneNavigator: { routes: { label: string | null }[] } }).__tolvaneNavigator.routes.map((r) => r.label),
  );

test.beforeEach(async ({ context }) => freshStart(context));

test('sara90: a 5-second recording in the page uploads with the ring, back waits, and the one dashboard loses the tile', async ({ page }) => {
  await openDashboard(page, 'sara90');
  await dashboard(page).getByRole('button', { name: 'Upload KYC Video' }).click();
  const form = upload(page);
  await expect(form.getByText(': Sara', { exact: false })).toBeVisible();
  // The screen's own picture of a completed transfer, not the brand logo.
  expect(await shownPicture(form.locator('.kyc-picture'))).toMatchObject({ file: 'img_txncomplete.webp', drawn: true });
  // Tapped with nothing chosen, so the form has to answer with its own message before a video
  // exists.
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Please select a video to upload.');
  await accessible(page, 'KYC upload without a video');

  await form.getByRole('button', { name: /Record a 5-second video/ }).click();
  await expect(form.locator('video.video-picker-live')).toBeVisible();
  await accessible(page, 'KYC camera preview');
  // Read before the click, so the span covers the click, the recording and the wait for the
  // preview. The floor of 4,500 ms checked below leaves half a second under the nominal five for
  // timer slack.
  const started = Date.now();
  // Role names match by substring unless exact is set, and "Record" is also part of "Record a
  // 5-second video" and "Recording…".
  await form.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(form.getByRole('button', { name: 'Recording…' })).toBeDisabled();
  // The recording alone lasts about as long as Playwright's default five-second wait, hence the
  // longer timeout.
  await expect(form.locator('video.video-picker-preview')).toBeVisible({ timeout: 15_000 });
  // It stopped by itself, after five seconds.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
  // Once a video is taken, the box is named after its file; later steps use that name as the sign
  // that a video is chosen.
  await expect(form.getByRole('button', { name: 'kyc_video.webm' })).toBeVisible();
  await accessible(page, 'KYC video recorded');
  await shoot(page, screensDir, 'kyc_recorded_en');

  // The answer is held back until released, so the overlay can be seen with the ring at its figure.
  await sandbox.scenario({ path: '/api/v1/kquser/KYC', kind: 'hold', times: 1 });
  // Empties the log after the scenario is set and before the tap, so the count further down covers
  // this upload alone.
  await sandbox.clearRequests();
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  const ring = page.getByRole('progressbar', { name: 'Uploading your video, please wait…' });
  // The whole body has gone out while the answer is still held, so the ring stands at 100 and the
  // overlay stays up. This is the moment in which Back is tried.
  await expect(ring).toHaveAttribute('aria-valuenow', '100');
  await accessible(page, 'KYC upload under way');
  // Going back during an upload must neither leave the screen nor drop the request: the form and
  // the ring stay, and the sandbox still counts one held call.
  await page.goBack();
  await expect(upload(page)).toBeVisible();
  await expect(ring).toBeVisible();
  expect(await sandbox.held()).toBe(1);
  await sandbox.release();

  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kquser/KYC');
  // Exactly one entry shows that the attempt to go back did not make the app send the video again.
  expect(sent).toHaveLength(1);
  // arrayContaining accepts further fields and any order; it just insists that these five are
  // present.
  expect(sent[0]!.multipart?.map((f) => f.name)).toEqual(expect.arrayContaining(['Idnumber', 'RemitterID', 'Email', 'Mobile', 'Video']));
  await accessible(page, 'KYC upload complete');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Upload KYC Video' })).toHaveCount(0);
  // The whole stack is compared, so a leftover upload or success route, or a second dashboard
  // pushed on top of the first, would fail here even if it were hidden from view.
  expect(await stack(page)).toEqual(['dashboard']);
});

// The Arabic run repeats the recording road without a held answer, so the success heading may
// follow the tap at once; the ring is not checked here.
test('sara90 in Arabic: the camera box, a recorded video and the upload', async ({ page }) => {
  await openDashboard(page, 'sara90', 'ar');
  await dashboard(page).getByRole('button', { name: 'رفع فيديو التحقق من الهوية' }).click();
  const form = upload(page);
  await form.getByRole('button', { name: /سجّل فيديو مدته 5 ثوانٍ/ }).click();
  await expect(form.locator('video.video-picker-live')).toBeVisible();
  await form.getByRole('button', { name: 'تسجيل', exact: true }).click();
  await expect(form.getByRole('button', { name: 'جارٍ التسجيل…' })).toBeDisabled();
  await expect(form.locator('video.video-picker-preview')).toBeVisible({ timeout: 15_000 });
  await expect(form.getByRole('button', { name: 'kyc_video.webm' })).toBeVisible();
  await accessible(page, 'KYC video recorded in Arabic');
  await shoot(page, screensDir, 'kyc_recorded_ar');
  await form.getByRole('button', { name: 'رفع', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تم الطلب بنجاح' })).toBeVisible();
  await accessible(page, 'KYC upload complete in Arabic');
});

/** A silent video of a drawn picture, made in the page, as base64 text. */
function makeVideo(page: Page, ms: number): Promise<string> {
  // The function body runs in the browser and its result is serialised on the way back to Node,
  // which is why the bytes travel as text. The length is passed as an argument because the body
  // can't see variables of the Node side.
  return page.evaluate(async (length) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // A canvas stream yields a new frame when the canvas is painted, so a still picture would give
    // next to no video. Repainting every 50 ms is 20 paints a second, enough for the stream's
    // ceiling of 15 frames; the hue follows the clock so that the picture changes.
    const timer = setInterval(() => {
      g.fillStyle = `hsl(${Date.now() % 360}, 80%, 50%)`;
      g.fillRect(0, 0, 160, 120);
    }, 50);
    // The handler is in place before stop() is called, so the event can't be missed. MediaRecorder
    // delivers its last piece of data before the stop event, so after this promise resolves the
    // chunks are complete.
    const done = new Promise((r) => (recorder.onstop = r));
    // Data is handed over in slices of about 200 ms; a 1,500 ms video arrives as some seven slices
    // and a remainder.
    recorder.start(200);
    await new Promise((r) => setTimeout(r, length));
    recorder.stop();
    await done;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // One byte at a time, since spreading a large array into String.fromCharCode can exceed the
    // engine's argument limit. Each code is from 0 to 255, the range btoa accepts.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, ms);
}

test('sara90 without an in-page camera: the camera app path, a longer video refused with a message, a short one taken', async ({ page }) => {
  // Has to be registered before openDashboard, because init scripts run when a page loads. The
  // property set on the mediaDevices object shadows the built-in method, and the rejection has the
  // error name a browser uses for a refused permission.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
  });
  await openDashboard(page, 'sara90');
  // 6.5 seconds is clearly over the five-second limit and 1.5 clearly under it, so small
  // differences in the recorded length can't change the outcome of either.
  const long = Buffer.from(await makeVideo(page, 6_500), 'base64');
  const short = Buffer.from(await makeVideo(page, 1_500), 'base64');
  await dashboard(page).getByRole('button', { name: 'Upload KYC Video' }).click();
  const form = upload(page);
  const box = form.getByRole('button', { name: /Record a 5-second video/ });

  let chooser = page.waitForEvent('filechooser');
  await box.click();
  const first = await chooser;
  // capture="user" asks a phone for its front camera instead of the file list.
  expect(await first.element().getAttribute('capture')).toBe('user');
  await first.setFiles({ name: 'long.webm', mimeType: 'video/webm', buffer: long });
  await expect(page.getByRole('status')).toHaveText('The video is longer than 5 seconds. Please record a shorter one.');
  await expect(form.locator('video.video-picker-preview')).toHaveCount(0);

  // The earlier promise was settled by the first chooser, so a second tap needs a new wait.
  chooser = page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles({ name: 'short.webm', mimeType: 'video/webm', buffer: short });
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
});

/** Files a video picker must refuse, whatever their names say. */
const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** 60 MB of random bytes named like a video, in the test's output folder (the file chooser takes large files by path). */
function oversizedVideoFile(): string {
  // test.info() works only while a test is running, so this helper can't be called at the top
  // level of the file.
  const path = test.info().outputPath('big.webm');
  // outputPath only builds the path, so the folder is made here in case it does not exist yet.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, randomBytes(60 * 1024 * 1024));
  return path;
}

/**
 * Call it before the page is opened; an init script does not touch a document that has already
 * loaded.
 */
async function withoutInPageCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
  });
}

/** Gives `files` to the chooser the video box opens. */
async function chooseVideo(page: Page, box: Locator, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles(files);
}

test('sara90 through the camera app: a PNG, 60 MB of random bytes and a PDF are refused with their messages, and the video taken before is the one uploaded', async ({
  page,
}) => {
  await withoutInPageCamera(page);
  await openDashboard(page, 'sara90');
  const short = Buffer.from(await makeVideo(page, 1_500), 'base64');
  await dashboard(page).getByRole('button', { name: 'Upload KYC Video' }).click();
  const form = upload(page);
  // The pattern covers both names of the same box, the prompt and the file name it takes on once a
  // video is chosen. A locator is resolved anew at each use, so this one works for all four
  // choices.
  const box = form.getByRole('button', { name: /Record a 5-second video|short\.webm/ });
  await chooseVideo(page, box, { name: 'short.webm', mimeType: 'video/webm', buffer: short });
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  const bar = page.getByRole('status');

  // Each refusal shows a message other than the one before it, so each is seen to arrive.
  await chooseVideo(page, box, { name: 'selfie.webm', mimeType: 'video/webm', buffer: PNG_BYTES });
  // Both the name and the declared type say WebM, so the refusal has to come from the content.
  await expect(bar).toHaveText('This file is not a video the app can play. Please record a new one.');
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  await accessible(page, 'KYC video refused: a picture');

  // 60 MB is double the limit named in the message, so it is over however a megabyte is counted.
  await chooseVideo(page, box, oversizedVideoFile());
  await expect(bar).toHaveText('This file is too large. Please choose one of at most 30 MB.');
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  await accessible(page, 'KYC video refused: too large');

  await chooseVideo(page, box, { name: 'id.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  await expect(bar).toHaveText('This file is not a video the app can play. Please record a new one.');
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  await expect(form.locator('video.video-picker-preview')).toBeVisible();

  await sandbox.clearRequests();
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kquser/KYC');
  // Comparing the whole list checks two things at once: one request was sent, and its Video part
  // is the file accepted before the three refusals.
  expect(sent.map((r) => r.multipart?.find((f) => f.name === 'Video')?.filename)).toEqual(['short.webm']);
});

test('sara90 in Arabic through the camera app: a text file named .webm is refused with the Arabic message; nothing is chosen', async ({ page }) => {
  await withoutInPageCamera(page);
  await openDashboard(page, 'sara90', 'ar');
  await dashboard(page).getByRole('button', { name: 'رفع فيديو التحقق من الهوية' }).click();
  const form = upload(page);
  const box = form.getByRole('button', { name: /سجّل فيديو مدته 5 ثوانٍ/ });
  // The sentence is 30 characters long, so this makes 1,200 bytes of plain text under a video's
  // name and type.
  await chooseVideo(page, box, { name: 'kyc.webm', mimeType: 'video/webm', buffer: Buffer.from('not a video at all, only text\n'.repeat(40)) });
  await expect(page.getByRole('status')).toHaveText('هذا الملف ليس فيديو يمكن للتطبيق تشغيله. يرجى تسجيل فيديو جديد.');
  await expect(box).toBeVisible();
  await expect(form.locator('video.video-picker-preview')).toHaveCount(0);
  await accessible(page, 'KYC video refused in Arabic: text named .webm');
  // From here on the test shows that the refused file was not kept out of sight: Upload asks for a
  // video, and no request to the KYC path is logged.
  await sandbox.clearRequests();
  await form.getByRole('button', { name: 'رفع', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('يرجى اختيار فيديو لرفعه.');
  expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/kquser/KYC')).toEqual([]);
});

test('sara90 uploads offline: the connection message, the video stays chosen, and back online one tap sends it once', async ({ page, context }) => {
  await withoutInPageCamera(page);
  await openDashboard(page, 'sara90');
  const short = Buffer.from(await makeVideo(page, 1_500), 'base64');
  await dashboard(page).getByRole('button', { name: 'Upload KYC Video' }).click();
  const form = upload(page);
  await chooseVideo(page, form.getByRole('button', { name: /Record a 5-second video/ }), {
    name: 'short.webm',
    mimeType: 'video/webm',
    buffer: short,
  });
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();

  // Cleared before the offline tap and not again afterwards, so the single entry expected at the
  // end counts both taps together.
  await sandbox.clearRequests();
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
  // The overlay must go once the attempt has failed, or it would bar the way to the second tap.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'short.webm' })).toBeVisible();
  await accessible(page, 'KYC upload offline');

  await context.setOffline(false);
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kquser/KYC');
  expect(sent.map((r) => r.multipart?.find((f) => f.name === 'Video')?.filename)).toEqual(['short.webm']);
});
