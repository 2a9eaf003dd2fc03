/*
 * Unwraps the Preferences plugin's object-shaped calls into the plain KeyValueStore contract: a
 * key that was never set reads as null, and a plugin failure reaches the caller unchanged.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage in the browser. */
@Injectable({ providedIn: 'root' })
export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
