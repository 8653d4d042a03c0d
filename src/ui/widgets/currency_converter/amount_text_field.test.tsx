/*
 * Checks which typed or pasted texts the amount field accepts and how it cleans them. Each case
 * mounts the field in a small host that owns the text, fires one change event, then compares the
 * text shown with the texts reported to `onChanged`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderElement } from '@ui/shared/testing/element_harness';
import { AmountTextField } from './amount_text_field';

/** The converter's amount field on its own; every accepted text recorded. */
function setup(initial = '') {
  const changed: string[] = [];
  function Host() {
    const [value, setValue] = useState(initial);
    return <AmountTextField id="amount" label="Send amount" value={value} onValue={setValue} onChanged={(t) => changed.push(t)} />;
  }
  renderElement(() => <Host />);
  return { changed, input: screen.getByLabelText('Send amount') as HTMLInputElement };
}

describe('AmountTextField', () => {
  // The field starts at "7", so a `shown` of "7" marks a refused edit.
  it.each([
    { name: 'a plain amount', typed: '100.5', shown: '100.5' },
    { name: 'a pasted amount with blanks around it', typed: ' 100 ', shown: '100' },
    { name: 'tabs, line ends and no-break spaces', typed: '\u00a0250\t\n', shown: '250' },
    { name: 'Arabic-Indic digits with blanks', typed: ' ١٠٫٥ ', shown: '10.5' },
    { name: 'a grouped amount is still refused', typed: '1,000', shown: '7' },
    { name: 'a decimal comma is still refused', typed: ' 1,5 ', shown: '7' },
  ])('$name', ({ typed, shown }) => {
    const { input, changed } = setup('7');
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
    // The callback gets the cleaned text, once: " 100 " gives ["100"], while "1,000" gives [].
    expect(changed).toEqual(shown === '7' ? [] : [shown]);
  });
});
