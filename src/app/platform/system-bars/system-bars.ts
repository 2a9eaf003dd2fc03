import { Injectable, InjectionToken, inject } from '@angular/core';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';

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

/** The plugin as the adapter uses it; a test hands in its own. */
export type SystemBarsCalls = Pick<typeof SystemBars, 'setStyle'>;

export const SYSTEM_BARS_PLUGIN = new InjectionToken<SystemBarsCalls>('SystemBarsPlugin', {
  providedIn: 'root',
  factory: () => SystemBars,
});

/** Capacitor's own bars plugin; a browser, and so the sandbox, has no bars of its own to style. */
@Injectable({ providedIn: 'root' })
export class CapacitorSystemBars implements SystemBarsPort {
  private readonly plugin = inject(SYSTEM_BARS_PLUGIN);
  private readonly onPhone = isNativeBuild(inject(APP_CONFIG));

  async followScheme(dark: boolean): Promise<void> {
    if (!this.onPhone) return;
    try {
      // No bar named: the style is the status bar's and the navigation bar's alike.
      await this.plugin.setStyle({ style: barsStyleFor(dark) });
    } catch (e) {
      throw new AppError(`The system bars could not be styled: ${errorMessage(e)}`);
    }
  }
}

export const SYSTEM_BARS = new InjectionToken<SystemBarsPort>('SystemBars', {
  providedIn: 'root',
  factory: () => inject(CapacitorSystemBars),
});
