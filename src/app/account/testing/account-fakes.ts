import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AppError } from '../../core/app-error';
import { DialogService } from '../../core/dialogs/dialog.service';
import { DEVICE_ID } from '../../platform/device-id/device-id';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { PLATFORM_CHECK, platformCheckFor } from '../../platform/platform-check/platform-check';
import { SECURE_STORE } from '../../platform/secure-store/secure-store';
import { NavController } from '@ionic/angular/nav-controller';

// Test doubles for the account screens' specs; nothing here is used by the app itself.

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Keeps every `set` in order, repeats included, where the map holds just the latest value per
   * key.
   */
  readonly writes: [string, string][] = [];
  async get(key: string): Promise<string | null> {
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

/**
 * One recorded request with the controls to settle it. Only the first outcome counts: a settled
 * promise or a finished Subject ignores later calls.
 */
export interface ApiCall {
  readonly op: string;
  readonly args: readonly unknown[];
  answer(body: unknown): void;
  fail(error?: unknown): void;
}

/** Every operation records its call and stays pending until the test answers or fails it. */
export class FakeApi {
  readonly calls: ApiCall[] = [];

  getCustomerData(token: string | null): Observable<unknown> {
    return this.observe('getCustomerData', [token]);
  }
  getRecentTransactions(token: string | null): Observable<unknown> {
    return this.observe('getRecentTransactions', [token]);
  }
  getRecentTransactionPage(token: string | null, page: number): Observable<unknown> {
    return this.observe('getRecentTransactionPage', [token, page]);
  }
  getRewards(token: string | null): Observable<unknown> {
    return this.observe('getRewards', [token]);
  }
  activateReward(token: string | null, rewardId: unknown): Observable<unknown> {
    return this.observe('activateReward', [token, rewardId]);
  }
  getNotifications(token: string | null): Promise<unknown> {
    // The executor runs at once, so the call is recorded before the method returns. This operation
    // gives a promise, while the others give observables.
    return new Promise((resolve, reject) => {
      this.calls.push({
        op: 'getNotifications',
        args: [token],
        answer: resolve,
        // Without an argument, the request fails like a lost connection.
        fail: (e = new AppError('offline', 'transport')) => reject(e),
      });
    });
  }

  callsOf(op: string): ApiCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest call of `op`; throws when there is none, so a missing request fails the test. */
  last(op: string): ApiCall {
    const all = this.callsOf(op);
    // With no calls the index is -1, which reads as undefined and leads to the error below.
    const call = all[all.length - 1];
    if (!call) throw new Error(`no ${op} request was sent`);
    return call;
  }

  private observe(op: string, args: unknown[]): Observable<unknown> {
    // The call is recorded when the method runs, not on subscription. A plain Subject does not
    // replay, so a body answered before the screen subscribes would be lost.
    const outcome = new Subject<unknown>();
    this.calls.push({
      op,
      args,
      answer: (body) => {
        outcome.next(body);
        // Completes after one value, as an HTTP request does.
        outcome.complete();
      },
      fail: (e = new AppError('offline', 'transport')) => outcome.error(e),
    });
    return outcome.asObservable();
  }
}

export class FakeDialogs {
  readonly errors: string[] = [];
  readonly alerts: { message: string; header?: string }[] = [];
  /**
   * The default records a call without a message as an empty string, so it still counts in
   * `errors`.
   */
  async presentErrorModal(message = ''): Promise<void> {
    this.errors.push(message);
  }
  async presentAlert(message: string, header?: string): Promise<void> {
    this.alerts.push({ message, header });
  }
}

export class FakeNav {
  readonly forward: string[] = [];
  async navigateForward(url: string): Promise<boolean> {
    this.forward.push(url);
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
  // Written straight to the map, so `secure.writes` starts empty and shows only what the screen
  // itself stores.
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
  // Each await lets one more link of a promise chain run, so chains of up to about twenty steps
  // finish. Timers do not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
