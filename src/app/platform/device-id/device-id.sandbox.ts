import { Injectable, inject } from '@angular/core';
import { AppError } from '../../core/app-error';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import type { DeviceId, DeviceIdRecord } from './device-id';

@Injectable({ providedIn: 'root' })
export class SandboxDeviceId implements DeviceId {
  private readonly device = inject(SandboxDevice);

  async getId(): Promise<DeviceIdRecord> {
    const value = await this.device.call('device.id');
    const id =
      value && typeof value === 'object' ? (value as { identifier?: unknown }).identifier : undefined;
    // A missing, null or non-string identifier rejects here; an empty string passes.
    if (typeof id !== 'string') throw new AppError('The simulated device gave no identifier');
    return { identifier: id };
  }
}
