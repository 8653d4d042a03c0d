import { useContext, useEffect, type ReactNode } from 'react';
import { AppRoute } from './app_route';
import { ShellContext } from './shell_context';

export interface SlideRightRouteOptions {
  /** Wrap the screen in the session frame (`Approot`); true by default. */
  handleSessionExpiry?: boolean;
  /** The name recorded on the stack for `popUntil`; none by default. */
  name?: string | null;
  /** The name shown in the address bar (the table name), when no name is recorded. */
  label?: string | null;
  /** Extra route options: back blocking. */
  blocksBack?: boolean;
}

/**
 * The page route every named screen enters through: the screen fades in and slides from one
 * full width to the right to its place, linearly, over 300 ms (and back the same way). Unless
 * told otherwise it wraps the screen in the session frame. The route records its name only.
 */
export class SlideRightRoute<R = unknown> extends AppRoute<R> {
  constructor(screen: ReactNode | (() => ReactNode), options: SlideRightRouteOptions = {}) {
    const render = typeof screen === 'function' ? (screen as () => ReactNode) : () => screen;
    const framed = options.handleSessionExpiry ?? true;
    super(framed ? () => <Approot>{render()}</Approot> : render, {
      kind: 'page',
      name: options.name ?? null,
      label: options.label ?? options.name ?? null,
      transition: 'slideRight',
      durationMs: 300,
      blocksBack: options.blocksBack ?? false,
    });
  }
}

/**
 * The session frame: every draw of the framed screen restarts the app-wide session timer, and
 * every touch on it (pointer down) restarts it while it runs. The touch goes on to the screen.
 */
export function Approot({ children }: { children: ReactNode }): ReactNode {
  const shell = useContext(ShellContext);
  const timer = shell?.providers.sessionTimer;
  useEffect(() => {
    timer?.initializeTimer();
  });
  return (
    <div className="approot" style={{ height: '100%' }} onPointerDownCapture={() => timer?.handleUserInteraction()}>
      {children}
    </div>
  );
}
