import { InjectionToken, inject } from '@angular/core';
import type { Push } from './push';
import { SandboxPush } from './push.sandbox';

// A device build replaces this file with push.provider.native.ts (angular.json).
export const PUSH = new InjectionToken<Push>('Push', {
  providedIn: 'root',
  factory: () => inject(SandboxPush),
});
