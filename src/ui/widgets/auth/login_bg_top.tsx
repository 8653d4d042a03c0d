import type { ReactNode } from 'react';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { WavePainter } from '@ui/shared/wave_painter';
import { Picture } from '@ui/shared/picture';

/** The upper half of the sign-in screen: the layered waves with the colour logo near their bottom. */
export function LoginBgTop(): ReactNode {
  return (
    <div className="login-top">
      <WavePainter style={{ position: 'absolute', inset: 0 }} />
      <Picture className="login-logo" src={imageUrl(AppImages.brandLogoColor)} alt="" />
    </div>
  );
}
