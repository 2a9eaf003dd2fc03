import { Injectable } from '@angular/core';
import { isAppError } from '../../core/app-error';
import type { LocationPermission } from './geolocation';
import { CapacitorGeolocation } from './geolocation.capacitor';

/**
 * The browser's geolocation through the plugin's web implementation. Browsers have no separate
 * permission request: asking for a position is what prompts the person.
 */
@Injectable({ providedIn: 'root' })
export class SandboxGeolocation extends CapacitorGeolocation {
  override async checkPermission(): Promise<LocationPermission> {
    try {
      return await super.checkPermission();
    } catch {
      // No Permissions API: only asking tells.
      return 'prompt';
    }
  }

  override async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (e) {
      if (isAppError(e, 'denied')) return 'denied';
      if (isAppError(e, 'off')) return 'off';
      return this.checkPermission();
    }
  }
}
