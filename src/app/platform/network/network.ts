import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';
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

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => inject(CapacitorNetworkStatus),
});
