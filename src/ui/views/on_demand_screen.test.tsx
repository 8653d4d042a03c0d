/*
 * Checks the on-demand screen helpers with loaders the tests control: what is drawn before and
 * after the code arrives, how often it is fetched, and that a failed fetch is repeated. `Counter`
 * stands for a real screen because it has both a prop and state of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { onDemandScreen, onDemandScreensOf } from './on_demand_screen';

/**
 * The text joins the prop and the state, so one assertion shows whether the props are current and
 * whether the state survived.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('onDemandScreen', () => {
  it('shows the plain background until the code is in, then the screen, loading once', async () => {
    // Replaced by the promise's own `resolve` when `load` runs, which lets the test decide when
    // the code arrives.
    let finish: (c: typeof Counter) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Counter>((resolve) => (finish = resolve)));
    const Screen = onDemandScreen(load);
    const { container } = render(<Screen label="a" />);
    expect(container.querySelector('.screen-loading')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => finish(Counter));
    expect(await screen.findByRole('button')).toHaveTextContent('a 0');
    expect(container.querySelector('.screen-loading')).toBeNull();
    render(<Screen label="b" />);
    // `getByText` does not wait, so this also proves that a second instance draws at once from the
    // loaded code.
    expect(screen.getByText('b 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen draws at once and keeps its state across renders', async () => {
    const Screen = onDemandScreen(() => Promise.resolve(Counter));
    await Screen.preload();
    const { rerender } = render(<Screen label="c" />);
    const button = screen.getByRole('button');
    act(() => button.click());
    rerender(<Screen label="d" />);
    // "d" is the new label and 1 the old count; a remounted screen would show "d 0".
    expect(screen.getByRole('button')).toHaveTextContent('d 1');
  });

  it('a failed load is tried again before it fails', async () => {
    // Fake timers let any pause between the two attempts pass without real waiting.
    vi.useFakeTimers();
    try {
      const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
      const Screen = onDemandScreen(load);
      const done = Screen.preload();
      await vi.runAllTimersAsync();
      await done;
      expect(load).toHaveBeenCalledTimes(2);
      render(<Screen label="e" />);
      expect(screen.getByText('e 0')).toBeInTheDocument();
    } finally {
      // Restored even when an assertion throws; otherwise later tests would run on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('onDemandScreensOf', () => {
  it('gives each named export of the module its own on-demand screen, with its own props', async () => {
    const Plain = (): ReactNode => <p>plain</p>;
    // `unused` is not a component; it shows that only the exports asked for become screens.
    const load = vi.fn(async () => ({ Counter, Plain, unused: 1 }));
    const screens = onDemandScreensOf(load, 'Counter', 'Plain');
    expect(Object.keys(screens)).toEqual(['Counter', 'Plain']);
    // Making the screens must not fetch anything; loading starts with a preload or a render.
    expect(load).not.toHaveBeenCalled();
    await screens.Plain.preload();
    render(
      <>
        <screens.Counter label="d" />
        <screens.Plain />
      </>,
    );
    expect(await screen.findByRole('button')).toHaveTextContent('d 0');
    expect(screen.getByText('plain')).toBeInTheDocument();
  });
});
