/*
 * Paints an image asset in a single colour by using it as a CSS mask over a coloured box, so only
 * the opaque parts of the picture show.
 */
import type { CSSProperties, ReactNode } from 'react';
import { imageUrl } from './app_images';

/** An image asset painted in one colour (its shape as a mask), like a tinted picture. */
export function TintedImage({
  asset,
  color,
  width,
  height,
  label,
}: {
  asset: string;
  color: string;
  width: number;
  height: number;
  label?: string;
}): ReactNode {
  // The quotes keep the value valid when the address holds spaces or brackets.
  const url = `url("${imageUrl(asset)}")`;
  const style: CSSProperties = {
    display: 'block',
    width,
    height,
    background: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  // Without a label, or with an empty one, the picture is hidden from screen readers.
  return <span className="tinted-image" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={style} />;
}
