import type { ReactElement, ReactNode } from 'react';
import { AnimationTransition } from '../animation/animation_transition';
import type { AppNavigator } from '../navigation/app_navigator';
import { AppRoute } from '../navigation/app_route';
import { useOptionalRoute } from '../navigation/navigator_context';
import type { AlertStyle } from '../styles/alert_style';
import { AppImages, imageUrl } from './app_images';
import type { DialogButtonProps } from './dialog_button';
import './shared_ui.css';

export interface AlertOptions {
  /** Where the dialog is shown: the screen's build context (only its navigator is used). */
  readonly context: { readonly navigator: AppNavigator };
  readonly style: AlertStyle;
  /** The picture at the top. */
  readonly image: ReactNode;
  /** The heading, centred over the lower edge of the image. */
  readonly title: string;
  /** The description under the title (shown as plain text, also when it comes from the server). */
  readonly message?: string | null;
  /** The button row; may be empty. */
  readonly buttons?: readonly ReactElement<DialogButtonProps>[];
  /** Runs once, after the dialog has closed in any way. */
  readonly afterClose?: () => void;
  /** True: the back button does not close the dialog. */
  readonly blocksBack?: boolean;
}

/**
 * The app's modal alert: a white card sliding up over a dark overlay, with an image, a red
 * title, an optional message, an optional close icon and a row of buttons. Made, shown once,
 * dropped.
 */
export class Alert {
  constructor(private readonly options: AlertOptions) {}

  /** Opens the dialog; settles after it has closed and `afterClose` has run. */
  async show(): Promise<void> {
    const { context, style, blocksBack = false, afterClose } = this.options;
    const route = new AppRoute<void>(() => <AlertCard {...this.options} />, {
      kind: 'dialog',
      barrierDismissible: style.overlayTapCloses,
      blocksBack,
      barrierColor: style.scrimColor,
      barrierLabel: 'Dismiss',
      transition: AnimationTransition.routeTransition(style.entryAnimation),
      durationMs: style.durationMs,
    });
    await context.navigator.push(route);
    afterClose?.();
  }
}

export interface AlertCardProps {
  readonly style: AlertStyle;
  readonly image: ReactNode;
  readonly title: string;
  readonly message?: string | null;
  readonly buttons?: readonly ReactElement<DialogButtonProps>[];
  /** Close-icon action when the card is drawn outside a dialog route (previews, tests). */
  readonly onClose?: () => void;
}

/** The card of an `Alert`; inside a dialog route its close icon closes exactly that route. */
export function AlertCard({ style, image, title, message, buttons = [], onClose }: AlertCardProps): ReactNode {
  const route = useOptionalRoute();
  const close = () => (route ? route.close() : onClose?.());
  const hasMessage = message != null && message !== '';
  const pad = style.buttonPadding;
  return (
    <div className="alert-card" role="alertdialog" aria-label={title}>
      {style.showsCloseIcon ? (
        <div className="alert-close-row">
          <button type="button" className="alert-close" aria-label="Close" onClick={close}>
            <img src={imageUrl(AppImages.iconClose)} alt="" width={24} height={24} />
          </button>
        </div>
      ) : (
        <div className="alert-top-margin" />
      )}
      <div className="alert-image">
        {image}
        <h2 className="alert-title" style={style.headingStyle}>
          {title}
        </h2>
      </div>
      {hasMessage ? (
        <p className="alert-message" style={style.messageStyle}>
          {message}
        </p>
      ) : (
        <div className="alert-no-message" />
      )}
      <div className="alert-buttons" style={{ paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom, paddingLeft: pad.left }}>
        {buttons.map((button, i) => (
          <div className="alert-button-cell" key={button.key ?? i}>
            {button}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The picture of an alert from an asset path. */
export function AlertImage({ assetPath }: { assetPath: string }): ReactNode {
  return <img className="alert-picture" src={imageUrl(assetPath)} alt="" />;
}
