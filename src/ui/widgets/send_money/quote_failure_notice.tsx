import { useEffect, useRef, type ReactNode } from 'react';
import { QuoteFailure } from '@core/view_models/views/payment_details_view_model';
import { useTranslations } from '@app/providers_setup';
import { GradientButton } from '@ui/shared/gradient_button';
import { noConnectionMessage } from './message_bar';
import './send_money.css';

/**
 * Under the total of a quote that failed: the connection message when no answer came (a
 * refusal's own message is in the red bar) and Retry. It scrolls itself into view when it
 * appears, so a small phone shows it under the field just left.
 */
export function QuoteFailureNotice({ failure, onRetry }: { failure: QuoteFailure; onRetry: () => void }): ReactNode {
  const t = useTranslations();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div className="send-money-quote-failure" ref={ref}>
      {failure === QuoteFailure.noAnswer ? (
        <p role="alert" dir="auto">
          {noConnectionMessage}
        </p>
      ) : null}
      <GradientButton text={t.text('button_text_retry')} onPressed={onRetry} />
    </div>
  );
}
