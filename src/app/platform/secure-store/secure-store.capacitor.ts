import { Injectable, inject } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { SECURE_KEY_PREFIX, STORE_KEYS } from '../../core/data/keys';
import type { KeyValueStore } from '../key-value-store/key-value-store';
import { CapacitorKeyValueStore } from '../key-value-store/key-value-store.capacitor';
import { KEY_VALUE_STORE } from '../key-value-store/key-value-store.provider';
import type { SecureStore } from './secure-store';

/** Marks in the key-value store that this install has started once. */
export const INSTALL_MARKER = 'installed';

/**
 * Clears the protected store on the first start after an install, since Keychain items outlive the
 * app. An install that already holds the app's own keys is an update from a version without the
 * marker: its token stays. The marker is written only once the clearing has worked.
 */
export async function clearAfterInstall(store: KeyValueStore, clear: () => Promise<void>): Promise<void> {
  if ((await store.get(INSTALL_MARKER)) !== null) return;
  const keys = Object.values(STORE_KEYS).filter((k) => k !== STORE_KEYS.token);
  const earlier = await Promise.all(keys.map((k) => store.get(k)));
  if (earlier.every((v) => v === null)) await clear();
  await store.set(INSTALL_MARKER, 'true');
}

let ready: Promise<void> | undefined;

/** The plugin's settings and the clearing after an install, once per start, whoever reads first. */
function setUp(keyValue: KeyValueStore): Promise<void> {
  ready ??= (async () => {
    await SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX);
    // Never synced to iCloud, never restored onto another phone.
    await SecureStorage.setSynchronize(false);
    if (Capacitor.getPlatform() === 'ios') {
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    }
    // In the browser both stores live in the page's storage and go together.
    if (Capacitor.isNativePlatform()) await clearAfterInstall(keyValue, () => SecureStorage.clear());
  })();
  // A failed start is tried again on the next read rather than kept.
  ready.catch(() => (ready = undefined));
  return ready;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSecureStore implements SecureStore {
  private readonly keyValue = inject(KEY_VALUE_STORE);

  async get(key: string): Promise<string | null> {
    await setUp(this.keyValue);
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await setUp(this.keyValue);
    await SecureStorage.setItem(key, value);
  }
}

/** The stored token, read from the same store before the app (and its injector) has started. */
export async function readTokenBeforeStart(): Promise<string | null> {
  await setUp(new CapacitorKeyValueStore());
  return SecureStorage.getItem(STORE_KEYS.token);
}
