import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';

/** A colour with ten shades, as a theme's primary swatch. */
export interface ColorSwatch {
  readonly primary: string;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

let swatch: ColorSwatch | undefined;

/** The swatch of the date picker: the app's blue, with every shade the same blue (made at first use). */
export function buttonTextColor(): ColorSwatch {
  swatch ??= Object.freeze({
    primary: AppColors.blue,
    shades: Object.freeze({
      50: AppColors.blue,
      100: AppColors.blue,
      200: AppColors.blue,
      300: AppColors.blue,
      400: AppColors.blue,
      500: AppColors.blue,
      600: AppColors.blue,
      700: AppColors.blue,
      800: AppColors.blue,
      900: AppColors.blue,
    }),
  });
  return swatch;
}

/**
 * Wraps the date picker in the app's theme: primary swatch `buttonTextColor`, primary and accent
 * colour the app's blue, so the header and the chosen day show that blue. Texts read at 4.5:1 at
 * least: black on the blue, the dark brand blue on white (today's mark and the two buttons).
 */
export function datePickerTheme(child: ReactNode): ReactNode {
  const colors = buttonTextColor();
  const style = { '--picker-primary': colors.primary, '--picker-accent': AppColors.blue, display: 'contents' } as CSSProperties;
  return (
    <div className="date-picker-theme" style={style}>
      {child}
    </div>
  );
}
