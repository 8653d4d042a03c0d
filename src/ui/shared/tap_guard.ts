import { useRef } from 'react';
import { TapGuard } from '@core/tap_guard';

/**
 * The component's one `TapGuard`, kept across renders: `guard.run(action)` ignores taps while an
 * earlier action is under way (a push counts until the pushed screen is closed);
 * `guard.runOnce(action)` also ignores every tap after it, for a tap that leaves the screen.
 */
export function useTapGuard(): TapGuard {
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard();
  return guard.current;
}
