import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';

/** Whether the phone has a network connection right now. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (e) {
      throw new AppError(`Network status unavailable: ${errorMessage(e)}`);
    }
  }
}

/**
 * The browser's online state, read directly: the plugin's web implementation is a separate chunk,
 * and fetching that chunk is exactly what fails when the browser is offline.
 */
@Injectable({ providedIn: 'root' })
export class SandboxNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () =>
    isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorNetworkStatus) : inject(SandboxNetworkStatus),
});
