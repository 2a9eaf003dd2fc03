import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';
import { SandboxDevice } from '../sandbox/sandbox-device';

export interface DeviceIdRecord {
  identifier: string;
}

/** The app-scoped identifier of this phone. */
export interface DeviceId {
  getId(): Promise<DeviceIdRecord>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceId implements DeviceId {
  async getId(): Promise<DeviceIdRecord> {
    try {
      return await Device.getId();
    } catch (e) {
      throw new AppError(`Device identifier unavailable: ${errorMessage(e)}`);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class SandboxDeviceId implements DeviceId {
  private readonly device = inject(SandboxDevice);

  async getId(): Promise<DeviceIdRecord> {
    const value = await this.device.call('device.id');
    const id = value && typeof value === 'object' ? (value as { identifier?: unknown }).identifier : undefined;
    if (typeof id !== 'string') throw new AppError('The simulated device gave no identifier');
    return { identifier: id };
  }
}

export const DEVICE_ID = new InjectionToken<DeviceId>('DeviceId', {
  providedIn: 'root',
  factory: () => (isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorDeviceId) : inject(SandboxDeviceId)),
});
