import { Injectable, InjectionToken, inject } from '@angular/core';
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppError, errorMessage } from '../../core/app-error';
import { Adapter } from './push.adapter';

/** The permission to receive pushes, as the system reports it. Only "granted" allows them. */
export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushPermissionStatus {
  receive: PushPermissionState;
}

/** The device's push token. It is never sent to the operator, logged or shown. */
export interface PushToken {
  token: string;
}

/** What the app does when a push arrives in the foreground or is tapped. */
export interface PushHooks {
  received(): void;
  tapped(): void;
}

/** The push service: permission, registration, token, topics and the two event hooks. */
export interface Push {
  /** The current permission, without asking the person. */
  checkPermissions(): Promise<PushPermissionStatus>;
  /** Asks the person; resolves with the resulting permission. */
  requestPermissions(): Promise<PushPermissionStatus>;
  /** Registers the device with the push service. */
  register(): Promise<void>;
  getToken(): Promise<PushToken>;
  /**
   * Resolves once the push service reports a push token, or at once with one it reported while nobody
   * listened: for a token that could not be had on request (iOS, before the system's own push token has
   * come).
   */
  nextToken(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  addListeners(hooks: PushHooks): Promise<void>;
}

const PERMISSION_STATES: readonly string[] = ['granted', 'denied', 'prompt', 'prompt-with-rationale'];

/** Any answer that is not a known permission state counts as denied. */
export function toPermissionState(value: unknown): PushPermissionState {
  return typeof value === 'string' && PERMISSION_STATES.includes(value)
    ? (value as PushPermissionState)
    : 'denied';
}

/**
 * Bound by name with types only: the plugin's own entry point would pull in its web implementation,
 * which needs the web messaging library, and browser builds use the simulated device instead.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The plugin as the adapter uses it; a test hands in its own. */
export type MessagingCalls = Pick<
  FirebaseMessagingPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'addListener'
>;

export const MESSAGING_PLUGIN = new InjectionToken<MessagingCalls>('MessagingPlugin', {
  providedIn: 'root',
  factory: () => FirebaseMessaging,
});

async function attempt<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new AppError(`${what}: ${errorMessage(e)}`);
  }
}

/**
 * The messaging plugin. Getting a token is what registers the device with the push service, so
 * `register` asks for one and drops it (on iOS the plugin registers the app for remote notifications
 * with the system at every launch, but nothing reaches the push service before this). Topics need
 * the phone's own messaging service; where it is missing the call fails like any other.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorPush implements Push {
  private readonly plugin = inject(MESSAGING_PLUGIN);

  async checkPermissions(): Promise<PushPermissionStatus> {
    const { receive } = await attempt('Push permission unavailable', () => this.plugin.checkPermissions());
    return { receive: toPermissionState(receive) };
  }

  async requestPermissions(): Promise<PushPermissionStatus> {
    const { receive } = await attempt('Push permission unavailable', () => this.plugin.requestPermissions());
    return { receive: toPermissionState(receive) };
  }

  async register(): Promise<void> {
    await attempt('Push registration failed', () => this.plugin.getToken());
  }

  async getToken(): Promise<PushToken> {
    const { token } = await attempt('Push token unavailable', () => this.plugin.getToken());
    if (!token) throw new AppError('Push token unavailable');
    return { token };
  }

  /**
   * The plugin reports every token the push service issues as `tokenReceived`, and keeps one reported
   * before anyone listened until a listener comes. On iOS the service issues one once the system's push
   * token has come, if a token was asked for before.
   */
  async nextToken(): Promise<void> {
    await attempt(
      'Push token events unavailable',
      () =>
        new Promise<void>((resolve, reject) => {
          let arrived = false;
          let handle: PluginListenerHandle | undefined;
          this.plugin
            .addListener('tokenReceived', () => {
              arrived = true;
              resolve();
              void handle?.remove();
            })
            .then((h) => {
              handle = h;
              if (arrived) void h.remove();
            }, reject);
        }),
    );
  }

  async subscribe(topic: string): Promise<void> {
    await attempt('Topic subscription failed', () => this.plugin.subscribeToTopic({ topic }));
  }

  async unsubscribe(topic: string): Promise<void> {
    await attempt('Topic unsubscription failed', () => this.plugin.unsubscribeFromTopic({ topic }));
  }

  async addListeners(hooks: PushHooks): Promise<void> {
    await attempt('Push events unavailable', async () => {
      await this.plugin.addListener('notificationReceived', () => hooks.received());
      await this.plugin.addListener('notificationActionPerformed', () => hooks.tapped());
    });
  }
}

export const PUSH = new InjectionToken<Push>('Push', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
