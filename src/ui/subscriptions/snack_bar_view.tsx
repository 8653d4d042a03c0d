import { useSyncExternalStore, type ReactNode } from 'react';
import { errorBarColor, type ScaffoldMessenger } from './scaffold_messenger';
import './snack_bar.css';

/** Draws the messenger's current bar at the bottom of the app column. Texts are plain text. */
export function SnackBarView({ messenger }: { messenger: ScaffoldMessenger }): ReactNode {
  const bar = useSyncExternalStore(
    (cb) => messenger.addListener(cb),
    () => messenger.current,
  );
  if (!bar) return null;
  return (
    <div
      className="snack-bar"
      role="status"
      aria-live="polite"
      data-error-bar={bar.background === errorBarColor ? true : undefined}
      style={{ background: bar.background ?? '#323232' }}
    >
      {/* A message reads in its own direction: an English text in an Arabic screen keeps its full stop at its end. */}
      <span className="snack-bar-text" dir="auto">
        {bar.message}
      </span>
      {bar.action ? (
        <button type="button" className="snack-bar-action" onClick={() => messenger.pressAction(bar.id)}>
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}
