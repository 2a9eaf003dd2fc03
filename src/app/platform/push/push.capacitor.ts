import { Injectable, InjectionToken, inject } from '@angular/core';
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppError, errorMessage } from '../../core/app-error';
import type { Push, PushHooks, PushPermissionStatus, PushToken } from './push';
import { toPermissionState } from './push';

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
