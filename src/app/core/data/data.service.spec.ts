/*
 * Checks the data service by example: reading the token and the switches, the change signals, and
 * the choice of maps key by platform. Each test builds the service through `setup`, which swaps
 * the platform, the stores, the device id and the settings for local values. Tests then write
 * straight into the stores' maps, bypassing the service, and read back through its methods. Where
 * the service is expected to log, the console is replaced and the whole list of calls compared, so
 * an extra line or an extra argument fails too.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { SETTINGS } from '../config/settings.generated';
import { DEVICE_ID } from '../../platform/device-id/device-id.provider';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { PlatformName, platformCheckFor } from '../../platform/platform-check/platform-check';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { DataService } from './data.service';
import { isSwitchOn } from './switch';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Null for a missing key is what lets `getToken` answer without logging anything.
   */
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * The platform decides which maps key is handed out, so it is a parameter; the other tests run as
 * android. The two keys are made of different letters, so a mix-up between them is visible.
 */
function setup(platform: PlatformName = 'android') {
  const store = new MemoryStore();
  const secure = new MemoryStore();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_CONFIG,
        useValue: {
          ...SETTINGS,
          GOOGLE_MAPS_API_KEY: 'A'.repeat(39),
          GOOGLE_MAPS_API_KEY_IOS: 'I'.repeat(39),
        } satisfies AppConfig,
      },
      { provide: PLATFORM_CHECK, useValue: platformCheckFor(platform) },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      { provide: DEVICE_ID, useValue: { getId: async () => ({ identifier: 'dev-1' }) } },
    ],
  });
  return { data: TestBed.inject(DataService), store, secure };
}

describe('isSwitchOn', () => {
  // The comparison is exact, with no trimming and no change of case, and null counts as off.
  it.each([
    { input: 'true', expected: true },
    { input: 'TRUE', expected: false },
    { input: '1', expected: false },
    { input: 'false', expected: false },
    { input: null, expected: false },
    { input: ' true', expected: false },
  ])('$input -> $expected', ({ input, expected }) => expect(isSwitchOn(input)).toBe(expected));
});

describe('DataService', () => {
  it('reads nothing and both switches off when nothing is stored', async () => {
    const { data } = setup();
    expect(await data.getToken()).toBeNull();
    expect(await data.getNotificationsEnabled()).toBe(false);
    expect(await data.isTournamentEnabled()).toBe(false);
  });

  // Both stores use the same key. With only the plain one filled the answer must stay null, which
  // shows there is no fallback to it.
  it('reads the token from the protected store only', async () => {
    const { data, store, secure } = setup();
    store.values.set('veltobz_token', 'plain');
    expect(await data.getToken()).toBeNull();
    secure.values.set('veltobz_token', 'secret');
    expect(await data.getToken()).toBe('secret');
  });

  // A usable token consists of characters from "!" to "~". The space lies just below that range,
  // and the line break and the "ö" are outside it as well.
  it.each([' ', 'tok\n1', 'tök', ''])(
    'a stored token no request can carry (%j) counts as none, logged without its value',
    async (stored) => {
      const { data, secure } = setup();
      secure.values.set('veltobz_token', stored);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await data.getToken()).toBeNull();
      // Comparing the complete arguments proves that the rejected token is not written to the log.
      expect(log.mock.calls).toEqual([['The stored token cannot be used; the phone registers again']]);
      log.mockRestore();
    },
  );

  it('reads no token from a protected store that fails, in one log line, and reads it once the store works', async () => {
    const { data, secure } = setup();
    secure.values.set('veltobz_token', 'secret');
    // Only the first read is rejected; the next one reaches the real `get` again. This shows that
    // the service does not remember the failure.
    vi.spyOn(secure, 'get').mockRejectedValueOnce(new Error('Keystore locked'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await data.getToken()).toBeNull();
    expect(await data.getToken()).toBe('secret');
    // One line for two reads: the second succeeds silently. The message text is logged, not the
    // error object.
    expect(log.mock.calls).toEqual([['The stored token could not be read:', 'Keystore locked']]);
    log.mockRestore();
  });

  it('applies the switch rule to the stored texts', async () => {
    const { data, store } = setup();
    store.values.set('notifications_enabled', 'TRUE');
    store.values.set('tournament_enabled', 'true');
    expect(await data.getNotificationsEnabled()).toBe(false);
    expect(await data.isTournamentEnabled()).toBe(true);
  });

  // Ann is set twice on purpose, because equal values must not be filtered out.
  it('calls a new listener at once, then on every set in registration order', () => {
    const { data } = setup();
    const seen: string[] = [];
    data.currentUser.subscribe((v) => seen.push(`a:${v}`));
    data.setUser('Ann');
    data.currentUser.subscribe((v) => seen.push(`b:${v}`));
    data.setUser('Ann');
    // Traced: a joins and gets undefined, the first set reaches a, b joins and gets the current
    // Ann, then the second set reaches a before b.
    expect(seen).toEqual(['a:undefined', 'a:Ann', 'b:Ann', 'a:Ann', 'b:Ann']);
    expect(data.getUser()).toBe('Ann');
  });

  // The first refresh happens with nobody listening, yet its value is kept for the late listener.
  // The second true comes from the refresh made while it listens.
  it('delivers true at once to a home listener registered after a refresh', () => {
    const { data } = setup();
    data.triggerHomeRefresh();
    const seen: (boolean | undefined)[] = [];
    data.currentHomeData.subscribe((v) => seen.push(v));
    data.triggerHomeRefresh();
    expect(seen).toEqual([true, true]);
  });

  // Each phone platform gets its own key and the web gets neither.
  it.each([
    { platform: 'android' as const, expected: 'A'.repeat(39) },
    { platform: 'ios' as const, expected: 'I'.repeat(39) },
    { platform: 'web' as const, expected: '' },
  ])('hands out the maps key for $platform', ({ platform, expected }) => {
    expect(setup(platform).data.getGoogleMapsApiKey()).toBe(expected);
  });
});
