import { InjectionToken, inject } from '@angular/core';
import type { ShareSheet } from './share';
import { SandboxShareSheet } from './share.sandbox';

// A device build replaces this file with share.provider.native.ts (angular.json).
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => inject(SandboxShareSheet),
});
