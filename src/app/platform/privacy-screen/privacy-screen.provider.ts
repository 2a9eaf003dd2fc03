import { InjectionToken, inject } from '@angular/core';
import type { PrivacyScreen } from './privacy-screen';
import { SandboxPrivacyScreen } from './privacy-screen.sandbox';

// A device build replaces this file with privacy-screen.provider.native.ts (angular.json).
export const PRIVACY_SCREEN = new InjectionToken<PrivacyScreen>('PrivacyScreen', {
  providedIn: 'root',
  factory: () => inject(SandboxPrivacyScreen),
});
