import { InjectionToken, inject } from '@angular/core';
import type { AppState } from './app-state';
import { CapacitorAppState } from './app-state.capacitor';

export const APP_STATE = new InjectionToken<AppState>('AppState', {
  providedIn: 'root',
  factory: () => inject(CapacitorAppState),
});
