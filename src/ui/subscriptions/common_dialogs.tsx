import type { AppProviders } from '@app/providers_setup';
import type { Connectivity } from '@platform/connectivity';
import { AppRoute } from '../navigation/app_route';
import type { AppNavigator } from '../navigation/app_navigator';
import { Alert, AlertImage } from '../shared/alert';
import { AppImages } from '../shared/app_images';
import { AlertStyle } from '../styles/alert_style';
import { DualRingSpinner } from './progress_spinner';
import { errorBarColor, errorBarDurationMs, type ScaffoldMessenger, type ShownSnackBar } from './scaffold_messenger';

/** Spinner routes opened on each navigator, oldest first. */
const openSpinners = new WeakMap<AppNavigator, AppRoute<unknown>[]>();

/**
 * Opens the modal spinner: a dialog route that neither a tap on the barrier nor the back
 * button closes.
 */
export function showProgress(context: { readonly navigator: AppNavigator }): void {
  const route = new AppRoute<void>(() => <DualRingSpinner />, {
    kind: 'dialog',
    barrierDismissible: false,
    blocksBack: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    transition: 'fade',
    durationMs: 150,
  });
  const list = openSpinners.get(context.navigator) ?? [];
  list.push(route);
  openSpinners.set(context.navigator, list);
  void context.navigator.push(route);
}

/**
 * Closes the most recently opened spinner that is still up. It closes the spinner's own
 * route only, never a screen that happens to be on top; with no spinner up it does nothing.
 */
export function hideProgress(context: { readonly navigator: AppNavigator }): void {
  const list = openSpinners.get(context.navigator);
  if (!list) return;
  while (list.length > 0) {
    const route = list.pop() as AppRoute<unknown>;
    if (route.isActive) {
      route.close();
      return;
    }
  }
}

/** The red bar's text when a failed answer carries no message. */
export const fallbackErrorMessage = 'Something went wrong. Please contact customer care';

/** The fixed text of a call that got no answer while the phone has no connection. */
export const noConnectionMessage = 'Please check your internet connection!';

/** The red bar at the bottom of the screen: the message in white, centred, for 6 seconds. */
export function showErrorScaffold(context: { readonly messenger: ScaffoldMessenger }, message: string | null | undefined): void {
  context.messenger.show({ message: message ?? '', durationMs: errorBarDurationMs, background: errorBarColor });
}

/** True for a bar that `showErrorScaffold` shows (a bar with an action, such as the splash's Retry, is not one). */
export function isErrorBar(bar: ShownSnackBar | null): bar is ShownSnackBar {
  return bar !== null && bar.background === errorBarColor && bar.action === undefined;
}

/**
 * The red bar of a call that brought no answer: the connection message when the phone is
 * offline, the fallback text otherwise (the server could not be reached or gave no answer).
 */
export async function showNoAnswerScaffold(context: {
  readonly messenger: ScaffoldMessenger;
  readonly providers: { readonly platform: { readonly connectivity: Pick<Connectivity, 'checkConnectivity'> } };
}): Promise<void> {
  const status = await context.providers.platform.connectivity.checkConnectivity().catch(() => 'online' as const);
  showErrorScaffold(context, status === 'offline' ? noConnectionMessage : fallbackErrorMessage);
}

/**
 * The sign-in failure alert: the picture "assets/images/image_loginerror.webp", the
 * translation of "title_try_again", the server's message as plain text, a close icon; a tap
 * on the overlay and the back button close it.
 */
export function showLoginFailedAlert(
  context: { readonly navigator: AppNavigator; readonly providers: Pick<AppProviders, 'translations'> },
  message: string,
): Promise<void> {
  return new Alert({
    context,
    style: AlertStyle.loginFailed(),
    image: <AlertImage assetPath={AppImages.loginError} />,
    title: context.providers.translations.value.text('title_try_again'),
    message,
    buttons: [],
  }).show();
}
