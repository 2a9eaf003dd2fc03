import { InjectionToken, inject } from '@angular/core';
import type { AppState } from './app-state';
import { SandboxAppState } from './app-state.sandbox';

// A device build replaces this file with app-state.provider.native.ts (angular.json).
export const APP_STATE = new InjectionToken<AppState>('AppState', {
  providedIn: 'root',
  factory: () => inject(SandboxAppState),
});
