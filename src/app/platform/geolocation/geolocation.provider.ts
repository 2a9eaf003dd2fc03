import { InjectionToken, inject } from '@angular/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import type { Geolocation } from './geolocation';
import { CapacitorGeolocation } from './geolocation.capacitor';
import { SandboxGeolocation } from './geolocation.sandbox';

// Chosen at run time: the browser's side is the browser's own, not the simulated device, so a device
// build may carry it.
export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () =>
    isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorGeolocation) : inject(SandboxGeolocation),
});
