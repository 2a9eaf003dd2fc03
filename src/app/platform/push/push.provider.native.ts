/*
 * Binds PUSH to the messaging plugin's adapter, resolved once in the root injector.
 */
import { InjectionToken, inject } from '@angular/core';
import type { Push } from './push';
import { CapacitorPush } from './push.capacitor';

export const PUSH = new InjectionToken<Push>('Push', {
  providedIn: 'root',
  factory: () => inject(CapacitorPush),
});
