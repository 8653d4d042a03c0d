/*
 * Checks that the guard from useTapGuard survives renders and drops taps while an action is
 * pending. Each tap also changes state, so a guard created anew on each render would let the
 * second tap through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderElement } from '@ui/shared/testing/element_harness';
import { useTapGuard } from './tap_guard';

function setup(mode: 'run' | 'runOnce') {
  let release!: () => void;
  // The action stays pending until release is called. Since release is assigned only when the
  // action runs, setup returns a wrapper that looks it up at call time.
  const action = vi.fn(() => new Promise<void>((r) => (release = r)));
  function Host() {
    const guard = useTapGuard();
    // Every tap draws the component again: the guard must outlive the render.
    const [taps, setTaps] = useState(0);
    return (
      <button
        type="button"
        data-taps={taps}
        onClick={() => {
          setTaps((n) => n + 1);
          void guard[mode](action);
        }}
      >
        go
      </button>
    );
  }
  renderElement(() => <Host />);
  return { action, release: () => release(), button: screen.getByText('go') };
}

describe('useTapGuard', () => {
  it.each([
    { mode: 'run' as const, afterSettled: 2 },
    { mode: 'runOnce' as const, afterSettled: 1 },
  ])('$mode: taps while the action runs are ignored; after it settles the count is $afterSettled', async ({ mode, afterSettled }) => {
    const { action, release, button } = setup(mode);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // The third tap comes after the action settled: run starts it again, runOnce does not.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(afterSettled);
  });
});
