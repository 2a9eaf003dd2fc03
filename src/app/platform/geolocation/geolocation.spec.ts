/*
 * Checks how the plugin's statuses and errors become the app's own permission states, errors and
 * request options, and then the adapter that joins them. The pure functions run through tables of
 * inputs and expected results, while locationAccess gets a small fake that records the order of
 * its calls. The adapter is built in TestBed over a mocked plugin and a platform check for Android
 * or iOS, so its tests need no device.
 */
import { TestBed } from '@angular/core/testing';
import type {
  PermissionStatus,
  Position,
  PositionOptions,
  WatchPositionCallback,
} from '@capacitor/geolocation';
import { AppError } from '../../core/app-error';
import { platformCheckFor } from '../platform-check/platform-check';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { CapacitorGeolocation, GEOLOCATION_PLUGIN, GeolocationPluginCalls } from './geolocation.capacitor';
import {
  Geolocation,
  LOCATION_DENIED_MESSAGE,
  LOCATION_OFF_MESSAGE,
  LocationPermission,
  locationAccess,
  locationError,
  permissionOf,
  positionOptions,
  watchOptions,
} from './geolocation';

/** The plugin's rejection as the bridge hands it over: its message and its code. */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

// Either grant is enough for 'granted', so precise 'denied' with approximate 'granted' still
// passes. Without a grant only the precise status counts: 'denied' stays, and the rest, such as
// 'prompt-with-rationale', reads as 'prompt'.
describe('permissionOf', () => {
  it.each([
    { name: 'precise', input: { location: 'granted', coarseLocation: 'granted' }, expected: 'granted' },
    {
      name: 'approximate only',
      input: { location: 'denied', coarseLocation: 'granted' },
      expected: 'granted',
    },
    { name: 'refused', input: { location: 'denied', coarseLocation: 'denied' }, expected: 'denied' },
    { name: 'not asked yet', input: { location: 'prompt', coarseLocation: 'prompt' }, expected: 'prompt' },
    {
      name: 'asked with a reason',
      input: { location: 'prompt-with-rationale', coarseLocation: 'prompt' },
      expected: 'prompt',
    },
  ] as const)('$name', ({ input, expected }) => expect(permissionOf(input)).toBe(expected));
});

// The code alone decides the kind: the error whose message is just "denied" has no code and must
// stay unmarked. Browser codes are numbers, where 1 is a refusal and 3 gets no mark; the plugin's
// are strings.
describe('locationError', () => {
  // The codes and messages as the plugin's Android and iOS sources reject with them.
  it.each([
    { name: 'browser refusal', input: { code: 1, message: 'User denied Geolocation' }, kind: 'denied' },
    {
      name: 'permission refused (both systems)',
      input: pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.'),
      kind: 'denied',
    },
    {
      name: 'use of location restricted (iOS)',
      input: pluginError('OS-PLUG-GLOC-0008', "Application's use of location services was restricted."),
      kind: 'denied',
    },
    {
      name: 'Location Services off (both systems)',
      input: pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
      kind: 'off',
    },
    {
      name: 'the offer to turn location on declined (Android)',
      input: pluginError('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'),
      kind: 'off',
    },
    {
      name: 'location and network off (Android)',
      input: pluginError(
        'OS-PLUG-GLOC-0017',
        'Unable to retrieve location because device has both Network and Location turned off.',
      ),
      kind: 'off',
    },
    {
      name: 'plugin time-out',
      input: pluginError(
        'OS-PLUG-GLOC-0010',
        'Could not obtain location in time. Try with a higher timeout.',
      ),
      kind: undefined,
    },
    {
      name: 'position unavailable',
      input: pluginError('OS-PLUG-GLOC-0002', 'There was an error trying to obtain the location.'),
      kind: undefined,
    },
    { name: 'browser time-out', input: { code: 3, message: 'Timeout expired' }, kind: undefined },
    { name: 'a message saying denied, without a code', input: new Error('denied'), kind: undefined },
  ])('$name', ({ input, kind }) => {
    const error = locationError(input);
    expect(error).toBeInstanceOf(AppError);
    expect(error.code).toBe(kind);
    // A marked error swaps the plugin's wording for the app's fixed message, so three different
    // refusals end in the same text.
    if (kind === 'denied') expect(error.message).toBe(LOCATION_DENIED_MESSAGE);
    if (kind === 'off') expect(error.message).toBe(LOCATION_OFF_MESSAGE);
    // An unmarked error keeps its own text, such as "Timeout expired", so the cause still reaches
    // the caller.
    if (!kind) expect(error.message).toBe(input.message);
  });
});

// Asking follows only a check that gives 'prompt' or 'denied' or that fails; 'granted' and 'off'
// end the matter at once. Whatever the request then leaves short of 'granted' or 'off' counts as
// 'denied'.
describe('locationAccess', () => {
  // Builds a fake with one fixed answer for each of the two calls; an Error given as an answer
  // turns into a rejection.
  function geo(check: LocationPermission | Error, request: LocationPermission | Error) {
    const calls: string[] = [];
    const answer = (a: LocationPermission | Error) =>
      a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    const g: Pick<Geolocation, 'checkPermission' | 'requestPermission'> = {
      // The comma expression notes the call before giving its answer, so a call that rejects is
      // listed too.
      checkPermission: () => (calls.push('check'), answer(check)),
      requestPermission: () => (calls.push('request'), answer(request)),
    };
    // The cast holds only while locationAccess uses just these two methods; another one would be
    // undefined at run time.
    return { g: g as Geolocation, calls };
  }

  // In the 'question dismissed' row the check gives 'prompt', the request gives 'prompt' again,
  // and the result falls to 'denied'. The 'granted' row sets its request to 'denied', so a
  // needless request would change the result as well as the list.
  it.each([
    { name: 'granted', check: 'granted', request: 'denied', access: 'granted', calls: ['check'] },
    {
      name: 'not asked, then allowed',
      check: 'prompt',
      request: 'granted',
      access: 'granted',
      calls: ['check', 'request'],
    },
    {
      name: 'not asked, then refused',
      check: 'prompt',
      request: 'denied',
      access: 'denied',
      calls: ['check', 'request'],
    },
    {
      name: 'refused before, asked again',
      check: 'denied',
      request: 'granted',
      access: 'granted',
      calls: ['check', 'request'],
    },
    {
      name: 'the question dismissed',
      check: 'prompt',
      request: 'prompt',
      access: 'denied',
      calls: ['check', 'request'],
    },
    {
      name: 'location off: nothing to ask',
      check: 'off',
      request: 'denied',
      access: 'off',
      calls: ['check'],
    },
    {
      name: 'off found only by asking',
      check: 'prompt',
      request: 'off',
      access: 'off',
      calls: ['check', 'request'],
    },
    {
      name: 'the check fails',
      check: new Error('x'),
      request: 'granted',
      access: 'granted',
      calls: ['check', 'request'],
    },
    {
      name: 'the request fails',
      check: 'prompt',
      request: new Error('x'),
      access: 'denied',
      calls: ['check', 'request'],
    },
  ] as const)('$name', async ({ check, request, access, calls }) => {
    const t = geo(check, request);
    expect(await locationAccess(t.g)).toBe(access);
    // The exact list also catches a needless or repeated request, which on a phone could put the
    // question to the person again.
    expect(t.calls).toEqual(calls);
  });
});

// High accuracy is left out in one case only: approximate location granted and precise not. A null
// status, meaning the grant could not be read, asks for precise.
describe('position options', () => {
  it.each([
    { name: 'precise granted', status: { location: 'granted', coarseLocation: 'granted' }, high: true },
    { name: 'approximate only', status: { location: 'denied', coarseLocation: 'granted' }, high: false },
    {
      name: 'approximate only, precise still askable',
      status: { location: 'prompt', coarseLocation: 'granted' },
      high: false,
    },
    {
      name: 'not asked yet: the question offers precise',
      status: { location: 'prompt', coarseLocation: 'prompt' },
      high: true,
    },
    { name: 'grant unknown (location off on Android)', status: null, high: true },
  ] as const)('$name: high accuracy $high', ({ status, high }) => {
    // The exact match on a single request fails if a watch-only option slips in; the watch adds
    // its intervals to the same base, so it is matched in part.
    expect(positionOptions(status)).toEqual({ enableHighAccuracy: high, timeout: 20_000, maximumAge: 0 });
    expect(watchOptions(status)).toMatchObject({ enableHighAccuracy: high });
  });

  it('asks the watch for an update every few seconds, not every time-out', () => {
    const w = watchOptions(null);
    // The values now are 5000 ms against a time-out of 20000 ms, and a minimum of 2000 ms against
    // 5000 ms. The order is tested rather than the numbers, so the intervals can be tuned within
    // it.
    expect(w.interval).toBeLessThan(w.timeout!);
    expect(w.minimumUpdateInterval).toBeLessThanOrEqual(w.interval!);
  });
});

describe('CapacitorGeolocation', () => {
  // Carries the full set of plugin fields, while the tests expect only latitude and longitude
  // back; a further field let through would fail their exact matches.
  const POSITION: Position = {
    timestamp: 1,
    coords: {
      latitude: 17.25,
      longitude: -88.76,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };

  // The one status function answers both permission calls, so a rejecting one stands for location
  // switched off. The position calls succeed regardless of it.
  function setup(system: 'android' | 'ios', status: () => Promise<PermissionStatus>) {
    const plugin = {
      checkPermissions: vi.fn(status),
      requestPermissions: vi.fn(status),
      getCurrentPosition: vi.fn(async (_options?: PositionOptions) => POSITION),
      watchPosition: vi.fn(async (_options: PositionOptions, _report: WatchPositionCallback) => 'w1'),
      clearWatch: vi.fn(async () => undefined),
    };
    // Both providers must be set before the inject below, because the adapter reads the plugin and
    // the platform as it is constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: GEOLOCATION_PLUGIN, useValue: plugin satisfies GeolocationPluginCalls },
        { provide: PLATFORM_CHECK, useValue: platformCheckFor(system) },
      ],
    });
    return { geo: TestBed.inject(CapacitorGeolocation), plugin };
  }

  // A function rather than a ready promise, so each permission call gets a rejection of its own at
  // the moment it asks.
  const off = () => Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));

  it.each(['android', 'ios'] as const)(
    'on %s reads location off as its own state, not a refusal',
    async (system) => {
      // Both permission calls reject with code 0007 here; locationError marks that 'off', and the
      // adapter answers with it instead of throwing.
      const { geo } = setup(system, off);
      expect(await geo.checkPermission()).toBe('off');
      expect(await geo.requestPermission()).toBe('off');
      expect(geo.offersToTurnOn).toBe(system === 'android');
    },
  );

  it('asks approximate-only phones for a position without high accuracy, and precise ones with it', async () => {
    const approximate = setup('android', async () => ({ location: 'denied', coarseLocation: 'granted' }));
    expect(await approximate.geo.getCurrentPosition()).toEqual({ latitude: 17.25, longitude: -88.76 });
    await approximate.geo.watchPosition(() => undefined);
    // A mock's recorded call is the array of its arguments, hence the list around the one options
    // object.
    expect(approximate.plugin.getCurrentPosition.mock.calls[0]).toEqual([
      expect.objectContaining({ enableHighAccuracy: false }),
    ]);
    expect(approximate.plugin.watchPosition.mock.calls[0][0]).toMatchObject({
      enableHighAccuracy: false,
      interval: 5000,
    });

    // TestBed cannot be configured again once something has been injected from it, and the first
    // adapter would still hold the approximate-only plugin.
    TestBed.resetTestingModule();
    const precise = setup('android', async () => ({ location: 'granted', coarseLocation: 'granted' }));
    await precise.geo.getCurrentPosition();
    expect(precise.plugin.getCurrentPosition.mock.calls[0]).toEqual([
      expect.objectContaining({ enableHighAccuracy: true }),
    ]);
  });

  it('with location off on Android still asks for the position, which lets the system offer to turn it on', async () => {
    const { geo, plugin } = setup('android', off);
    // The grant read rejects and becomes null, so the options ask for high accuracy and the plugin
    // is still called. Passing that failure on would end the request before the system could make
    // its offer.
    expect(await geo.getCurrentPosition()).toEqual({ latitude: 17.25, longitude: -88.76 });
    expect(plugin.getCurrentPosition.mock.calls[0]).toEqual([
      expect.objectContaining({ enableHighAccuracy: true }),
    ]);
  });

  it('hands the watch errors on marked, and positions as positions', async () => {
    const { geo, plugin } = setup('ios', async () => ({ location: 'granted', coarseLocation: 'granted' }));
    const reports: unknown[] = [];
    // Reduces each report to its position or, where that is null, to the error's code, so one list
    // shows both kinds in order.
    await geo.watchPosition((p, e) => reports.push(p ?? e?.code));
    // Takes the callback the adapter gave the plugin out of the recorded call, so the test can
    // send reports by hand as the plugin would.
    const callback = plugin.watchPosition.mock.calls[0][1];
    callback(POSITION);
    callback(null, pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));
    expect(reports).toEqual([{ latitude: 17.25, longitude: -88.76 }, 'off']);
  });
});
