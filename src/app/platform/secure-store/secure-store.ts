import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** The protected part of the store (Keychain / Keystore on devices), for the access token. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  private setup(): Promise<void> {
    this.ready ??= (async () => {
      await SecureStorage.setKeyPrefix('velto_');
      // Never synced to iCloud, never restored onto another phone.
      await SecureStorage.setSynchronize(false);
      if (Capacitor.getPlatform() === 'ios') {
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      }
    })();
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setup();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setup();
    await SecureStorage.setItem(key, value);
  }
}

// In the browser the plugin's web implementation keeps the value in localStorage under its prefix.
export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () => inject(CapacitorSecureStore),
});
