import { Injectable } from '@angular/core';
import type { NetworkStatus } from './network';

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
