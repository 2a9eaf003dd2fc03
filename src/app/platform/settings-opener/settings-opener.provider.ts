import { InjectionToken, inject } from '@angular/core';
import type { SettingsOpener } from './settings-opener';
import { SandboxSettingsOpener } from './settings-opener.sandbox';

// A device build replaces this file with settings-opener.provider.native.ts (angular.json).
export const SETTINGS_OPENER = new InjectionToken<SettingsOpener>('SettingsOpener', {
  providedIn: 'root',
  factory: () => inject(SandboxSettingsOpener),
});
