// Renders the SVG pictures of this folder to the image assets under public/assets/images/,
// in the format each asset path names (PNG, WebP or JPEG), through headless Chromium's canvas.
// Run: node src/ui/shared/artwork/render_artwork.mjs [asset file names, to render only those]
import { readFileSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../../../../public/assets/images');
const assets = [
  ['splash-watermark.svg', 'splash-watermark.webp', 1],
  ['brand_logo_white.svg', 'brand_logo_white.png', 1],
  ['brand_logo_color.svg', 'brand_logo_color.png', 1],
  ['brand_watermark.svg', 'brand_watermark.png', 1],
  ['image_update_available.svg', 'image_update_available.png', 1],
  ['image_loginerror.svg', 'image_loginerror.webp', 1],
  ['icon_close.svg', 'icon_close.webp', 1],
  ['customer_support.svg', 'customer_support.webp', 2],
  ['icon_cardpayment.svg', 'icon_cardpayment.webp', 2],
  ['img_otp.svg', 'img_otp.webp', 1],
  ['img_sign_up.svg', 'img_sign_up.webp', 1],
  ['img_password_recovery.svg', 'img_password_recovery.webp', 1],
  ['img_security_questions.svg', 'img_security_questions.webp', 1],
  ['img_txncomplete.svg', 'img_txncomplete.webp', 1],
  ['image_txnsaved.svg', 'image_txnsaved.webp', 1],
  // Wide pictures drawn at the page's width: a lower quality keeps them a few kilobytes.
  ['transaction_detail_header.svg', 'transaction_detail_header.jpg', 1, 0.8],
  ['image_contact.svg', 'image_contact.webp', 1, 0.8],
];
const only = process.argv.slice(2);
const typeOf = (target) => (target.endsWith('.webp') ? 'image/webp' : target.endsWith('.jpg') ? 'image/jpeg' : 'image/png');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const [source, target, scale, quality = 0.9] of assets) {
  if (only.length > 0 && !only.includes(target)) continue;
  const svg = readFileSync(join(here, source), 'utf8');
  const type = typeOf(target);
  const dataUrl = await page.evaluate(
    async ({ svg, type, scale, quality }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth * scale;
      canvas.height = img.naturalHeight * scale;
      const g = canvas.getContext('2d');
      if (type === 'image/jpeg') {
        // A JPEG has no transparency: what the drawing leaves clear is white, not black.
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, canvas.width, canvas.height);
      }
      g.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(type, quality);
    },
    { svg, type, scale, quality },
  );
  const [head, body] = dataUrl.split(',');
  if (!head.includes(type)) throw new Error(`${target}: the browser gave ${head}`);
  writeFileSync(join(out, target), Buffer.from(body, 'base64'));
  console.log(target, statSync(join(out, target)).size, 'bytes');
}
await browser.close();
