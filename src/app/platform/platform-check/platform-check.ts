/*
 * Turns a platform name into an object that answers platform questions, and provides it for
 * injection. The name is settled once, when the token is first injected, and both checks compare
 * against that fixed name.
 */
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';

export type PlatformName = 'android' | 'ios' | 'web';

/** Tells which system the app runs on. */
export interface PlatformCheck {
  readonly name: PlatformName;
  isAndroid(): boolean;
  isIos(): boolean;
}

export function platformCheckFor(name: PlatformName): PlatformCheck {
  return { name, isAndroid: () => name === 'android', isIos: () => name === 'ios' };
}

/**
 * Any other string from Capacitor becomes 'web', which keeps the result within PlatformName.
 */
function nativePlatform(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Native builds ask Capacitor; sandbox builds report the SANDBOX_PLATFORM setting. */
export const PLATFORM_CHECK = new InjectionToken<PlatformCheck>('PlatformCheck', {
  providedIn: 'root',
  factory: () => {
    const config = inject(APP_CONFIG);
    if (isNativeBuild(config)) return platformCheckFor(nativePlatform());
    const s = config.SANDBOX_PLATFORM;
    // An unset or unknown setting also falls back to 'web', where isAndroid and isIos both return
    // false.
    return platformCheckFor(s === 'android' || s === 'ios' ? s : 'web');
  },
});
