/*
 * Builds the in-memory surroundings for account screen specs: recording stores and navigation,
 * plus the shared API and dialog fakes. One call creates a fresh set and returns each fake beside
 * the providers that inject it, so a spec arranges and inspects the same objects the screen uses.
 * The fakes answer through promises, so a spec lets those run before it checks results.
 */
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../app/core/api/api.service';
import { DialogService } from '../app/core/dialogs/dialog.service';
import { DEVICE_ID } from '../app/platform/device-id/device-id.provider';
import { KeyValueStore } from '../app/platform/key-value-store/key-value-store';
import { KEY_VALUE_STORE } from '../app/platform/key-value-store/key-value-store.provider';
import { platformCheckFor } from '../app/platform/platform-check/platform-check';
import { PLATFORM_CHECK } from '../app/platform/platform-check/platform-check.provider';
import { SECURE_STORE } from '../app/platform/secure-store/secure-store.provider';
import { FakeApi, FakeDialogs } from './screen-fakes';

// Test doubles for the account screens' specs; nothing here is used by the app itself.

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Keeps every set in order, repeats included, where the map holds only the last value per key.
   */
  readonly writes: [string, string][] = [];
  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

export class FakeNav {
  readonly forward: string[] = [];
  async navigateForward(url: string): Promise<boolean> {
    this.forward.push(url);
    // Resolves true, as for a navigation that went through; no page changes.
    return true;
  }
}

export interface AccountFakes {
  api: FakeApi;
  dialogs: FakeDialogs;
  nav: FakeNav;
  store: MemoryStore;
  secure: MemoryStore;
  providers: Provider[];
}

export function accountFakes(token = 'tok-1'): AccountFakes {
  const api = new FakeApi();
  const dialogs = new FakeDialogs();
  const nav = new FakeNav();
  const store = new MemoryStore();
  const secure = new MemoryStore();
  // Put straight into the map, so `writes` starts empty and holds only what the code under test
  // stored.
  secure.values.set('veltobz_token', token);
  return {
    api,
    dialogs,
    nav,
    store,
    secure,
    providers: [
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      { provide: PLATFORM_CHECK, useValue: platformCheckFor('android') },
      { provide: DEVICE_ID, useValue: { getId: async () => ({ identifier: 'dev-1' }) } },
    ],
  };
}

/** Lets pending promise callbacks and store reads run (microtasks only, so fake timers stay in charge). */
export async function settle(): Promise<void> {
  // Each await lets one round of queued callbacks run, so chains of up to about 20 steps finish; a
  // longer one would still be pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
