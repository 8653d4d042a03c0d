import type { ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';
import { AppImages, imageUrl } from './app_images';
import './shared_ui.css';

export interface BrandContainerProps {
  readonly children?: ReactNode;
  /** Paint the brand watermark near the bottom corner, at half opacity. */
  readonly showWatermark?: boolean;
  /** A 1-pixel orange border along the backdrop's edges. */
  readonly showBorder?: boolean;
  /** The backdrop colour (white in every use). */
  readonly color?: string;
}

/** The white backdrop of a screen, with the optional brand watermark under its content. */
export function BrandContainer({ children, showWatermark = false, showBorder = false, color = AppColors.white }: BrandContainerProps): ReactNode {
  return (
    <div
      className={`brand-container${showBorder ? ' brand-container-border' : ''}`}
      style={{ backgroundColor: color }}
      data-watermark={showWatermark ? 'true' : 'false'}
    >
      {showWatermark ? <img className="brand-watermark" src={imageUrl(AppImages.brandWatermark)} alt="" aria-hidden="true" /> : null}
      <div className="brand-container-content">{children}</div>
    </div>
  );
}
