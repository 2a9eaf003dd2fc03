import { Injectable, inject } from '@angular/core';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { telUrl, type Dialer } from './dialer';

@Injectable({ providedIn: 'root' })
export class SandboxDialer implements Dialer {
  private readonly device = inject(SandboxDevice);

  async call(number: string): Promise<void> {
    // Called for its throw alone: an undialable number rejects here, before the device is asked.
    telUrl(number);
    const value = await this.device.call('dialer.call', { number });
    const notice = value && typeof value === 'object' ? (value as { notice?: unknown }).notice : undefined;
    if (typeof notice === 'string' && notice) this.device.showNotice(notice);
  }
}
