/*
 * Sends the shared content to the simulated device and then shows a notice of it.
 */
import { Injectable, inject } from '@angular/core';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import type { ShareContent, ShareSheet } from './share';

@Injectable({ providedIn: 'root' })
export class SandboxShareSheet implements ShareSheet {
  private readonly device = inject(SandboxDevice);

  async share(content: ShareContent): Promise<void> {
    await this.device.call('share', { ...content });
    // Reached only when the device accepted; on a refusal call throws first.
    this.device.showNotice(`Shared "${content.title}": ${content.url}`);
  }
}
