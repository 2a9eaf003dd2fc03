import { InjectionToken, inject } from '@angular/core';
import type { DeviceId } from './device-id';
import { CapacitorDeviceId } from './device-id.capacitor';

export const DEVICE_ID = new InjectionToken<DeviceId>('DeviceId', {
  providedIn: 'root',
  factory: () => inject(CapacitorDeviceId),
});
