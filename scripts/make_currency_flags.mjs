// Draws the simple flag pictures of the sandbox's currencies on a canvas in headless Chromium
// and writes them as WebP under public/assets/.
// Run: node scripts/make_currency_flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Each code needs a function of the same name in `draw` below, and it also becomes the file name.
 */
const codes = ['aed', 'inr', 'pkr', 'php', 'usd', 'egp', 'bdt', 'lkr', 'npr', 'idr', 'gbp', 'eur', 'jod'];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

/**
 * This callback runs inside the browser page, where the script's own variables do not exist. The
 * codes therefore go in as an argument, and the pictures come back as data URL strings, which can
 * cross between page and script.
 */
const pictures = await page.evaluate((codes) => {
  const W = 96;
  const H = 64;
  const make = (w = W, h = H) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return [c, c.getContext('2d')];
  };
  const rect = (g, colour, x, y, w, h) => {
    g.fillStyle = colour;
    g.fillRect(x, y, w, h);
  };
  const stripes = (g, colours) => {
    colours.forEach((c, i) => {
      // The extra half pixel lets each stripe overlap the next, so no seam shows where heights are
      // fractional: three stripes are 21.33 high and start at 0, 21.33 and 42.67.
      rect(g, c, 0, (H / colours.length) * i, W, H / colours.length + 0.5);
    });
  };
  const star = (g, cx, cy, r, colour, points = 5, inner = 0.45) => {
    g.beginPath();
    for (let i = 0; i < points * 2; i++) {
      // Corners alternate between the outer and inner radius, starting straight up. Five points
      // give ten corners 36 degrees apart; with r = 10 and inner = 0.45 the radii are 10 and 4.5.
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      const rr = i % 2 === 0 ? r : r * inner;
      g.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
    }
    g.closePath();
    g.fillStyle = colour;
    g.fill();
  };
  const disc = (g, cx, cy, r, colour) => {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = colour;
    g.fill();
  };
  const draw = {
    aed: (g) => {
      stripes(g, ['#00732F', '#FFFFFF', '#000000']);
      rect(g, '#FF0000', 0, 0, W / 4, H);
    },
    inr: (g) => {
      stripes(g, ['#FF9933', '#FFFFFF', '#138808']);
      g.strokeStyle = '#000080';
      g.lineWidth = 2;
      g.beginPath();
      g.arc(W / 2, H / 2, 8, 0, Math.PI * 2);
      g.stroke();
      disc(g, W / 2, H / 2, 2, '#000080');
    },
    pkr: (g) => {
      rect(g, '#01411C', 0, 0, W, H);
      rect(g, '#FFFFFF', 0, 0, W / 4, H);
      disc(g, 58, 32, 17, '#FFFFFF');
      // A green disc, smaller and shifted right and up, covers part of the white one and leaves a
      // crescent.
      disc(g, 63, 28, 15, '#01411C');
      star(g, 70, 24, 6, '#FFFFFF');
    },
    php: (g) => {
      rect(g, '#0038A8', 0, 0, W, H / 2);
      rect(g, '#CE1126', 0, H / 2, W, H / 2);
      g.beginPath();
      g.moveTo(0, 0);
      // 0.866 is about half the square root of 3, which makes the triangle equilateral: its side
      // is 64 and its tip lies at x = 55.4.
      g.lineTo(H * 0.866, H / 2);
      g.lineTo(0, H);
      g.closePath();
      g.fillStyle = '#FFFFFF';
      g.fill();
      star(g, 20, 32, 9, '#FCD116', 8, 0.55);
    },
    usd: (g) => {
      // Even rows are red, so the thirteen stripes begin and end in red. The blue field below
      // spans seven of them.
      for (let i = 0; i < 13; i++) rect(g, i % 2 === 0 ? '#B22234' : '#FFFFFF', 0, (H / 13) * i, W, H / 13 + 0.5);
      rect(g, '#3C3B6E', 0, 0, W * 0.4, (H * 7) / 13);
      for (let r = 0; r < 4; r++) for (let c = 0; c < 5; c++) disc(g, 5 + c * 7, 5 + r * 8, 1.6, '#FFFFFF');
    },
    egp: (g) => {
      stripes(g, ['#CE1126', '#FFFFFF', '#000000']);
      star(g, W / 2, H / 2, 7, '#C09300', 5, 0.6);
    },
    bdt: (g) => {
      rect(g, '#006A4E', 0, 0, W, H);
      disc(g, W * 0.45, H / 2, 19, '#F42A41');
    },
    lkr: (g) => {
      rect(g, '#FFBE29', 0, 0, W, H);
      // The panels leave the yellow ground visible as a 5-pixel border and as the gap between x =
      // 33 and 38.
      rect(g, '#00534E', 5, 5, 14, H - 10);
      rect(g, '#EB7400', 19, 5, 14, H - 10);
      rect(g, '#8D153A', 38, 5, W - 43, H - 10);
      star(g, 66, 32, 10, '#FFBE29', 4, 0.5);
    },
    npr: (g) => {
      // The area around the pennants stays transparent.
      g.clearRect(0, 0, W, H);
      const outline = () => {
        g.beginPath();
        g.moveTo(26, 2);
        g.lineTo(70, 30);
        g.lineTo(40, 30);
        g.lineTo(72, 62);
        g.lineTo(26, 62);
        g.closePath();
      };
      outline();
      g.fillStyle = '#003893';
      g.fill();
      g.save();
      // Moving to (48, 33), scaling and moving back shrinks the outline about that point, so the
      // blue shape drawn first remains as a rim. The top corner (26, 2) lands at about (30.4,
      // 6.7). The restore below returns the stars to unscaled coordinates.
      g.translate(48, 33);
      g.scale(0.8, 0.85);
      g.translate(-48, -33);
      outline();
      g.fillStyle = '#DC143C';
      g.fill();
      g.restore();
      star(g, 38, 24, 5, '#FFFFFF', 8, 0.5);
      star(g, 38, 48, 6, '#FFFFFF', 12, 0.5);
    },
    idr: (g) => stripes(g, ['#FF0000', '#FFFFFF']),
    gbp: (g) => {
      rect(g, '#012169', 0, 0, W, H);
      const diagonal = (colour, width) => {
        g.strokeStyle = colour;
        g.lineWidth = width;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(W, H);
        g.moveTo(W, 0);
        g.lineTo(0, H);
        g.stroke();
      };
      // Order matters: each narrow red band goes over a wider white one, leaving 4 pixels of white
      // on both sides, and the upright cross must cover the diagonals.
      diagonal('#FFFFFF', 12);
      diagonal('#C8102E', 4);
      rect(g, '#FFFFFF', W / 2 - 10, 0, 20, H);
      rect(g, '#FFFFFF', 0, H / 2 - 10, W, 20);
      rect(g, '#C8102E', W / 2 - 6, 0, 12, H);
      rect(g, '#C8102E', 0, H / 2 - 6, W, 12);
    },
    eur: (g) => {
      rect(g, '#003399', 0, 0, W, H);
      for (let i = 0; i < 12; i++) {
        // Twelve steps of 30 degrees place the stars on a circle of radius 20, the first at (68,
        // 32).
        const a = (i * Math.PI) / 6;
        star(g, W / 2 + 20 * Math.cos(a), H / 2 + 20 * Math.sin(a), 4, '#FFCC00');
      }
    },
    jod: (g) => {
      stripes(g, ['#000000', '#FFFFFF', '#007A3D']);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(W * 0.5, H / 2);
      g.lineTo(0, H);
      g.closePath();
      g.fillStyle = '#CE1126';
      g.fill();
      star(g, 16, 32, 6, '#FFFFFF', 7, 0.5);
    },
  };
  const out = {};
  for (const code of codes) {
    const [c, g] = make();
    draw[code](g);
    // The key doubles as the path below public/assets, such as currencies/aed.webp.
    out[`currencies/${code}.webp`] = c.toDataURL('image/webp', 0.92);
  }
  return out;
}, codes);

for (const [path, dataUrl] of Object.entries(pictures)) {
  const file = join(root, 'public/assets', path);
  mkdirSync(dirname(file), { recursive: true });
  // The text after the comma of a data URL is the base64 content; the part before it only names
  // the type.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote public/assets/${path}`);
}
await browser.close();
