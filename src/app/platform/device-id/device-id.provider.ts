import { InjectionToken, inject } from '@angular/core';
import type { DeviceId } from './device-id';
import { SandboxDeviceId } from './device-id.sandbox';

// A device build replaces this file with device-id.provider.native.ts (angular.json).
export const DEVICE_ID = new InjectionToken<DeviceId>('DeviceId', {
  providedIn: 'root',
  factory: () => inject(SandboxDeviceId),
});
