/*
 * Binds the app-wide SHARE_SHEET token to the sheet that calls the Capacitor plugin.
 */
import { InjectionToken, inject } from '@angular/core';
import type { ShareSheet } from './share';
import { CapacitorShareSheet } from './share.capacitor';

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => inject(CapacitorShareSheet),
});
