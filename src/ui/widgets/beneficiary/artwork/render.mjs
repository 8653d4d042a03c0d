// Renders the flags and the tick of this folder to their assets under public/assets/, as WebP,
// through headless Chromium's canvas. Run: node src/ui/widgets/beneficiary/artwork/render.mjs
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The five steps up lead from src/ui/widgets/beneficiary/artwork to the project root, so moving
 * this folder to another depth breaks the path.
 */
const assets = join(here, '../../../../../public/assets');
const pictures = [
  ['flag_in.svg', 'countries/in.webp'],
  ['flag_pk.svg', 'countries/pk.webp'],
  ['flag_ph.svg', 'countries/ph.webp'],
  ['flag_eg.svg', 'countries/eg.webp'],
  ['img_tick_confirm.svg', 'images/img_tick_confirm.webp'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const [source, target] of pictures) {
  const svg = readFileSync(join(here, source), 'utf8');
  const dataUrl = await page.evaluate(async (svg) => {
    const img = new Image();
    // Encoding the SVG matters because a raw "#", as in a colour, would end the data URL and cut
    // the picture short.
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    // The natural size read below is only known once the picture has loaded, so the canvas must
    // wait for this.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, svg);
  const [head, body] = dataUrl.split(',');
  // toDataURL falls back to PNG when the browser cannot encode WebP, so the header is checked
  // before PNG bytes land in a .webp file.
  if (!head.includes('image/webp')) throw new Error(`${target}: the browser gave ${head}`);
  const path = join(assets, target);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(body, 'base64'));
  console.log(target, statSync(path).size, 'bytes');
}
await browser.close();
