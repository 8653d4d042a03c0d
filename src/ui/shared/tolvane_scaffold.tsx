import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ValueNotifier } from '@core/reactive';
import { ProvidersContext, useObservable } from '@app/providers_setup';
import type { Translations } from '@app/localization';
import type { AppNavigator } from '../navigation/app_navigator';
import type { AppRoute } from '../navigation/app_route';
import { NavigatorContext, useOptionalRoute } from '../navigation/navigator_context';
import { BrandContainer } from './brand_logo_container';
import { ScreenTitle } from './screen_title';
import './shared_ui.css';

/** Stands in for the translations where the scaffold is drawn without the app's providers. */
const NO_TRANSLATIONS = new ValueNotifier<Translations | null>(null);

export interface TolvaneScaffoldProps {
  /** The screen's content. */
  readonly children?: ReactNode;
  /** The app-bar title (already translated); none gives a bar without title. */
  readonly title?: string | null;
  readonly showWatermark?: boolean;
  /**
   * Whether the body shrinks when the on-screen keyboard opens (true: the body follows the
   * visible viewport height; false: it keeps the full height and the keyboard covers it).
   */
  readonly resizeToAvoidBottomInset?: boolean;
  /** A control at the end of the app bar (a bell, a menu). */
  readonly actions?: ReactNode;
}

/**
 * The frame of the screens after sign-in: a flat blue app bar that flows into a white sheet
 * with rounded top corners, on the white brand backdrop. The bar shows a back arrow when the
 * screen's route can be left; the arrow points to the reading start, so it flips in Arabic.
 */
export function TolvaneScaffold({
  children,
  title = null,
  showWatermark = false,
  resizeToAvoidBottomInset = true,
  actions,
}: TolvaneScaffoldProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  const canGoBack = useHasRouteBelow(navigator, route);
  const translations = useObservable<Translations | null>(useContext(ProvidersContext)?.translations ?? NO_TRANSLATIONS);
  // The name of the back control in the app's language ("Back" where no table is loaded).
  const backLabel = translations?.text('label_back') || 'Back';
  return (
    <BrandContainer showWatermark={showWatermark} showBorder={false}>
      <div className={`tolvane-scaffold${resizeToAvoidBottomInset ? ' tolvane-scaffold-resize' : ''}`}>
        <header className="tolvane-app-bar">
          {canGoBack ? (
            <button type="button" className="tolvane-back" aria-label={backLabel} onClick={() => void navigator?.maybePop()}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
              </svg>
            </button>
          ) : null}
          {title != null && title !== '' ? <ScreenTitle className="tolvane-title">{title}</ScreenTitle> : <span className="tolvane-title" />}
          {actions ? <div className="tolvane-actions">{actions}</div> : null}
        </header>
        <div className="tolvane-body">
          <div className="tolvane-band" aria-hidden="true">
            <div className="tolvane-sheet-edge" />
          </div>
          <main className="tolvane-content">{children}</main>
        </div>
      </div>
    </BrandContainer>
  );
}

const noNavigator = () => () => {};

/** Whether the page route has another route below it on the stack; follows stack changes. */
function useHasRouteBelow(navigator: AppNavigator | null, route: AppRoute<unknown> | null): boolean {
  return useSyncExternalStore(
    navigator ? (cb) => navigator.addListener(cb) : noNavigator,
    () => navigator !== null && route !== null && route.kind === 'page' && navigator.routes.indexOf(route) > 0,
  );
}
