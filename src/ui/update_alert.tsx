import type { ReactNode } from 'react';
import { assetUrl } from './asset_path';
import type { BuildContext } from './navigation/build_context';
import { AppRoute } from './navigation/app_route';

export const updateAlertTexts = {
  title: 'Update available',
  message: 'We have grown stronger with a new App. Kindly update the app.',
  button: 'Update',
} as const;

/**
 * The forced-update alert of the splash. With the server's sandbox flag off it cannot be
 * closed at all (no close icon, the overlay does not close it, back is blocked): the only
 * action goes to the store. With the flag on, the overlay and back close it, and `afterClose`
 * runs.
 */
export async function showUpdateAlert(
  context: Pick<BuildContext, 'navigator'>,
  options: { sandboxEnabled: boolean; onUpdate: () => void; afterClose: () => void },
): Promise<void> {
  const route = new AppRoute<void>(() => <UpdateAlertCard onUpdate={options.onUpdate} />, {
    kind: 'dialog',
    barrierDismissible: options.sandboxEnabled,
    blocksBack: !options.sandboxEnabled,
    barrierColor: 'rgba(0, 0, 0, 0.87)',
    transition: 'fromBottom',
    durationMs: 200,
  });
  await context.navigator.push(route);
  options.afterClose();
}

/**
 * The sign-in failure alert: picture, the translated "title_try_again", the server's message
 * (as text), a close icon; the overlay and back close it.
 * TEMP look until the shared `Alert` lands; then both alerts are `Alert`s.
 */
export async function showLoginFailedAlertCard(context: Pick<BuildContext, 'navigator'>, title: string, message: string): Promise<void> {
  const route: AppRoute<void> = new AppRoute<void>(
    () => (
      <div className="login-failed-alert" style={cardStyle}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="Close" onClick={() => route.close()} style={closeStyle}>
            <img src={assetUrl('assets/images/icon_close.webp')} alt="" width={16} height={16} />
          </button>
        </div>
        <div style={{ position: 'relative' }}>
          <img src={assetUrl('assets/images/image_loginerror.webp')} alt="" style={{ width: '100%', display: 'block' }} />
          <h2 style={headingStyle}>{title}</h2>
        </div>
        <p style={{ ...messageStyle, marginBottom: 20 }}>{message}</p>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true, blocksBack: false, barrierColor: 'rgba(0, 0, 0, 0.87)', transition: 'fromBottom', durationMs: 200 },
  );
  await context.navigator.push(route);
}

const closeStyle = { background: 'none', border: 'none', padding: 6, cursor: 'pointer', lineHeight: 0 } as const;

function UpdateAlertCard({ onUpdate }: { onUpdate: () => void }): ReactNode {
  return (
    <div className="update-alert" dir="ltr" style={cardStyle}>
      <div style={{ position: 'relative', marginTop: 12 }}>
        <img src={assetUrl('assets/images/image_update_available.png')} alt="" style={{ width: '100%', display: 'block' }} />
        <h2 style={headingStyle}>{updateAlertTexts.title}</h2>
      </div>
      <p style={messageStyle}>{updateAlertTexts.message}</p>
      <div style={{ padding: 20 }}>
        <button type="button" onClick={onUpdate} style={buttonStyle}>
          {updateAlertTexts.button}
        </button>
      </div>
    </div>
  );
}

const cardStyle = {
  background: '#fff',
  borderRadius: 20,
  width: 'min(320px, 86vw)',
  padding: '8px 16px 0',
  boxSizing: 'border-box',
  boxShadow: '0 12px 32px rgba(0,0,0,0.3)',
} as const;
const headingStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  margin: 0,
  textAlign: 'center',
  color: '#D11F34',
  fontSize: 22,
  fontWeight: 600,
  fontStyle: 'normal',
} as const;
const messageStyle = { textAlign: 'center', color: 'rgba(0,0,0,0.54)', fontSize: 15, fontStyle: 'normal', margin: '16px 0 0' } as const;
const buttonStyle = {
  width: '100%',
  height: 40,
  border: 'none',
  borderRadius: 6,
  background: 'var(--accent-color, #00ADEE)',
  color: '#fff',
  fontWeight: 700,
  fontSize: 16,
  cursor: 'pointer',
} as const;
