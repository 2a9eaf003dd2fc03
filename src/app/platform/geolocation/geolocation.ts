import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation as GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One report of a position watch: a position, or null with the error that came instead. */
export type PositionReport = (position: GeoPosition | null, error?: AppError) => void;

/** The message of the error a position request fails with when location access is refused. */
export const LOCATION_DENIED_MESSAGE = 'Location permission was denied';

/** The phone's position, always with high accuracy. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person where the system allows it; resolves with the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with LOCATION_DENIED_MESSAGE (code 'denied') when access is refused. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Starts a watch; resolves with its id once the system has issued it. */
  watchPosition(report: PositionReport): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };

export function permissionOf(status: PermissionStatus): LocationPermission {
  // An approximate-only grant still places the person on the map.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'denied' : 'prompt';
}

/** Turns what the plugin or the browser threw into one AppError, marking a refusal. */
export function locationError(e: unknown): AppError {
  if (e instanceof AppError) return e;
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  const message = errorMessage(e);
  // Browsers report a refusal as code 1; the plugin on phones says "denied" in its message.
  if (code === 1 || /denied/i.test(message)) return new AppError(LOCATION_DENIED_MESSAGE, 'denied');
  return new AppError(message || 'The position is unavailable');
}

function toGeoPosition(p: Position): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

@Injectable({ providedIn: 'root' })
export class CapacitorGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await GeolocationPlugin.checkPermissions());
    } catch (e) {
      throw locationError(e);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await GeolocationPlugin.requestPermissions());
    } catch (e) {
      throw locationError(e);
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      return toGeoPosition(await GeolocationPlugin.getCurrentPosition(POSITION_OPTIONS));
    } catch (e) {
      throw locationError(e);
    }
  }

  async watchPosition(report: PositionReport): Promise<string> {
    try {
      return await GeolocationPlugin.watchPosition(POSITION_OPTIONS, (position, err) => {
        if (position) report(toGeoPosition(position));
        else report(null, locationError(err ?? 'No position'));
      });
    } catch (e) {
      throw locationError(e);
    }
  }

  async clearWatch(id: string): Promise<void> {
    try {
      await GeolocationPlugin.clearWatch({ id });
    } catch (e) {
      throw locationError(e);
    }
  }
}

/**
 * The browser's geolocation through the plugin's web implementation. Browsers have no separate
 * permission request: asking for a position is what prompts the person.
 */
@Injectable({ providedIn: 'root' })
export class SandboxGeolocation extends CapacitorGeolocation {
  override async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await GeolocationPlugin.checkPermissions());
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
      if (e instanceof AppError && e.code === 'denied') return 'denied';
      return this.checkPermission();
    }
  }
}

export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () =>
    isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorGeolocation) : inject(SandboxGeolocation),
});
