/*
 * Answers the app's location calls through Capacitor's Geolocation plugin, which comes from an
 * injection token so that a test can swap it. Position and watch requests first read the current
 * grant, which decides on high accuracy, then call the plugin and cut its answer down to latitude
 * and longitude. Plugin failures go through locationError, so callers get an AppError marked
 * 'denied' or 'off' where its code tells; the permission calls turn 'off' into an answer instead.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation as GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import {
  locationError,
  permissionOf,
  positionOptions,
  watchOptions,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionReport,
} from './geolocation';

/** The parts of the plugin the adapter uses; a test hands in its own. */
export type GeolocationPluginCalls = Pick<
  typeof GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPluginCalls>('GeolocationPlugin', {
  providedIn: 'root',
  factory: () => GeolocationPlugin,
});

function toGeoPosition(p: Position): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

@Injectable({ providedIn: 'root' })
export class CapacitorGeolocation implements Geolocation {
  protected readonly plugin = inject(GEOLOCATION_PLUGIN);
  readonly offersToTurnOn = inject(PLATFORM_CHECK).isAndroid();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission(() => this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.permission(() => this.plugin.requestPermissions());
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    // A failed grant read arrives here as null, so location being off does not stop the request;
    // it then goes out with high accuracy.
    const options = positionOptions(await this.grant());
    try {
      return toGeoPosition(await this.plugin.getCurrentPosition(options));
    } catch (e) {
      throw locationError(e);
    }
  }

  async watchPosition(report: PositionReport): Promise<string> {
    const options = watchOptions(await this.grant());
    try {
      return await this.plugin.watchPosition(options, (position, err) => {
        // A call without a position counts as an error even when the plugin gives none, so the
        // receiver gets either a position or an AppError.
        if (position) report(toGeoPosition(position));
        else report(null, locationError(err ?? 'No position'));
      });
    } catch (e) {
      throw locationError(e);
    }
  }

  async clearWatch(id: string): Promise<void> {
    try {
      await this.plugin.clearWatch({ id });
    } catch (e) {
      throw locationError(e);
    }
  }

  /** Both plugins' permission calls fail, rather than answer, while Location Services are off. */
  private async permission(read: () => Promise<PermissionStatus>): Promise<LocationPermission> {
    try {
      return permissionOf(await read());
    } catch (e) {
      const error = locationError(e);
      // Only 'off' becomes an answer; other errors, a 'denied' one included, are thrown on for the
      // caller to handle.
      if (error.code === 'off') return 'off';
      throw error;
    }
  }

  /** The grant as it stands, read afresh for every request: the person may have changed it meanwhile. */
  private grant(): Promise<PermissionStatus | null> {
    return this.plugin.checkPermissions().catch(() => null);
  }
}
