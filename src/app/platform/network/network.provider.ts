import { InjectionToken, inject } from '@angular/core';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import type { NetworkStatus } from './network';
import { CapacitorNetworkStatus } from './network.capacitor';
import { SandboxNetworkStatus } from './network.sandbox';

// Chosen at run time: the browser's side is the browser's own, not the simulated device, so a device
// build may carry it.
export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () =>
    isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorNetworkStatus) : inject(SandboxNetworkStatus),
});
