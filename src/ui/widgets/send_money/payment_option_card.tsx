import type { ReactNode } from 'react';
import { imageUrl } from '@ui/shared/app_images';
import { Picture } from '@ui/shared/picture';
import './send_money.css';

/** One way to pay: a rounded light card with the picture, the title and the description; a tap anywhere chooses it. */
export function PaymentOptionCard({
  image,
  title,
  description,
  height = 140,
  onTap,
}: {
  image: string;
  title: string;
  description: string;
  height?: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="payment-option-card" style={{ minHeight: height }} onClick={onTap}>
      <Picture src={imageUrl(image)} alt="" height={40} className="payment-option-image" />
      <span className="payment-option-title">{title}</span>
      <span className="payment-option-description">{description}</span>
    </button>
  );
}
