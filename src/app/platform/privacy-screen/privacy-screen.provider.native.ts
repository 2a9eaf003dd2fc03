/*
 * Binds PRIVACY_SCREEN to the Capacitor adapter, resolved on first injection and shared through
 * the root injector.
 */
import { InjectionToken, inject } from '@angular/core';
import type { PrivacyScreen } from './privacy-screen';
import { CapacitorPrivacyScreen } from './privacy-screen.capacitor';

export const PRIVACY_SCREEN = new InjectionToken<PrivacyScreen>('PrivacyScreen', {
  providedIn: 'root',
  factory: () => inject(CapacitorPrivacyScreen),
});
