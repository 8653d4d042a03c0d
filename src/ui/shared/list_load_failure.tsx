import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { GradientButton } from './gradient_button';
import './shared_ui.css';

/**
 * What a list area shows in place of its empty text when the list could not be loaded (no
 * answer came back): the announced failure text and a Retry button that loads it again. Under
 * a form's drop-down (`field`: the field's label, which names the group) it is a short line
 * with a small Retry, so the customer knows the empty list is not "nothing to choose".
 * `text` names what could not be loaded when it is no list (the translation key of its text).
 */
export function ListLoadFailure({
  onRetry,
  field,
  text = 'info_list_not_loaded',
}: {
  onRetry: () => void;
  field?: string;
  text?: string;
}): ReactNode {
  const t = useTranslations();
  const inField = field !== undefined;
  return (
    <div
      className={inField ? 'list-load-failure list-load-failure-field' : 'list-load-failure'}
      role={inField ? 'group' : undefined}
      aria-label={inField ? field : undefined}
    >
      <p role="alert">{t.text(text)}</p>
      <GradientButton text={t.text('button_text_retry')} onPressed={onRetry} />
    </div>
  );
}
