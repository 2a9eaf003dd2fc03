import { InjectionToken, inject } from '@angular/core';
import type { SecureStore } from './secure-store';
import { CapacitorSecureStore } from './secure-store.capacitor';

// In the browser the plugin's web implementation keeps the value in localStorage under its prefix.
export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () => inject(CapacitorSecureStore),
});
