/*
 * Asks the network plugin anew on each call and reports a failure as an AppError, not as
 * "offline".
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { AppError, errorMessage } from '../../core/app-error';
import type { NetworkStatus } from './network';

@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    try {
      // Awaited inside the try; a bare returned promise would reject past the catch.
      return (await Network.getStatus()).connected;
    } catch (e) {
      throw new AppError(`Network status unavailable: ${errorMessage(e)}`);
    }
  }
}
