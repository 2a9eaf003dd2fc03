import { InjectionToken } from '@angular/core';
import { SETTINGS } from './settings.generated';

/** The build settings, fixed when the app is built. Never log or show them. */
export type AppConfig = { readonly [K in keyof typeof SETTINGS]: string };

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => SETTINGS,
});

export function isNativeBuild(config: AppConfig): boolean {
  return config.PLATFORM === 'native';
}
