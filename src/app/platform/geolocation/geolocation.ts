import type { PermissionStatus, PositionOptions } from '@capacitor/geolocation';
import { AppError, errorMessage } from '../../core/app-error';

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
