import { useState, type ReactNode } from 'react';
import { amountEdit, amountRefusalMessage, type AmountRefusal } from '@core/amount_input';
import { FormatString } from '@core/common_functions';
import { useTranslations } from '@app/providers_setup';
import './shared_ui.css';

/**
 * An amount field's edits: `edit` gives the text the field keeps (the old one when the edit is
 * refused) and `message` the short note of the last refusal, until an edit is taken.
 */
export function useAmountEdits(decimals: number | undefined): { edit: (oldText: string, newText: string) => string; message: string | undefined } {
  const t = useTranslations();
  const [refusal, setRefusal] = useState<AmountRefusal | undefined>(undefined);
  const edit = (oldText: string, newText: string) => {
    const result = amountEdit(oldText, newText, decimals);
    setRefusal(result.refusal);
    return result.text;
  };
  let message: string | undefined;
  if (refusal !== undefined) {
    const { key, values } = amountRefusalMessage(refusal, decimals);
    message = FormatString.stringFormat(t.text(key), values);
  }
  return { edit, message };
}

/**
 * The note under an amount field that says why an edit was not taken. It is always in the page
 * (empty while there is nothing to say), so a screen reader announces each new note.
 */
export function AmountRefusalNote({ id, message }: { id: string; message: string | undefined }): ReactNode {
  return (
    <p id={id} className="amount-refusal" role="status">
      {message ?? ''}
    </p>
  );
}
