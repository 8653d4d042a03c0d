import type { ReactNode } from 'react';
import { GradientButton } from '@ui/shared/gradient_button';
import './send_money.css';

/** One delivery mode: a gradient card with the title and description; only its continue button reacts. */
export function PaymentModeButton({
  title,
  description,
  continueText,
  onContinue,
}: {
  title: string;
  description: string;
  continueText: string;
  onContinue: () => void;
}): ReactNode {
  return (
    <section className="payment-mode-button" aria-label={title}>
      <h2 className="payment-mode-title">{title}</h2>
      <p className="payment-mode-description">{description}</p>
      <div className="payment-mode-continue">
        <GradientButton text={continueText} gradients={['#FFFFFF', '#E6F7FD']} textColor="#035A7A" onPressed={onContinue} />
      </div>
    </section>
  );
}
