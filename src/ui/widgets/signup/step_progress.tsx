import { Fragment, type ReactNode } from 'react';
import { FormatString } from '@core/common_functions';
import { useTranslations } from '@app/providers_setup';

/** The three step circles; the one of the current step is filled (earlier steps are not marked done). */
export function StepProgress({ step }: { step: number }): ReactNode {
  const t = useTranslations();
  return (
    <ol className="step-progress" dir="ltr">
      {[1, 2, 3].map((n) => (
        <Fragment key={n}>
          {n > 1 ? <li className="step-progress-line" aria-hidden="true" /> : null}
          <StepProgressIndicator selected={n === step} number={String(n)} label={FormatString.stringFormat(t.text('label_sign_up_step'), [n])} />
        </Fragment>
      ))}
    </ol>
  );
}

/** One circle around its number: filled with the blue gradient when selected, white with a blue border when not. */
export function StepProgressIndicator({ selected, number, label }: { selected: boolean; number: string; label: string }): ReactNode {
  return (
    <li className={`step-indicator${selected ? ' step-indicator-selected' : ''}`} aria-current={selected ? 'step' : undefined} aria-label={label}>
      <span aria-hidden="true">{number}</span>
    </li>
  );
}
