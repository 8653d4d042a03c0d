/*
 * Checks how a form's controller orders its saves and when it turns on automatic validation. The
 * `Field` stub registers with the enclosing form, logs its name when saved and shows "checking"
 * while automatic validation is on. The tests thus read the save order from the log and the mode
 * from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppForm, FormController, useFormAutoValidate, useFormField } from './app_form';

function Field({ name, log, valid = true }: { name: string; log: string[]; valid?: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The ref tells the form where the field stands; without it the field would save after the
  // placed ones, in registration order.
  useFormField({ validate: () => valid, save: () => log.push(name) }, true, ref);
  const auto = useFormAutoValidate();
  return <div ref={ref}>{`${name}${auto ? ' checking' : ''}`}</div>;
}

function Form({ controller, log, late }: { controller: FormController; log: string[]; late: boolean }) {
  return (
    <AppForm controller={controller}>
      <Field name="first" log={log} />
      {late && <Field name="second" log={log} valid={false} />}
      <Field name="third" log={log} />
    </AppForm>
  );
}

describe('FormController', () => {
  it('saves fields in screen order, also one shown after the others', () => {
    const log: string[] = [];
    const controller = new FormController();
    const { rerender } = render(<Form controller={controller} log={log} late={false} />);
    // "second" mounts now and so registers last, yet it must save between the other two.
    rerender(<Form controller={controller} log={log} late />);
    // Saving directly skips validation, which is why the invalid "second" is logged too.
    controller.save();
    expect(log).toEqual(['first', 'second', 'third']);
  });

  it('a failed submit saves nothing and turns validation as the user types on for good', () => {
    const log: string[] = [];
    const controller = new FormController();
    render(<Form controller={controller} log={log} late />);
    expect(screen.queryByText('first checking')).toBeNull();
    let ok = true;
    // The failed submit notifies the fields' subscriptions, and `act` flushes their redraw before
    // the page is read.
    act(() => {
      ok = controller.submit();
    });
    expect(ok).toBe(false);
    // One invalid field holds back the valid ones as well.
    expect(log).toEqual([]);
    expect(screen.getByText('first checking')).toBeTruthy();
    expect(controller.autoValidate).toBe(true);
  });

  it('a valid submit saves every field', () => {
    const log: string[] = [];
    const controller = new FormController();
    function Two() {
      const [n] = useState(0);
      return (
        <AppForm controller={controller}>
          <Field name={`a${n}`} log={log} />
          <Field name={`b${n}`} log={log} />
        </AppForm>
      );
    }
    render(<Two />);
    expect(controller.submit()).toBe(true);
    expect(log).toEqual(['a0', 'b0']);
    expect(controller.autoValidate).toBe(false);
  });
});
