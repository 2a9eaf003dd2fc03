import { InjectionToken, inject } from '@angular/core';
import type { Dialer } from './dialer';
import { CapacitorDialer } from './dialer.capacitor';

export const DIALER = new InjectionToken<Dialer>('Dialer', {
  providedIn: 'root',
  factory: () => inject(CapacitorDialer),
});
