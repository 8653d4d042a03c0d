import { useRef } from 'react';

/**
 * One run per tap: the returned function runs `action` only when no earlier run is still under
 * way (the flag is set before the action's first await and cleared when its promise settles).
 * A push counts as under way until the pushed screen is closed.
 */
export function useTapGuard(): (action: () => Promise<unknown> | unknown) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(result).finally(() => {
      running.current = false;
    });
  };
}
