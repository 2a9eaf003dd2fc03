import { InjectionToken, inject } from '@angular/core';
import type { Dialer } from './dialer';
import { SandboxDialer } from './dialer.sandbox';

// A device build replaces this file with dialer.provider.native.ts (angular.json).
export const DIALER = new InjectionToken<Dialer>('Dialer', {
  providedIn: 'root',
  factory: () => inject(SandboxDialer),
});
