import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { AppError, errorMessage } from '../../core/app-error';
import type { DeviceId, DeviceIdRecord } from './device-id';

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
