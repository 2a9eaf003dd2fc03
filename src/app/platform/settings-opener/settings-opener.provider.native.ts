/*
 * Binds the app-wide SETTINGS_OPENER token to the opener that calls the native plugin, created on
 * first injection.
 */
import { InjectionToken, inject } from '@angular/core';
import type { SettingsOpener } from './settings-opener';
import { CapacitorSettingsOpener } from './settings-opener.capacitor';

export const SETTINGS_OPENER = new InjectionToken<SettingsOpener>('SettingsOpener', {
  providedIn: 'root',
  factory: () => inject(CapacitorSettingsOpener),
});
