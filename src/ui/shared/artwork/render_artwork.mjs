// Renders the SVG pictures of this folder to the image assets under public/assets/images/,
// in the format each asset path names (PNG or WebP), through headless Chromium's canvas.
// Run: node src/ui/shared/artwork/render_artwork.mjs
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
  ['whatsapp_icon.svg', 'whatsapp_icon.png', 1],
  ['icon_cardpayment.svg', 'icon_cardpayment.webp', 2],
  ['img_otp.svg', 'img_otp.webp', 1],
  ['icon_backspace.svg', 'icon_backspace.webp', 1],
  ['img_sign_up.svg', 'img_sign_up.webp', 1],
  ['img_password_recovery.svg', 'img_password_recovery.webp', 1],
  ['img_security_questions.svg', 'img_security_questions.webp', 1],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const [source, target, scale] of assets) {
  const svg = readFileSync(join(here, source), 'utf8');
  const type = target.endsWith('.webp') ? 'image/webp' : 'image/png';
  const dataUrl = await page.evaluate(
    async ({ svg, type, scale }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth * scale;
      canvas.height = img.naturalHeight * scale;
      canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(type, 0.9);
    },
    { svg, type, scale },
  );
  const [head, body] = dataUrl.split(',');
  if (!head.includes(type)) throw new Error(`${target}: the browser gave ${head}`);
  writeFileSync(join(out, target), Buffer.from(body, 'base64'));
  console.log(target, statSync(join(out, target)).size, 'bytes');
}
await browser.close();
