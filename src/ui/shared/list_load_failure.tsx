import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { GradientButton } from './gradient_button';
import './shared_ui.css';

/**
 * What a list area shows in place of its empty text when the list could not be loaded (no
 * answer came back): the announced failure text and a Retry button that loads it again.
 */
export function ListLoadFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  const t = useTranslations();
  return (
    <div className="list-load-failure">
      <p role="alert">{t.text('info_list_not_loaded')}</p>
      <GradientButton text={t.text('button_text_retry')} onPressed={onRetry} />
    </div>
  );
}
