import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** What shows while a screen's code is still loading: the page's plain background. */
function ScreenLoading(): ReactNode {
  return <div className="screen-loading" aria-hidden="true" style={{ minHeight: '100%' }} />;
}

/** A thenable that calls back at once, so a screen whose code is in gives no loading frame. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    // biome-ignore lint/suspicious/noThenProperty: a thenable that settles at once is the point
    then<A = T, B = never>(onFulfilled?: ((v: T) => A | PromiseLike<A>) | null): PromiseLike<A | B> {
      return settled(onFulfilled ? (onFulfilled(value) as A) : (value as unknown as A));
    },
  };
}

const LOAD_TRIES = 3;
const RETRY_PAUSE_MS = 500;

export interface OnDemandScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code now; later renders then show it without a loading frame. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded when it is first shown (or preloaded). Until the code is in,
 * the page shows its plain background; a failed load is tried again twice before it fails.
 * The element tree is the same before and after loading, so a shown screen keeps its state.
 */
export function onDemandScreen<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = async (): Promise<ComponentType<P>> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await load();
      } catch (e) {
        if (attempt >= LOAD_TRIES) throw e;
        await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
      }
    }
  };
  const start = (): Promise<ComponentType<P>> => {
    loading ??= fetchCode().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(() =>
    loaded ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>) : start().then((component) => ({ default: component })),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: one component per screen, made once at start-up
  const Screen = (props: P): ReactNode => <Suspense fallback={<ScreenLoading />}>{createElement(Lazy as ComponentType<P>, props)}</Suspense>;
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

/** The props of a screen component (none: an empty object). */
type PropsOf<C> = C extends (props: infer P) => ReactNode ? (unknown extends P ? Record<never, never> : P & object) : never;

/** The screens named `K` of a module of type `M`, each loaded on demand (`onDemandScreensOf`). */
export type OnDemandScreens<M, K extends keyof M & string> = { readonly [N in K]: OnDemandScreen<PropsOf<M[N]>> };

/**
 * The screens a module exports, by name, each loaded on demand from that one module (one code
 * chunk): `onDemandScreensOf(() => import('./contact_us'), 'ContactUs', 'MessageSend')`.
 */
export function onDemandScreensOf<M, K extends keyof M & string>(load: () => Promise<M>, ...names: K[]): OnDemandScreens<M, K> {
  return Object.fromEntries(
    names.map((name) => [name, onDemandScreen(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>))]),
  ) as OnDemandScreens<M, K>;
}
