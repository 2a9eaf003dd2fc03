/*
 * Binds the app-wide SYSTEM_BARS token to the Capacitor adapter, which itself does nothing outside
 * a native build.
 */
import { InjectionToken, inject } from '@angular/core';
import type { SystemBarsPort } from './system-bars';
import { CapacitorSystemBars } from './system-bars.capacitor';

export const SYSTEM_BARS = new InjectionToken<SystemBarsPort>('SystemBars', {
  providedIn: 'root',
  factory: () => inject(CapacitorSystemBars),
});
