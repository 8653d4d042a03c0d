import { Listeners, type Unsubscribe } from './listeners';

/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibility {
  readonly isVisible: boolean;
  onChange(listener: (visible: boolean) => void): Unsubscribe;
}

/** The parts of the page the browser implementation watches. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: (Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly height: number }) | null;
}

/** The keyboard counts as shown while the visual viewport is this much shorter than the layout viewport. */
export const KEYBOARD_HEIGHT_SHARE = 0.25;

/**
 * On phones the visual viewport shrinks while the keyboard is up; a desktop browser without
 * `visualViewport` never reports a keyboard.
 */
export function createBrowserKeyboardVisibility(source?: ViewportSource) {
  const src = (): ViewportSource => source ?? (globalThis as unknown as ViewportSource);
  const visible = (): boolean => {
    const s = src();
    const vv = s.visualViewport;
    return vv !== null && vv !== undefined && s.innerHeight > 0 && vv.height < s.innerHeight * (1 - KEYBOARD_HEIGHT_SHARE);
  };
  return {
    get isVisible(): boolean {
      return visible();
    },
    onChange(listener: (visible: boolean) => void): Unsubscribe {
      const vv = src().visualViewport;
      if (!vv) return () => {};
      let last = visible();
      const handler = () => {
        const now = visible();
        if (now === last) return;
        last = now;
        listener(now);
      };
      vv.addEventListener('resize', handler);
      return () => vv.removeEventListener('resize', handler);
    },
  } satisfies KeyboardVisibility;
}

export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Listeners<boolean>();
  isVisible = false;

  onChange(listener: (visible: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.listeners.emit(visible);
  }
}
