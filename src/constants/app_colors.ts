/**
 * The app's colours, named once and shared by the rules and the screens (CSS colour texts).
 * The blue and the dark blue, in that order, form the standard left-to-right gradient of
 * buttons and highlights.
 */
export const AppColors = Object.freeze({
  blue: '#00ADEE',
  darkBlue: '#056C93',
  lightPanel: '#F2F4FF',
  errorRed: '#F44336',
  orange: '#FF9800',
  white: '#FFFFFF',
  /** The title of alerts. */
  alertHeading: '#D11F34',
  /** Black at 54 % opacity: secondary texts. */
  black54: 'rgba(0, 0, 0, 0.54)',
  /** Black at 26 % opacity: texts of disabled buttons. */
  black26: 'rgba(0, 0, 0, 0.26)',
  /** Black at 87 % opacity: the alert overlay. */
  black87: 'rgba(0, 0, 0, 0.87)',
  disabledGrey: '#9E9E9E',
  raisedDisabledStart: '#EEEEEE',
  raisedDisabledEnd: '#D9D9D9',
  raisedShadow: '#B7BDFB',
  filterSelectedBackground: '#EDEDED',
  filterUnselectedText: '#C1C1C1',
  expandTitleCollapsed: '#4A4A4A',
});

/** The standard gradient: blue to dark blue. */
export const appGradient: readonly string[] = Object.freeze([AppColors.blue, AppColors.darkBlue]);

/** A CSS left-to-right linear gradient of the given colours (one colour gives a flat fill). */
export function leftToRightGradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'transparent';
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}
