import { SystemBarsStyle } from '@capacitor/core';

/** The phone's status bar and navigation bar, drawn over the app's screens. */
export interface SystemBarsPort {
  /** Draws the bars' icons to be read over the app's scheme: dark icons on light screens, light on dark. */
  followScheme(dark: boolean): Promise<void>;
}

/**
 * The plugin's styles are named after the background, not the icons: `Light` draws dark icons for a
 * light background, `Dark` light icons for a dark one (Android: light bars' appearance unless DARK;
 * iOS: DARK is `lightContent`, LIGHT `darkContent`). Its default follows the phone's own appearance,
 * which is white icons over the app's white screens on a phone in dark mode.
 */
export function barsStyleFor(dark: boolean): SystemBarsStyle {
  return dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}
