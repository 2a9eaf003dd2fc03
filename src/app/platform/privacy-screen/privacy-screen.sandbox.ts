import { Injectable, inject } from '@angular/core';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import type { PrivacyScreen } from './privacy-screen';

/** A browser has no app switcher to hide from; the simulated device records the request. */
@Injectable({ providedIn: 'root' })
export class SandboxPrivacyScreen implements PrivacyScreen {
  private readonly device = inject(SandboxDevice);

  async enable(): Promise<void> {
    await this.device.call('privacyScreen.enable');
  }
}
