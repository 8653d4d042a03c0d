import { AppColors } from '@constants/app_colors';
import { AnimationType } from '../animation/animation_transition';

/** A text style as the alert uses it (CSS values). */
export interface AlertTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
}

/** Space on each side, in CSS pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function insetsAll(value: number): Insets {
  return Object.freeze({ top: value, right: value, bottom: value, left: value });
}

export interface AlertStyleOptions {
  readonly entryAnimation?: AnimationType;
  readonly durationMs?: number;
  readonly showsCloseIcon?: boolean;
  readonly overlayTapCloses?: boolean;
  readonly scrimColor?: string;
  readonly headingStyle?: AlertTextStyle;
  readonly messageStyle?: AlertTextStyle;
  readonly buttonPadding?: Insets;
}

/**
 * The look and behaviour of an `Alert`; immutable. Unset options take the values of the
 * sign-in failure alert.
 */
export class AlertStyle {
  readonly entryAnimation: AnimationType;
  /** Length of the entry and exit transition, in milliseconds. */
  readonly durationMs: number;
  readonly showsCloseIcon: boolean;
  readonly overlayTapCloses: boolean;
  readonly scrimColor: string;
  readonly headingStyle: AlertTextStyle;
  readonly messageStyle: AlertTextStyle;
  readonly buttonPadding: Insets;

  constructor(options: AlertStyleOptions = {}) {
    this.entryAnimation = options.entryAnimation ?? AnimationType.fromBottom;
    this.durationMs = options.durationMs ?? 200;
    this.showsCloseIcon = options.showsCloseIcon ?? true;
    this.overlayTapCloses = options.overlayTapCloses ?? true;
    this.scrimColor = options.scrimColor ?? AppColors.black87;
    this.headingStyle = Object.freeze({ color: AppColors.alertHeading, fontSize: 22, fontWeight: 600, fontStyle: 'normal', ...options.headingStyle });
    this.messageStyle = Object.freeze({ color: AppColors.black54, fontSize: 15, fontStyle: 'normal', ...options.messageStyle });
    this.buttonPadding = options.buttonPadding ?? insetsAll(20);
    Object.freeze(this);
  }

  /** The sign-in failure alert: close icon, the overlay and the back button close it. */
  static loginFailed(): AlertStyle {
    return new AlertStyle();
  }

  /** The forced-update alert: no close icon; the overlay closes it only in the sandbox. */
  static updateAvailable(sandboxEnabled: boolean): AlertStyle {
    return new AlertStyle({ showsCloseIcon: false, overlayTapCloses: sandboxEnabled });
  }
}
