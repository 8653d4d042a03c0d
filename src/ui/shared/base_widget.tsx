import { useEffect, useReducer, useRef, type ReactNode } from 'react';

/** What the binding needs of a view model: listeners and a disposal (`BaseModel` has both). */
export interface BindableModel {
  addListener(listener: () => void): () => void;
  dispose(): void;
  /** Told once the ready callback has run (a `BaseModel` then stops keeping events nobody reads). */
  screenReady?(): void;
}

/**
 * Binds a view model to the calling screen: `create` runs once for the component's whole life
 * (later renders never call it), `onModelAttached` runs once with the model after the first
 * mount, the component redraws whenever the model notifies, and the model is disposed exactly
 * once when the component leaves the tree.
 *
 * React's development double-mount (StrictMode: mount, unmount, mount again) neither creates
 * a second model nor disposes the first: the disposal waits one microtask and is called off
 * when the component mounts again.
 */
export function useViewModel<T extends BindableModel>(create: () => T, onModelAttached?: (model: T) => void): T {
  const ref = useRef<{ model: T; attached: boolean; pendingDispose: boolean; disposed: boolean } | null>(null);
  if (ref.current === null) ref.current = { model: create(), attached: false, pendingDispose: false, disposed: false };
  const slot = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onAttached = useRef(onModelAttached);
  onAttached.current = onModelAttached;

  useEffect(() => {
    slot.pendingDispose = false;
    const remove = slot.model.addListener(redraw);
    if (!slot.attached) {
      slot.attached = true;
      onAttached.current?.(slot.model);
      slot.model.screenReady?.();
    }
    return () => {
      remove();
      slot.pendingDispose = true;
      queueMicrotask(() => {
        if (slot.pendingDispose && !slot.disposed) {
          slot.disposed = true;
          slot.model.dispose();
        }
      });
    };
  }, [slot]);

  return slot.model;
}

export interface BaseWidgetProps<T extends BindableModel> {
  /** Makes the view model; called once (later renders' models are never made). */
  model: () => T;
  builder: (model: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
  /** The ready callback: runs once with the model (as a rule it calls `subscibeToApi` and starts the first loads). */
  onModelAttached?: (model: T) => void;
}

/** A screen element that binds a view model (see `useViewModel`). */
export function BaseWidget<T extends BindableModel>({ model, builder, child, onModelAttached }: BaseWidgetProps<T>): ReactNode {
  const m = useViewModel(model, onModelAttached);
  return builder(m, child ?? null);
}

/** @public `BaseWidget` without a ready callback and without a child. */
export function StatelessBaseWidget<T extends BindableModel>({ model, builder }: { model: () => T; builder: (model: T) => ReactNode }): ReactNode {
  const m = useViewModel(model);
  return builder(m);
}
