/*
 * Checks three send-money widgets by what they draw and what they hand back. The amount tests send
 * change and blur events to the input, then compare its text and the list of committed texts. The
 * other two groups render with given props and look for lines that must or must not appear. Each
 * test renders afresh through the shared harness.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { renderElement } from '@ui/shared/testing/element_harness';
import { AmountDetails } from './amount_details';
import { BeneficiaryDetails } from './beneficiary_details';
import { TransactionInfo } from './transaction_info';

/**
 * The VAT test expects its label to be absent, which would prove little if the label had no known
 * wording.
 */
const tables = {
  en: { label_exchange_rate: 'Exchange Rate', label_transaction_commission: 'Commission', label_vat: 'VAT', label_total_payable: 'Total Payable' },
};

describe('AmountDetails', () => {
  // Gathers the committed texts in order, so a test sees both what was handed over and how often.
  const setup = (decimals: number, value: string | undefined = undefined, texts: Record<string, string> = {}) => {
    const committed: string[] = [];
    const view = renderElement(
      () => <AmountDetails label="Amount Sent" currency="aed" onCommitted={(t) => committed.push(t)} value={value} decimals={decimals} enabled />,
      { tables: { en: texts } },
    );
    return { ...view, committed, input: screen.getByLabelText('Amount Sent') as HTMLInputElement };
  };

  it('refuses an edit that breaks the pattern and keeps the previous text', () => {
    const { input } = setup(2);
    // The rows run in order on one input, so a refused row shows the result of the row before:
    // 10.555 leaves 10.55, and 1,5 leaves the 1 that 01 was reduced to. Accepted texts may be
    // rewritten: Arabic and Persian digits become ASCII ones and blanks around the number go.
    // Dropping blanks does not rescue a comma, as the last row shows.
    for (const [typed, shown] of [
      ['10', '10'],
      ['10.', '10.'],
      ['10.55', '10.55'],
      ['10.555', '10.55'],
      ['-1', '10.55'],
      ['01', '1'],
      ['1,5', '1'],
      ['0', '0'],
      ['١٠٫٥', '10.5'],
      ['۲۵', '25'],
      [' 100 ', '100'],
      ['\u00a0\t2265.50\n', '2265.50'],
      ['1,000', '2265.50'],
      [' 1,5 ', '2265.50'],
    ]) {
      fireEvent.change(input, { target: { value: typed } });
      // The second argument names the row that failed.
      expect(input.value, typed).toBe(shown);
    }
  });

  it.each([
    { pasted: '-100', note: 'Digits and one point only' },
    { pasted: '1e5', note: 'Digits and one point only' },
    { pasted: '1,000', note: 'Digits and one point only' },
    { pasted: '100.123456', note: 'At most 2 decimals' },
    { pasted: '9'.repeat(5000), note: 'At most 12 digits before the point, 15 in all' },
  ])('a paste of $pasted is refused with a note under the field, which the next accepted edit clears', async ({ pasted, note }) => {
    // The placeholders are filled by the widget: with two decimals, {{d}} gives "At most 2
    // decimals".
    const { input } = setup(2, undefined, {
      validation_amount_characters: 'Digits and one point only',
      validation_amount_decimals: 'At most {{d}} decimals',
      validation_amount_digits: 'At most {{w}} digits before the point, {{a}} in all',
    });
    // An accepted text first, so that the refused paste has something to leave in place.
    fireEvent.change(input, { target: { value: '25' } });
    fireEvent.change(input, { target: { value: pasted } });
    expect(input.value).toBe('25');
    expect(await screen.findByText(note)).toHaveAttribute('role', 'status');
    expect(input).toHaveAccessibleDescription(note);
    // Accepted, and completed with a leading zero.
    fireEvent.change(input, { target: { value: '.5' } });
    expect(input.value).toBe('0.5');
    // The note's element stays in the page and only loses its text.
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('hands its text over only when it loses the focus', () => {
    const { input, committed } = setup(0);
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.change(input, { target: { value: '12' } });
    expect(committed).toEqual([]);
    fireEvent.blur(input);
    expect(committed).toEqual(['12']);
  });

  it('a pasted amount with blanks around it is handed over without them', () => {
    const { input, committed } = setup(2);
    // The blanks go at the edit already, so the blur reads 100 from the input.
    fireEvent.change(input, { target: { value: ' 100 ' } });
    fireEvent.blur(input);
    expect(committed).toEqual(['100']);
  });

  it('hands nothing over when the focus leaves an unchanged text, its own or the one handed in', () => {
    const { input, committed } = setup(2, '100.00');
    fireEvent.focus(input);
    // The text handed in counts as already committed, so this blur finds nothing new.
    fireEvent.blur(input);
    expect(committed).toEqual([]);
    fireEvent.change(input, { target: { value: '150' } });
    fireEvent.blur(input);
    // The first blur recorded 150, so the second hands over nothing.
    fireEvent.blur(input);
    expect(committed).toEqual(['150']);
    // Emptying the field is a change like any other and hands over an empty string.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(committed).toEqual(['150', '']);
  });

  it('a value handed in replaces the text; no value leaves the user text', () => {
    // Starts with no value, so the typed 5 stays until the button hands one in.
    function Host() {
      const [value, setValue] = useState<string | undefined>(undefined);
      return (
        <>
          <AmountDetails label="Amount Received" currency="INR" onCommitted={() => undefined} value={value} decimals={2} enabled />
          <button type="button" onClick={() => setValue('2265.00')}>
            set
          </button>
        </>
      );
    }
    renderElement(() => <Host />);
    const input = screen.getByLabelText('Amount Received') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '5' } });
    expect(input.value).toBe('5');
    fireEvent.click(screen.getByText('set'));
    expect(input.value).toBe('2265.00');
    // The currency box is a select, named by the label and the upper-case code.
    expect(screen.getByRole('combobox', { name: 'Amount Received: INR' })).toBeTruthy();
  });
});

describe('TransactionInfo', () => {
  // The given props are spread last and override the defaults, even with undefined.
  const info = (props: Partial<Parameters<typeof TransactionInfo>[0]>) =>
    renderElement(
      () => (
        <TransactionInfo
          rate="22.65000 INR"
          commission="15.00 AED"
          totalPayable="116.00"
          vat="0.75 AED"
          currency="aed"
          labelColor="#000"
          vatEnabled
          {...props}
        />
      ),
      { tables },
    );

  it('shows the VAT row only with the VAT flag, whatever VAT text it is given', () => {
    // The VAT text keeps its default of 0.75 AED, so only the flag can hide the row. The
    // commission check shows that the rest was still drawn.
    info({ vatEnabled: false });
    expect(screen.queryByText('VAT')).toBeNull();
    expect(screen.queryByText('0.75 AED')).toBeNull();
    expect(screen.getByText('15.00 AED')).toBeTruthy();
  });

  it('without a total shows a spinner in its place and still the currency', () => {
    info({ totalPayable: undefined });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('total-payable')).toBeNull();
    // The match is on the whole text, so "15.00 AED" does not count; the lower-case aed must be
    // drawn in capitals.
    expect(screen.getByText('AED')).toBeTruthy();
  });
});

describe('BeneficiaryDetails', () => {
  // A bank name of two blanks counts as none, and so does an empty account number. The last column
  // lists the lines expected, in order.
  it.each([
    ['name, account and bank', { beneficiaryAccountNo: '300123', beneficiaryBankName: 'State Bank of India' }, ['300123', 'State Bank of India']],
    ['no bank name', { beneficiaryAccountNo: '300123', beneficiaryBankName: '  ' }, ['300123']],
    ['neither', { beneficiaryAccountNo: '' }, []],
  ])('%s', (_n, values, secondary) => {
    const { container } = renderElement(() => (
      <BeneficiaryDetails beneficiary={new BeneficiaryModel({ beneficiaryName: 'Ravi Kumar Nair Pillai', ...values })} />
    ));
    // Four names give three initials: Pillai adds none.
    expect(screen.getByText('RKN')).toBeTruthy();
    // Comparing the whole list also catches an extra line or a bank drawn before the account.
    expect([...container.querySelectorAll('.beneficiary-secondary')].map((e) => e.textContent)).toEqual(secondary);
  });
});
