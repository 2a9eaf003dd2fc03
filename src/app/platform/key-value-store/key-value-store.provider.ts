import { InjectionToken, inject } from '@angular/core';
import type { KeyValueStore } from './key-value-store';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';

// The plugin's own web implementation is the sandbox's store too, so both builds use one adapter.
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => inject(CapacitorKeyValueStore),
});
