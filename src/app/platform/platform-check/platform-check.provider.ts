/*
 * Decides once, when PLATFORM_CHECK is first injected, which system the app reports, and wraps the
 * name in a PlatformCheck. Both sources fall back to 'web' for a name they don't know.
 */
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { type PlatformCheck, type PlatformName, platformCheckFor } from './platform-check';

function nativePlatform(): PlatformName {
  const p = Capacitor.getPlatform();
  // Capacitor returns a plain string; the comparison narrows it to PlatformName.
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Native builds ask Capacitor; sandbox builds report the SANDBOX_PLATFORM setting. */
export const PLATFORM_CHECK = new InjectionToken<PlatformCheck>('PlatformCheck', {
  providedIn: 'root',
  factory: () => {
    const config = inject(APP_CONFIG);
    if (isNativeBuild(config)) return platformCheckFor(nativePlatform());
    const s = config.SANDBOX_PLATFORM;
    return platformCheckFor(s === 'android' || s === 'ios' ? s : 'web');
  },
});
