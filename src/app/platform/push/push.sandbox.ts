import { Injectable, inject } from '@angular/core';
import { AppError } from '../../core/app-error';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import {
  toPermissionState,
  type Push,
  type PushHooks,
  type PushPermissionStatus,
  type PushToken,
} from './push';

@Injectable({ providedIn: 'root' })
export class SandboxPush implements Push {
  private readonly device = inject(SandboxDevice);

  async checkPermissions(): Promise<PushPermissionStatus> {
    // The answer is untyped, so it is narrowed here: an answer of true, for example, becomes
    // 'denied' and not 'granted'.
    return { receive: toPermissionState(await this.device.call('push.checkPermissions')) };
  }

  async requestPermissions(): Promise<PushPermissionStatus> {
    return { receive: toPermissionState(await this.device.call('push.requestPermissions')) };
  }

  async register(): Promise<void> {
    await this.device.call('push.register');
  }

  async getToken(): Promise<PushToken> {
    const token = await this.device.call('push.token');
    // The type test comes first because a successful answer may hold any value; the second test
    // refuses a token without characters.
    if (typeof token !== 'string' || !token) throw new AppError('The simulated device gave no push token');
    return { token };
  }

  // The simulated device reports no tokens by itself: its token is there whenever it is asked for.
  nextToken(): Promise<void> {
    return new Promise(() => undefined);
  }

  async subscribe(topic: string): Promise<void> {
    await this.device.call('push.subscribe', { topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.device.call('push.unsubscribe', { topic });
  }

  // The simulated device delivers no pushes, so there is nothing to listen to.
  async addListeners(_hooks: PushHooks): Promise<void> {}
}
