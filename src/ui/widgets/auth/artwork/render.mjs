// Renders the converter button's icon (paper_money.svg) to the asset
// public/assets/images/paper_money.webp through headless Chromium's canvas, at 2x.
// Run: node src/ui/widgets/auth/artwork/render.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Paths start from the script's own folder, so the working directory does not matter; five steps
 * up lead to the project root.
 */
const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../../../../../public/assets/images/paper_money.webp');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const svg = readFileSync(join(here, 'paper_money.svg'), 'utf8');
/**
 * The function runs inside the page and cannot see this script's variables, so the SVG goes in as
 * an argument and the image comes back as a data URL.
 */
const dataUrl = await page.evaluate(async (svg) => {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth * 2;
  canvas.height = img.naturalHeight * 2;
  canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/webp', 0.9);
}, svg);
// A canvas that cannot encode WebP silently returns PNG, so the prefix is checked before the asset
// is overwritten.
if (!dataUrl.startsWith('data:image/webp')) throw new Error('the browser gave no WebP');
writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
await browser.close();
console.log('paper_money.webp written');
