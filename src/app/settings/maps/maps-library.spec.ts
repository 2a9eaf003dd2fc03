/*
 * Checks the address of the map script, the sharing of one load between callers, and the retry
 * after a failure. No real library is fetched: the tests play its part by setting window.google
 * and calling the callback, or by sending an error event to the script element.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { MapsApi, MapsLibrary, mapsScriptUrl } from './maps-library';

type Win = Record<string, unknown> & { google?: { maps?: MapsApi } };

function scripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[src*="maps/api/js"]')];
}

describe('MapsLibrary', () => {
  beforeEach(() => {
    // The document outlives a single test, so script elements left by an earlier one would spoil
    // the counts.
    scripts().forEach((s) => s.remove());
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...SETTINGS, MAPS_BASE_URL: '/m/' } }],
    });
  });

  afterEach(() => delete (window as unknown as Win).google);

  it('builds the loader address with the key, the libraries and the callback', () => {
    expect(mapsScriptUrl('/m/', 'K-1_x', 'cb')).toBe(
      '/m/maps/api/js?key=K-1_x&libraries=places,marker&loading=async&callback=cb',
    );
  });

  it('adds one script element per app run, however often it is asked', async () => {
    const library = TestBed.inject(MapsLibrary);
    const first = library.load('key');
    const second = library.load('key');
    expect(scripts()).toHaveLength(1);
    const api = {} as MapsApi;
    const win = window as unknown as Win;
    win.google = { maps: api };
    // The callback name is read from the script address, as the real library would do, so the test
    // does not depend on the constant.
    const callback = new URL(scripts()[0].src).searchParams.get('callback') ?? '';
    (win[callback] as () => void)();
    expect(await first).toBe(api);
    expect(await second).toBe(api);
    expect(library.loaded).toBe(true);
    expect(await library.load('key')).toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it('lets a failed load be tried again', async () => {
    const library = TestBed.inject(MapsLibrary);
    const first = library.load('key');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('The map library could not be loaded');
    // This second load is left pending, and the catch keeps a late rejection from surfacing as
    // unhandled.
    void library.load('key').catch(() => undefined);
    // The count stays at one because the failed element was removed before the retry added its
    // own.
    expect(scripts()).toHaveLength(1);
    expect(library.loaded).toBe(false);
  });
});
