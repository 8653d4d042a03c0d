/** A colour as red, green and blue (0 to 255) and opacity (0 to 1). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A colour written as the brand writes it, 0xAARRGGBB (0xFF00ADEE is the app's blue). */
export const ARGB = /^0x[0-9A-F]{8}$/;

/** 0xAARRGGBB as a colour; none when the text is not of that form. */
export function fromArgb(argb: string): Rgba | null {
  if (!ARGB.test(argb)) return null;
  const v = Number.parseInt(argb.slice(2), 16);
  return { a: ((v >>> 24) & 255) / 255, r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255 };
}

/** A computed CSS colour ("rgb(0, 173, 238)", "rgba(0, 0, 0, 0.38)") as a colour; none for any other form. */
export function fromCss(css: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(css.trim());
  if (!m) return null;
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: m[4] === undefined ? 1 : Number(m[4]) };
}

/** `top` painted over `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of a text colour (blended over the background when it is translucent) on an opaque background. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const l1 = luminance(over(text, background));
  const l2 = luminance(background);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** Whether two colours are the same, to the rounding of computed styles. */
export function sameColour(x: Rgba, y: Rgba): boolean {
  return Math.abs(x.r - y.r) <= 1 && Math.abs(x.g - y.g) <= 1 && Math.abs(x.b - y.b) <= 1 && Math.abs(x.a - y.a) <= 0.01;
}

/** The ratio a text needs (WCAG AA): 3 for large text (24 px, or 18.66 px bold), 4.5 otherwise. */
export function requiredRatio(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}
