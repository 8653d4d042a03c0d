import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { themeCssVariables } from '@core/managers/app_theme';
import { englishLocale } from '@core/managers/appsettings_manager';
import { ProvidersContext, useObservable, type AppProviders } from './providers_setup';
import { dispatcherTable, preloadDispatcherRows, preloadScreens } from './features';
import { Router } from './router';
import { AppNavigator } from '@ui/navigation/app_navigator';
import { AppRoute } from '@ui/navigation/app_route';
import { BrowserHistoryContext, BrowserHistoryMirror } from '@ui/navigation/browser_history';
import { NavigatorView } from '@ui/navigation/navigator_view';
import { ShellContext, type ShellServices } from '@ui/navigation/shell_context';
import { apiProgressSubscription } from '@ui/subscriptions/api_progress_subscription';
import { ScaffoldMessenger } from '@ui/subscriptions/scaffold_messenger';
import { SnackBarView } from '@ui/subscriptions/snack_bar_view';
import { SplashScreenPage } from '@ui/splash_screen_page';
import './my_app.css';

export interface MyAppProps {
  readonly providers: AppProviders;
  /** Mirror the stack into the browser history (off in component tests). */
  readonly useBrowserHistory?: boolean;
  /** The first screen; the splash by default. */
  readonly home?: () => ReactNode;
}

/**
 * The root: the provider graph, then the app element with the theme and the locale the graph
 * publishes (English/US and the default look until their first events), the route generator,
 * the navigator with the splash as its first screen, and the message bar. Arabic lays the
 * app out right to left.
 */
export function MyApp({ providers, useBrowserHistory = true, home }: MyAppProps): ReactNode {
  const [shell] = useState(() => {
    const navigator = new AppNavigator((s) => Router.generateRoute(s));
    void navigator.push(new AppRoute(home ?? (() => <SplashScreenPage />), { kind: 'page', transition: 'none' }));
    const services: ShellServices = {
      messenger: new ScaffoldMessenger(),
      providers,
      dispatcher: (stream, context) => apiProgressSubscription(stream, context, dispatcherTable),
    };
    return { navigator, ...services };
  });

  useEffect(() => {
    // Development builds (and the bench's measuring build) only: lets browser tests open a route
    // by name (e.g. an unknown one).
    if ((import.meta.env.DEV || import.meta.env.VITE_BENCH_HOOKS === '1') && typeof window !== 'undefined') {
      (window as unknown as { __tolvaneNavigator?: AppNavigator }).__tolvaneNavigator = shell.navigator;
      // ... and set the shared flow state a screen opened so expects (the transfer in progress).
      (window as unknown as { __tolvaneProviders?: AppProviders }).__tolvaneProviders = shell.providers;
    }
  }, [shell]);

  useEffect(() => {
    // The splash needs the language screen's code by the time it ends (2 s on): it is fetched
    // once the splash's first frame is drawn, so it adds nothing to that frame. The code of the
    // later screens (and of the dispatcher's rows, the services') is fetched once the first
    // screen after the splash is drawn and takes input,
    // so that it never competes with the start for the network or the main thread.
    let afterFirstFrame: ReturnType<typeof setTimeout> | undefined;
    const firstFrame = requestAnimationFrame(() => {
      afterFirstFrame = setTimeout(() => void preloadScreens('LanguageSelection'), 0);
    });
    const { navigator } = shell;
    const first = navigator.top;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = navigator.addListener(() => {
      if (navigator.top === first) return;
      stop();
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => {
            void preloadScreens();
            void preloadDispatcherRows();
            void providers.preloadServices();
          }, 0);
        });
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(firstFrame);
      clearTimeout(afterFirstFrame);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shell, providers]);

  const [mirror] = useState(() => (useBrowserHistory && typeof window !== 'undefined' ? new BrowserHistoryMirror(shell.navigator, window) : null));
  useEffect(() => {
    if (!mirror) return;
    mirror.attach();
    return () => mirror.detach();
  }, [mirror]);

  const theme = useObservable(providers.theme);
  const locale = useObservable(providers.locale) ?? englishLocale;
  const dir = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  const lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  const style = useMemo(() => (theme ? themeCssVariables(theme) : {}), [theme]);

  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  return (
    <ProvidersContext.Provider value={providers}>
      <ShellContext.Provider value={shell}>
        <div className="app-root">
          <div className="app-column" dir={dir} lang={lang} style={style}>
            <BrowserHistoryContext.Provider value={mirror}>
              <NavigatorView navigator={shell.navigator} />
            </BrowserHistoryContext.Provider>
            <SnackBarView messenger={shell.messenger} />
          </div>
        </div>
      </ShellContext.Provider>
    </ProvidersContext.Provider>
  );
}
