/*
 * Reads the phone's identifier through the Capacitor Device plugin and offers it under an
 * injection token, whose factory resolves the adapter chosen by the build.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { AppError, errorMessage } from '../../core/app-error';
import { Adapter } from './device-id.adapter';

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
      // A failed read reaches callers as an AppError that keeps the plugin's message in its text.
      throw new AppError(`Device identifier unavailable: ${errorMessage(e)}`);
    }
  }
}

export const DEVICE_ID = new InjectionToken<DeviceId>('DeviceId', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
