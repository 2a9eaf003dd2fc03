/*
 * Loads the web map library by adding a script element and waiting for the global callback named
 * in its address. The interfaces describe the part of the library the app calls, and MapsLibrary
 * hands out the typed entry object. Callers arriving during a load share one promise, and later
 * ones get the stored object at once.
 */
import { Injectable, inject } from '@angular/core';
import { AppError } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';

// The few names of the web map library this app uses, typed as far as it uses them.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  mapTypeId: string;
  mapId: string;
  mapTypeControl: boolean;
  fullscreenControl: boolean;
  streetViewControl: boolean;
  zoomControl: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapView {}

export interface MapsEventListener {
  remove(): void;
}

export interface AdvancedMarkerOptions {
  map: MapView | null;
  position: LatLngLiteral;
  content: Node;
  title: string;
}

export interface AdvancedMarker {
  map: MapView | null | undefined;
  position: LatLngLiteral | null | undefined;
  addListener(eventName: 'click', handler: () => void): MapsEventListener;
}

export interface InfoWindowOptions {
  content: Node;
}

export interface InfoWindow {
  open(options: { map: MapView; anchor: AdvancedMarker }): void;
  close(): void;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => MapView;
  MapTypeId: { readonly ROADMAP: string };
  InfoWindow: new (options: InfoWindowOptions) => InfoWindow;
  marker: { AdvancedMarkerElement: new (options: AdvancedMarkerOptions) => AdvancedMarker };
}

/**
 * The index signature lets the callback be set and deleted on window by name.
 */
interface MapsWindow {
  google?: { maps?: MapsApi };
  [callback: string]: unknown;
}

const CALLBACK_NAME = 'veltoMapsReady';

/**
 * The base address must end with a slash: "/m/" gives "/m/maps/api/js?key=...". Only the key is
 * encoded; the base and the callback name go in as they are.
 */
export function mapsScriptUrl(baseUrl: string, key: string, callback: string): string {
  return `${baseUrl}maps/api/js?key=${encodeURIComponent(key)}&libraries=places,marker&loading=async&callback=${callback}`;
}

/** Loads the map library once per app run; later visits reuse it. A failed load may be tried again. */
@Injectable({ providedIn: 'root' })
export class MapsLibrary {
  private readonly baseUrl = inject(APP_CONFIG).MAPS_BASE_URL;
  /**
   * Holds the load under way, and is cleared on failure so that the next call starts afresh.
   */
  private loading: Promise<MapsApi> | undefined;
  private api: MapsApi | undefined;

  get loaded(): boolean {
    return this.api !== undefined;
  }

  /**
   * The key matters only to the call that starts a load; calls that join it or come later have
   * theirs ignored.
   */
  load(key: string): Promise<MapsApi> {
    if (this.api) return Promise.resolve(this.api);
    this.loading ??= this.inject(key).then(
      (api) => (this.api = api),
      (e: unknown) => {
        // Runs after the assignment above it, since promise handlers are called asynchronously.
        // Without this reset each later call would get the same rejected promise.
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  private inject(key: string): Promise<MapsApi> {
    const win = window as unknown as MapsWindow;
    return new Promise<MapsApi>((resolve, reject) => {
      const script = document.createElement('script');
      // Must be in place before the script is attached, because the library calls it by name once
      // it is ready.
      win[CALLBACK_NAME] = () => {
        delete win[CALLBACK_NAME];
        // The callback alone is no proof of success, so the entry object is looked up before the
        // promise resolves.
        const api = win.google?.maps;
        if (api) resolve(api);
        else reject(new AppError('The map library did not start'));
      };
      // Clears the global name and the element, so a retry begins with neither left over.
      script.onerror = () => {
        delete win[CALLBACK_NAME];
        script.remove();
        reject(new AppError('The map library could not be loaded'));
      };
      script.async = true;
      script.src = mapsScriptUrl(this.baseUrl, key, CALLBACK_NAME);
      document.head.appendChild(script);
    });
  }
}
