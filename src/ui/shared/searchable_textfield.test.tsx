/*
 * Exercises a search field that asks a caller's filter for rows, lists them in a popup and swaps
 * its input for the chosen value. Most tests mount it through one helper inside a form, type into
 * it, and control when and how the filter answers: late, out of order, empty, with no list or with
 * an error. The callbacks for saving and validating are spied on, since their arguments differ
 * between a choice, a deletion and a form save. Long answers are tested with a faked popup height,
 * and the popup's position is checked as plain arithmetic.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyboardVisibility } from '@platform/keyboard_visibility';
import { AppForm, FormController } from './app_form';
import {
  PopupListItemWidget,
  popupPlacement,
  SearchableTextfield,
  SearchFailure,
  SelectedItemWidget,
  type ChoiceRows,
  type SearchableTextfieldProps,
} from './searchable_textfield';

interface Bank {
  name: string;
}
const banks: Bank[] = [{ name: 'Axis Bank' }, { name: 'Bank of Baroda' }, { name: 'Canara Bank' }];
/**
 * Matches the trimmed text anywhere in the name, ignoring case. The tests rely on this: 'ba' and
 * 'bank' match all three banks, 'bar' matches Bank of Baroda alone, and 'axi' matches Axis Bank
 * alone.
 */
const serverSearch = async (text: string) => banks.filter((b) => b.name.toLowerCase().includes(text.trim().toLowerCase()));

/**
 * Hands out a promise together with its resolver, so a test decides when and in which order
 * searches are answered. The promise runs its callback at once, so resolve is already set when the
 * object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Mounts the field in a form with defaults that a test can override, as the overrides are spread
 * last. The keyboard and the form are returned so that tests can drive them.
 */
function field(over: Partial<SearchableTextfieldProps<Bank>> = {}, form = new FormController()) {
  const keyboard = new FakeKeyboardVisibility();
  const props: SearchableTextfieldProps<Bank> = {
    choiceItems: [],
    popupItemBuilder: (b) => <PopupListItemWidget text={b.name} />,
    selectedValueBuilder: (b, onDelete) => <SelectedItemWidget text={b.name} onDelete={onDelete} />,
    filterItems: serverSearch,
    hint: 'Bank name*',
    keyboard,
    ...over,
  };
  const view = render(
    <AppForm controller={form}>
      <SearchableTextfield {...props} />
    </AppForm>,
  );
  // The input is looked up on each call because it leaves the page when a value is chosen; the
  // lookup throws while it is absent.
  return { ...view, keyboard, form, input: () => screen.getByRole('combobox', { name: 'Bank name*' }) };
}

describe('SearchableTextfield', () => {
  it('asks the caller for every text as typed, lists the answer and chooses a tapped row; the hint stays as its label', async () => {
    const filter = vi.fn((text: string, _items: readonly Bank[]) => serverSearch(text));
    const saved = vi.fn();
    const user = userEvent.setup();
    const { input } = field({ filterItems: filter, onChoiceSaved: saved, keepText: true });
    await user.click(input());
    await user.type(input(), 'ba');
    // Two keystrokes make two searches: none is skipped or merged with the next.
    expect(filter.mock.calls.map((c) => c[0])).toEqual(['b', 'ba']);
    // The second argument is the caller's choiceItems, an empty list here.
    expect(filter.mock.calls[0][1]).toEqual([]);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Axis Bank', 'Bank of Baroda', 'Canara Bank']);
    expect(input()).toHaveAttribute('aria-expanded', 'true');
    // The typed text has taken the hint's place inside the field: the hint stands above it.
    expect(input().closest('.searchable-field')?.querySelector('.searchable-input-label')).toHaveTextContent('Bank name*');
    await user.type(input(), 'r');
    // Typing 'r' makes the text 'bar'; the wait lasts until its answer has replaced the three rows
    // of 'ba'.
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Bank of Baroda']));
    await user.click(screen.getByRole('option', { name: 'Bank of Baroda' }));
    expect(saved).toHaveBeenCalledWith({ name: 'Bank of Baroda' });
    // A choice is reported with the value alone, whereas a form save without a choice also passes
    // the typed text.
    expect(saved.mock.calls[0]).toHaveLength(1);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('group', { name: 'Bank name*' })).toHaveTextContent(/^Bank name\*Bank of Baroda/);
  });

  it('drops a result that arrives after a later edit', async () => {
    // Answers are kept by text, so the two searches can be resolved in the reverse of the order
    // they were typed in.
    const answers: Record<string, ReturnType<typeof deferred<Bank[]>>> = { ba: deferred(), ban: deferred() };
    const { input } = field({ filterItems: (t) => answers[t]?.promise ?? Promise.resolve([]) });
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'ba' } });
    fireEvent.change(input(), { target: { value: 'ban' } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answers.ban.resolve([{ name: 'Canara Bank' }]));
    // The answer for 'ba' comes last and holds all three banks; had it been accepted, the single
    // row of 'ban' would be gone.
    await act(async () => answers.ba.resolve(banks));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Canara Bank']);
  });

  it("shows only the latest search's answer, also when an earlier search was for the same text", async () => {
    // Answers are kept by order of call and not by text, since two of the searches here have the
    // same text.
    const pending: ReturnType<typeof deferred<Bank[]>>[] = [];
    const { input } = field({
      filterItems: () => {
        const answer = deferred<Bank[]>();
        pending.push(answer);
        return answer.promise;
      },
    });
    fireEvent.focus(input());
    // Starts search 0 for 'ba', search 1 for 'b' and search 2 for 'ba' again, with none of them
    // answered yet.
    for (const text of ['ba', 'b', 'ba']) fireEvent.change(input(), { target: { value: text } });
    await act(async () => pending[1].resolve([{ name: 'Axis Bank' }]));
    // An outdated answer must not end the progress indicator either, because search 2 is still
    // waiting.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[2].resolve([{ name: 'Canara Bank' }]));
    // Search 0 had the same text as the latest one, so comparing texts would not be enough to
    // reject its answer.
    await act(async () => pending[0].resolve(banks));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Canara Bank']);
  });

  it('when disabled ignores typing, and disabling it closes an open popup', async () => {
    const filter = vi.fn(serverSearch);
    const user = userEvent.setup();
    const view = field({ filterItems: filter, disabled: true });
    await user.type(view.input(), 'ax');
    expect(view.input()).toBeDisabled();
    expect(filter).not.toHaveBeenCalled();
    // Leaves out disabled, so the rerender below enables the field. The form, the keyboard and the
    // shape of the tree stay the same, so React updates the mounted field and does not build a new
    // one.
    const props: SearchableTextfieldProps<Bank> = {
      choiceItems: [],
      popupItemBuilder: (b) => <PopupListItemWidget text={b.name} />,
      selectedValueBuilder: (b) => b.name,
      filterItems: filter,
      hint: 'Bank name*',
      keyboard: view.keyboard,
    };
    view.rerender(
      <AppForm controller={view.form}>
        <SearchableTextfield {...props} />
      </AppForm>,
    );
    await user.type(view.input(), 'ax');
    expect(await screen.findByRole('option', { name: 'Axis Bank' })).toBeInTheDocument();
    // The field stays mounted with its popup open, so the list's disappearance comes from the
    // disabled flag and not from a remount.
    view.rerender(
      <AppForm controller={view.form}>
        <SearchableTextfield {...props} disabled />
      </AppForm>,
    );
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('draws a long answer as a windowed list: every row counted, few in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ name: `Bank ${i + 1}` }));
    // jsdom lays nothing out: the popup's scrolling box is given the popup's height.
    const rect = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('searchable-list') ? 200 : 0;
    });
    const { input } = field({ filterItems: async () => many });
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'bank' } });
    const options = await screen.findAllByRole('option');
    expect(options.length).toBeGreaterThan(0);
    // The limit is deliberately loose: it tells a window of rows from the full 5000 without fixing
    // how many extra rows are drawn around the visible ones.
    expect(options.length).toBeLessThan(60);
    // The full count has to be stated on the row, as assistive technology cannot count rows that
    // are not in the page.
    expect(options[0]).toHaveAttribute('aria-setsize', '5000');
    expect(options[0]).toHaveTextContent('Bank 1');
    rect.mockRestore();
  });

  it('starts no search for blank text and shows no card for an empty answer', async () => {
    const filter = vi.fn(async () => [] as Bank[]);
    const { input } = field({ filterItems: filter });
    fireEvent.focus(input());
    // Three spaces count as blank, so the filter stays uncalled; the following 'zz' shows that the
    // same field does search for real text.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(filter).not.toHaveBeenCalled();
    fireEvent.change(input(), { target: { value: 'zz' } });
    await waitFor(() => expect(filter).toHaveBeenCalledWith('zz', []));
    // Waits for the search to end first, so the missing list below is the result of the empty
    // answer and not of a search still under way.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(input()).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows nothing after a filter that delivers no list', async () => {
    // Null stands for no list at all, unlike an empty list; the progress indicator must still go
    // away.
    const { input } = field({ filterItems: async () => null });
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'ax' } });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('tells of a deletion with none before the input comes back', async () => {
    const saved = vi.fn();
    const user = userEvent.setup();
    // With an initial choice the field starts in its chosen state, so there is no input until the
    // value is deleted.
    field({ initialChoice: banks[0], onChoiceSaved: saved });
    expect(screen.queryByRole('combobox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Delete Axis Bank' }));
    expect(saved).toHaveBeenCalledWith(null);
    expect(screen.getByRole('combobox')).toHaveValue('');
  });

  it.each([
    { keepText: false, after: '' },
    { keepText: true, after: 'axi' },
  ])('losing focus with keepText $keepText leaves "$after"', async ({ keepText, after }) => {
    const saved = vi.fn();
    const { input, form } = field({ keepText, onChoiceSaved: saved });
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'axi' } });
    // The popup must be open before the blur, or its absence afterwards would prove nothing.
    await screen.findByRole('option');
    fireEvent.blur(input());
    expect(input()).toHaveValue(after);
    expect(screen.queryByRole('listbox')).toBeNull();
    act(() => form.save());
    // The save reports no choice together with whatever text survived the blur: 'axi' when the
    // text is kept, an empty string when it is not.
    expect(saved).toHaveBeenLastCalledWith(null, after);
  });

  it('hiding the keyboard closes the popup and clears the text', async () => {
    const { input, keyboard } = field();
    // Moves the real focus, which a fired focus event would not do; the focus check further down
    // depends on it.
    act(() => input().focus());
    // The keyboard is shown first, so that the later false is a change from shown to hidden.
    keyboard.set(true);
    fireEvent.change(input(), { target: { value: 'axi' } });
    await screen.findByRole('option');
    act(() => keyboard.set(false));
    expect(input()).not.toHaveFocus();
    expect(input()).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('validates through the form with the typed text while no value is chosen, not after a choice', async () => {
    // The message repeats the text it was given, so the alert on screen also shows which text
    // reached the validator.
    const validator = vi.fn((value: Bank | null, text: string) => (value === null ? `pick one (${text})` : null));
    const user = userEvent.setup();
    const { input, form } = field({ choiceValidator: validator, keepText: true });
    await user.type(input(), 'zz');
    let valid = true;
    // Validating puts an error on screen, so it runs inside act; the result is carried out through
    // the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(validator).toHaveBeenLastCalledWith(null, 'zz');
    expect(screen.getByRole('alert')).toHaveTextContent('pick one (zz)');
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    await user.clear(input());
    await user.type(input(), 'axis');
    await user.click(await screen.findByRole('option', { name: 'Axis Bank' }));
    // Forgets the calls made before the choice, so the last check counts just the second
    // validation.
    validator.mockClear();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(validator).not.toHaveBeenCalled();
  });

  it('chooses with the arrow keys and Enter', async () => {
    const saved = vi.fn();
    const user = userEvent.setup();
    const { input } = field({ onChoiceSaved: saved });
    await user.type(input(), 'bank');
    await screen.findAllByRole('option');
    // No row is highlighted at first: the first press goes to Axis Bank and the second to Bank of
    // Baroda.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Bank of Baroda' })).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(saved).toHaveBeenCalledWith({ name: 'Bank of Baroda' });
  });

  it('gives a later choiceItems list to the next search but not to focus', async () => {
    const filter = vi.fn(async () => [] as Bank[]);
    const keyboard = new FakeKeyboardVisibility();
    const props = {
      popupItemBuilder: (b: Bank) => <PopupListItemWidget text={b.name} />,
      selectedValueBuilder: (b: Bank, d: () => void) => <SelectedItemWidget text={b.name} onDelete={d} />,
      filterItems: filter,
      hint: 'Bank',
      keyboard,
    };
    // Created with Axis Bank and then given Bank of Baroda, so the two lists can be told apart
    // later. It is rendered without a form, which the field does not need here.
    const { rerender } = render(<SearchableTextfield {...props} choiceItems={[banks[0]]} />);
    rerender(<SearchableTextfield {...props} choiceItems={[banks[1]]} />);
    const input = screen.getByRole('combobox');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'x' } });
    await waitFor(() => expect(filter).toHaveBeenCalledWith('x', [banks[1]]));
    // Lets the search for 'x' finish before the text is emptied, so its answer cannot mix with the
    // list checked next.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Emptying the text lists the private copy taken at creation.
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Axis Bank']);
  });
});

describe('SearchableTextfield after a search that failed', () => {
  it.each([
    {
      name: 'a search failure shows its message in the popup, no rows',
      error: new SearchFailure('This list could not be loaded.'),
      shows: 'message',
    },
    { name: 'any other error keeps the progress indicator', error: new Error('boom'), shows: 'progress' },
  ])('$name; the next text searches again', async ({ error, shows }) => {
    // The checks sit in two branches, so this makes a case fail if it ran none.
    expect.hasAssertions();
    const filter = vi.fn(async (text: string) => {
      // Just the text 'ba' fails: the search for 'b' before it and the one for 'bar' after it are
      // answered normally.
      if (text === 'ba') throw error;
      return serverSearch(text);
    });
    const user = userEvent.setup();
    const { input } = field({ filterItems: filter });
    await user.type(input(), 'ba');
    if (shows === 'message') {
      expect(await screen.findByRole('alert')).toHaveTextContent('This list could not be loaded.');
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The popup holds a message and no options, so the input does not report an open list.
      expect(input()).toHaveAttribute('aria-expanded', 'false');
    } else {
      // Two calls mean that the failing search for 'ba' has begun, after the one for 'b'.
      await waitFor(() => expect(filter).toHaveBeenCalledTimes(2));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    await user.type(input(), 'r');
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Bank of Baroda']));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/** `count` rows, each made when first asked for; the places asked for are noted. */
function rowsByPlace(count: number) {
  // Holds each place asked for once, however often it is read, so its highest entry shows how far
  // down the list the field has reached.
  const asked = new Set<number>();
  // Keeps the rows already made, so a place gives the same object each time. The tests compare the
  // saved row by identity and would fail if get built a new one.
  const made = new Map<number, Bank>();
  const rows: ChoiceRows<Bank> = {
    length: count,
    get(index) {
      asked.add(index);
      let row = made.get(index);
      if (row === undefined) {
        row = { name: `Bank ${index + 1}` };
        made.set(index, row);
      }
      return row;
    },
  };
  return { rows, asked };
}

describe('SearchableTextfield given rows taken by place', () => {
  it('asks a long answer only for the rows it draws, and a tap chooses the row of that place', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('searchable-list') ? 200 : 0;
    });
    const { rows, asked } = rowsByPlace(5000);
    const saved = vi.fn();
    const { input } = field({ filterItems: async () => rows, onChoiceSaved: saved });
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'bank' } });
    const options = await screen.findAllByRole('option');
    expect(options[0]).toHaveAttribute('aria-setsize', '5000');
    expect(options.slice(0, 2).map((o) => o.textContent)).toEqual(['Bank 1', 'Bank 2']);
    // Asked for: the rows drawn, in the first screenful and the few around it; none further on.
    const drawn = options.map((o) => Number(o.getAttribute('aria-posinset')) - 1);
    // Positions count from 1 and places from 0, hence the subtraction above; an empty result means
    // that each drawn row was fetched through get.
    expect(drawn.filter((i) => !asked.has(i))).toEqual([]);
    expect(Math.max(...asked)).toBeLessThan(20);
    fireEvent.click(options[2]);
    // The third option is place 2, named 'Bank 3'. Reading it here adds to the places asked for,
    // so this has to come after the check on the highest one.
    expect(saved.mock.calls[0][0]).toBe(rows.get(2));
    expect(screen.getByRole('group', { name: 'Bank name*' })).toHaveTextContent(/Bank 3/);
    rect.mockRestore();
  });

  it('lists a short answer whole and chooses its rows with the arrow keys and Enter', async () => {
    // No height is faked in this test, yet all three rows appear, so a short answer does not
    // depend on the measured height of the popup.
    const { rows } = rowsByPlace(3);
    const saved = vi.fn();
    const user = userEvent.setup();
    const { input } = field({ filterItems: async () => rows, onChoiceSaved: saved });
    await user.type(input(), 'bank');
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Bank 1', 'Bank 2', 'Bank 3']);
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Bank 2' })).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(saved.mock.calls[0][0]).toBe(rows.get(1));
  });
});

describe('popupPlacement', () => {
  // The popup is 200 high and goes above the input from a top of 200 on, overlapping it by 8: 700
  // gives 508 and 200 gives 8. At 199 it goes below, 54 under the input's top, at 253. Left and
  // width are passed through unchanged.
  it.each([
    { top: 700, above: true, popupTop: 700 + 8 - 200 },
    { top: 200, above: true, popupTop: 8 },
    { top: 199, above: false, popupTop: 199 + 54 },
    { top: 40, above: false, popupTop: 94 },
  ])('an input at $top of an 800-high screen: above $above', ({ top, above, popupTop }) => {
    const p = popupPlacement({ left: 16, top, width: 300 }, 800);
    expect(p).toEqual({ left: 16, width: 300, height: 200, above, top: popupTop });
  });
});
