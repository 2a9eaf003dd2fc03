import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Geolocation as GeolocationPlugin,
  PermissionStatus,
  Position,
  PositionOptions,
} from '@capacitor/geolocation';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';
import { PLATFORM_CHECK } from '../platform-check/platform-check';

/** 'off': Location Services are switched off for the whole phone, so no permission can be read. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'off';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One report of a position watch: a position, or null with the error that came instead. */
export type PositionReport = (position: GeoPosition | null, error?: AppError) => void;

/** The message of the error a position request fails with when location access is refused. */
export const LOCATION_DENIED_MESSAGE = 'Location permission was denied';

/** The message of the error a position request fails with while Location Services are off. */
export const LOCATION_OFF_MESSAGE = 'Location services are off';

/** The phone's position: precise where the person allows it. */
export interface Geolocation {
  /**
   * Whether asking for a position while Location Services are off lets the system offer to turn them
   * on (Android); elsewhere only the system's settings turn them on.
   */
  readonly offersToTurnOn: boolean;
  /** 'off' while Location Services are off. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person where the system allows it; resolves with the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with code 'denied' (LOCATION_DENIED_MESSAGE) on a refusal, 'off' while location is off. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Starts a watch; resolves with its id once the system has issued it. */
  watchPosition(report: PositionReport): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

/** Where the map stands with location: allowed, refused, or switched off for the whole phone. */
export type LocationAccess = 'granted' | 'denied' | 'off';

/** The permission, asked for where it is not granted yet; with location off there is nothing to ask. */
export async function locationAccess(geo: Geolocation): Promise<LocationAccess> {
  let permission = await geo.checkPermission().catch(() => 'prompt' as const);
  if (permission === 'prompt' || permission === 'denied')
    permission = await geo.requestPermission().catch(() => 'denied' as const);
  return permission === 'granted' || permission === 'off' ? permission : 'denied';
}

/** The plugin's error codes, the same on Android and iOS, that tell a refusal and location off. */
const PLUGIN_ERROR_CODES: Readonly<Record<string, 'denied' | 'off'>> = {
  'OS-PLUG-GLOC-0003': 'denied', // the permission was refused
  'OS-PLUG-GLOC-0008': 'denied', // iOS: the app's use of location is restricted
  'OS-PLUG-GLOC-0007': 'off', // Location Services are off
  'OS-PLUG-GLOC-0009': 'off', // Android: the person kept location off when the system offered it
  'OS-PLUG-GLOC-0017': 'off', // Android: location and the network both off
};

/** Turns what the plugin or the browser threw into one AppError, marking a refusal and location off. */
export function locationError(e: unknown): AppError {
  if (e instanceof AppError) return e;
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  // Browsers report a refusal as code 1.
  const kind = code === 1 ? 'denied' : typeof code === 'string' ? PLUGIN_ERROR_CODES[code] : undefined;
  if (kind === 'denied') return new AppError(LOCATION_DENIED_MESSAGE, 'denied');
  if (kind === 'off') return new AppError(LOCATION_OFF_MESSAGE, 'off');
  return new AppError(errorMessage(e) || 'The position is unavailable');
}

export function permissionOf(status: PermissionStatus): LocationPermission {
  // An approximate-only grant still places the person on the map.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'denied' : 'prompt';
}

/** How often, at most and at least, Android's watch reports a position. */
export const WATCH_INTERVAL_MS = 5000;
export const WATCH_MIN_INTERVAL_MS = 2000;

/**
 * High accuracy asks Android 12 and later for precise location: asked for it with only approximate
 * location granted, the system asks the person again on every call. Where the grant is not known yet
 * (not asked, or location off) precise location is asked for, so the system's question offers it.
 */
export function positionOptions(status: PermissionStatus | null): PositionOptions {
  const approximateOnly = !!status && status.location !== 'granted' && status.coarseLocation === 'granted';
  return { enableHighAccuracy: !approximateOnly, timeout: 20_000, maximumAge: 0 };
}

/** Android's watch otherwise reports only as often as the time-out, every 20 s. */
export function watchOptions(status: PermissionStatus | null): PositionOptions {
  return {
    ...positionOptions(status),
    interval: WATCH_INTERVAL_MS,
    minimumUpdateInterval: WATCH_MIN_INTERVAL_MS,
  };
}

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
      if (error.code === 'off') return 'off';
      throw error;
    }
  }

  /** The grant as it stands, read afresh for every request: the person may have changed it meanwhile. */
  private grant(): Promise<PermissionStatus | null> {
    return this.plugin.checkPermissions().catch(() => null);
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
      if (e instanceof AppError && (e.code === 'denied' || e.code === 'off')) return e.code;
      return this.checkPermission();
    }
  }
}

export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () =>
    isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorGeolocation) : inject(SandboxGeolocation),
});
