import { Injectable, InjectionToken, inject } from '@angular/core';
import { SystemBars } from '@capacitor/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';
import { barsStyleFor, type SystemBarsPort } from './system-bars';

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
