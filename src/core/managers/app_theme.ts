/** The app's one fixed theme, as plain colours and text styles (CSS colour texts). */
export interface AppTheme {
  readonly accentColor: string;
  readonly toggleableActiveColor: string;
  readonly primaryColor: string;
  /**
   * One colour text, not a set of shades: the accent colour #00ADEE (0, 173, 238) at 80% opacity.
   */
  readonly primarySwatch: string;
  readonly unselectedWidgetColor: string;
  readonly canvasColor: string;
  readonly iconColor: string;
  /**
   * The size is a bare number; themeCssVariables adds the unit, so 14 becomes "14px".
   */
  readonly bodyText: { readonly color: string; readonly fontSize: number };
  readonly subtitle: { readonly color: string };
  readonly inputLabelColor: string;
  /**
   * Only the colour of an underline becomes a CSS variable; a changed width does not show up in
   * themeCssVariables.
   */
  readonly inputEnabledUnderline: { readonly color: string; readonly width: number };
  readonly inputFocusedUnderline: { readonly color: string; readonly width: number };
}

/**
 * Object.freeze is shallow, so each nested style is frozen on its own; a new nested object needs
 * the same to stay unchangeable.
 */
export function buildAppTheme(): AppTheme {
  return Object.freeze({
    accentColor: '#00ADEE',
    toggleableActiveColor: '#00ADEE',
    primaryColor: '#795548',
    primarySwatch: 'rgba(0, 173, 238, 0.8)',
    unselectedWidgetColor: 'rgba(0, 173, 238, 0.8)',
    canvasColor: '#FFFFFF',
    iconColor: '#000000',
    bodyText: Object.freeze({ color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 }),
    subtitle: Object.freeze({ color: 'rgba(0, 0, 0, 0.87)' }),
    inputLabelColor: 'rgba(0, 0, 0, 0.26)',
    inputEnabledUnderline: Object.freeze({ color: '#00ADEE', width: 1 }),
    inputFocusedUnderline: Object.freeze({ color: '#056C93', width: 1 }),
  });
}

/** CSS custom properties of the theme, set on the app root. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Covers part of the theme only: the swatch, toggle, unselected, icon and subtitle colours get
  // no variable here. Renaming a key breaks any stylesheet that reads it.
  return {
    '--accent-color': theme.accentColor,
    '--primary-color': theme.primaryColor,
    '--canvas-color': theme.canvasColor,
    '--body-text-color': theme.bodyText.color,
    '--body-text-size': `${theme.bodyText.fontSize}px`,
    '--input-label-color': theme.inputLabelColor,
    '--input-underline-color': theme.inputEnabledUnderline.color,
    '--input-focused-underline-color': theme.inputFocusedUnderline.color,
  };
}
