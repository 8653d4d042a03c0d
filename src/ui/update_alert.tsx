import { Alert, AlertImage } from './shared/alert';
import { AppImages } from './shared/app_images';
import { DialogButton } from './shared/dialog_button';
import { AlertStyle } from './styles/alert_style';
import type { BuildContext } from './navigation/build_context';

export const updateAlertTexts = {
  title: 'Update available',
  message: 'We have grown stronger with a new App. Kindly update the app.',
  button: 'Update',
} as const;

/**
 * The forced-update alert of the splash. With the server's sandbox flag off it cannot be
 * closed at all (no close icon, the overlay does not close it, back is blocked): the only
 * action goes to the store and does not close it. With the flag on, the overlay and back
 * close it, and `afterClose` runs.
 */
export function showUpdateAlert(
  context: Pick<BuildContext, 'navigator'>,
  options: { sandboxEnabled: boolean; onUpdate: () => void; afterClose: () => void },
): Promise<void> {
  return new Alert({
    context,
    style: AlertStyle.updateAvailable(options.sandboxEnabled),
    image: <AlertImage assetPath={AppImages.updateAvailable} />,
    title: updateAlertTexts.title,
    // Fixed English texts: kept left to right also when the app is laid out right to left.
    message: `\u2066${updateAlertTexts.message}\u2069`,
    buttons: [
      <DialogButton
        key="update"
        height={40}
        onPressed={options.onUpdate}
        child={<span style={{ color: '#fff', fontWeight: 700 }}>{updateAlertTexts.button}</span>}
      />,
    ],
    afterClose: options.afterClose,
    blocksBack: !options.sandboxEnabled,
  }).show();
}
