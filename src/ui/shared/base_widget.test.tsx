/*
 * Checks that binding a view model to a component survives StrictMode's mount, unmount, mount
 * again: one model for the component's life, one ready callback, one disposal. The counting model
 * records constructions and disposals in static fields, while the host relabels its screen or
 * takes it out of the tree. Tests wait for the deferred disposal to run or be called off before
 * they read the counts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from '@core/view_models/base_model';
import { BaseWidget, useViewModel } from './base_widget';

class CounterModel extends BaseModel {
  static made = 0;
  static disposed = 0;
  count = 0;
  constructor(readonly label: string) {
    super();
    CounterModel.made++;
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    CounterModel.disposed++;
    super.dispose();
  }
}

/**
 * The timer fires after the microtasks already queued, so a disposal left by an unmount has been
 * decided by the time this resolves.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

function Screen({ label, onReady }: { label: string; onReady: (m: CounterModel) => void }) {
  // Only the first render's label reaches a model; a later label changes the prop but not the text
  // shown.
  const m = useViewModel(() => new CounterModel(label), onReady);
  return (
    <button type="button" onClick={() => m.bump()}>
      {m.label}:{m.count}
    </button>
  );
}

function Host({ onReady }: { onReady: (m: CounterModel) => void }) {
  const [shown, setShown] = useState(true);
  const [label, setLabel] = useState('first');
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        close
      </button>
      <button type="button" onClick={() => setLabel('second')}>
        rebuild
      </button>
      {shown ? <Screen label={label} onReady={onReady} /> : null}
    </>
  );
}

describe('useViewModel under StrictMode', () => {
  it('tells the model its screen is ready once, after the ready callback', async () => {
    const order: string[] = [];
    class ReadyModel extends CounterModel {
      override screenReady() {
        order.push('screenReady');
        super.screenReady();
      }
    }
    function ReadyScreen() {
      useViewModel(
        () => new ReadyModel('ready'),
        () => order.push('onReady'),
      );
      return null;
    }
    render(
      <StrictMode>
        <ReadyScreen />
      </StrictMode>,
    );
    await flush();
    // The exact list also proves that each ran once: a repeat on the second mount would add
    // entries.
    expect(order).toEqual(['onReady', 'screenReady']);
  });

  it('creates one model, runs the ready callback once, keeps it over rebuilds, disposes it once', async () => {
    // The counters are shared by the whole file, and the `ReadyModel` above already raised `made`
    // through its base constructor.
    CounterModel.made = 0;
    CounterModel.disposed = 0;
    const onReady = vi.fn();
    render(
      <StrictMode>
        <Host onReady={onReady} />
      </StrictMode>,
    );
    await flush();
    expect(CounterModel.made).toBe(1);
    // The simulated unmount did queue a disposal; zero shows that the second mount called it off.
    expect(CounterModel.disposed).toBe(0);
    expect(onReady).toHaveBeenCalledTimes(1);

    act(() => screen.getByText('first:0').click());
    expect(screen.getByText('first:1')).toBeInTheDocument();

    act(() => screen.getByText('rebuild').click()); // a new label: the first model stays
    await flush();
    expect(screen.getByText('first:1')).toBeInTheDocument();
    expect(CounterModel.made).toBe(1);
    expect(onReady).toHaveBeenCalledTimes(1);

    const model = onReady.mock.calls[0][0] as CounterModel;
    act(() => screen.getByText('close').click());
    // Disposal waits for a microtask after the unmount, so the count is read only after this.
    await flush();
    expect(CounterModel.disposed).toBe(1);
    expect(model.disposed).toBe(true);
  });

  it('BaseWidget hands the child through unchanged and redraws on notify', async () => {
    let model: CounterModel | null = null;
    render(
      <StrictMode>
        <BaseWidget
          model={() => new CounterModel('w')}
          onModelAttached={(m) => (model = m)}
          child={<i>fixed</i>}
          builder={(m, child) => (
            <p>
              {m.count}
              {child}
            </p>
          )}
        />
      </StrictMode>,
    );
    await flush();
    // `model` is set from an effect, so it is null until the mount has finished.
    act(() => model!.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('fixed')).toBeInTheDocument();
  });
});
