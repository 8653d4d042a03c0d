import { useEffect, useRef, type ReactNode } from 'react';
import { loadSettingsAtStartUp } from '@core/session_flows';
import type { AppDetails } from '../providers_setup';
import { BrandContainer } from './shared/brand_logo_container';
import { AppImages, imageUrl } from './shared/app_images';
import { useBuildContext, type BuildContext } from './navigation/build_context';
import { RouteNames } from './navigation/route_names';
import { errorBarColor } from './subscriptions/scaffold_messenger';
import { showUpdateAlert } from './update_alert';
import './splash_screen_page.css';

/** Length of the two opening animations; the settings load starts when they end. */
export const splashAnimationMs = 2_000;
/** The failure bar stays a day. */
export const splashErrorBarMs = 24 * 60 * 60 * 1000;
export const splashTexts = {
  somethingWentWrong: 'Something went wrong. Please contact customer care',
  noConnection: 'Please check your internet connection!',
  retry: 'Retry',
} as const;

/**
 * The first screen: two 2-second animations (the background turns from white to the app's
 * gradient; the logo), then the settings load with the access token, the version check, and
 * the language screen, the update alert, or the lasting failure bar. Always left to right.
 */
export function SplashScreenPage(): ReactNode {
  const context = useBuildContext();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void loadAppSettings(context, live), splashAnimationMs);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [context]);

  return (
    <div className="splash" dir="ltr">
      <BrandContainer showBorder color="#FFFFFF">
        <div className="splash-gradient" style={{ animationDuration: `${splashAnimationMs}ms` }} />
        <img className="splash-watermark" src={imageUrl(AppImages.splashWatermark)} alt="" />
        <img
          className="splash-logo"
          src={imageUrl(AppImages.brandLogoWhite)}
          alt="Tolvane Remit"
          style={{ animationDuration: `${splashAnimationMs}ms` }}
        />
      </BrandContainer>
    </div>
  );
}

type Live = { readonly current: boolean };

/** The start-up load; on failure the lasting bar (with "Retry" when offline). */
export async function loadAppSettings(context: BuildContext, live: Live): Promise<void> {
  const { providers, messenger } = context;
  const outcome = await loadSettingsAtStartUp(
    {
      appsettingsManager: providers.appsettingsManager,
      tokenManager: providers.tokenManager,
      connectivity: providers.platform.connectivity,
      appInfo: providers.platform.appInfo,
    },
    () => live.current,
  );
  if (outcome.kind === 'abandoned' || !live.current) return;
  if (outcome.kind === 'ready') {
    if (outcome.updateRequired) openUpdateAlert(context, outcome.details);
    else goToLanguageSelection(context);
    return;
  }
  messenger.show({
    message: outcome.online ? splashTexts.somethingWentWrong : splashTexts.noConnection,
    durationMs: splashErrorBarMs,
    background: errorBarColor,
    action: outcome.online ? undefined : { label: splashTexts.retry, onPressed: () => void loadAppSettings(context, live) },
  });
}

function goToLanguageSelection(context: BuildContext): void {
  const splash = context.route;
  const route = context.navigator.routeFor(RouteNames.languageSelection);
  // Replace the splash itself (it is the bottom route, whatever lies above it).
  if (splash?.isActive) {
    void context.navigator.pushAndRemoveUntil(route, null);
  } else {
    void context.navigator.pushReplacement(route);
  }
}

/** The update alert; closing it (where the settings allow) goes on to the language screen. */
function openUpdateAlert(context: BuildContext, details: AppDetails): void {
  const { platform, installation } = context.providers;
  void showUpdateAlert(context, {
    sandboxEnabled: details.sandboxEnabled === true,
    onUpdate: () =>
      void platform.storeRedirect
        .redirect({ androidPackageId: installation.androidPackageId, iosAppStoreId: installation.iosAppStoreId })
        .catch(() => undefined),
    afterClose: () => goToLanguageSelection(context),
  });
}
