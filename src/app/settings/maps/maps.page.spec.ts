/*
 * Tests the agent map page against fakes for the Google Maps classes, geolocation, network,
 * dialogs and the agent service. The setup function registers the fakes and must run before open,
 * which creates the page, enters it by hand and waits for its asynchronous steps to finish. The
 * fake constructors record what the page builds, so tests read markers, bubbles and map options
 * from arrays. The last group feeds generated agent answers to a single page and checks the
 * alerts, the number of pins and the logged text.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { AppError } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import {
  GeoPosition,
  Geolocation,
  LocationPermission,
  PositionReport,
} from '../../platform/geolocation/geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation.provider';
import { NETWORK_STATUS } from '../../platform/network/network.provider';
import {
  AdvancedMarkerOptions,
  InfoWindowOptions,
  LatLngLiteral,
  MapOptions,
  MapView,
  MapsApi,
  MapsLibrary,
} from './maps-library';
import { anyAgentAnswer } from '../../../testing/agent-answers';
import { FUZZ_RUNS } from '../../../testing/answer-bodies';
import { readAgentAnswer } from './agent-marker';
import { LOCATION_OFF_LINE, MapsPage } from './maps.page';

/**
 * Map and position are writable because the page moves the user marker and takes pins off the map
 * by assigning to them.
 */
class FakeMarker {
  map: MapView | null | undefined;
  position: LatLngLiteral | null | undefined;
  readonly title: string;
  readonly content: Node;
  private readonly clicks: (() => void)[] = [];
  constructor(o: AdvancedMarkerOptions) {
    this.map = o.map;
    this.position = o.position;
    this.title = o.title;
    this.content = o.content;
  }
  /**
   * The returned handle does nothing on remove, so a handler stays registered for the life of the
   * fake.
   */
  addListener(_event: 'click', handler: () => void) {
    this.clicks.push(handler);
    return { remove: () => undefined };
  }
  click() {
    this.clicks.forEach((h) => h());
  }
}

/**
 * Opening one bubble leaves the others untouched, so the rule of one open bubble has to be kept by
 * the page for its test to pass.
 */
class FakeInfoWindow {
  isOpen = false;
  constructor(readonly options: InfoWindowOptions) {}
  open() {
    this.isOpen = true;
  }
  close() {
    this.isOpen = false;
  }
}

/**
 * The nested classes add each new instance to arrays in creation order. Tests rely on that order:
 * the user marker is markers[0] and the agent pins follow it.
 */
function fakeMapsApi() {
  const maps: MapOptions[] = [];
  const markers: FakeMarker[] = [];
  const bubbles: FakeInfoWindow[] = [];
  const api: MapsApi = {
    Map: class {
      constructor(_el: HTMLElement, options: MapOptions) {
        maps.push(options);
      }
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    InfoWindow: class extends FakeInfoWindow {
      /**
       * The user marker creates no bubble, so bubbles[0] belongs to the first agent although that
       * agent's pin is markers[1].
       */
      constructor(o: InfoWindowOptions) {
        super(o);
        bubbles.push(this);
      }
    },
    marker: {
      AdvancedMarkerElement: class extends FakeMarker {
        constructor(o: AdvancedMarkerOptions) {
          super(o);
          markers.push(this);
        }
      },
    },
  };
  return { api, maps, markers, bubbles };
}

/**
 * Plays the device: tests set the permission and the position result, then read the calls made and
 * the watches still running.
 */
class FakeGeolocation implements Geolocation {
  /**
   * True plays Android, where asking for a position can turn location on; the iOS test sets it to
   * false.
   */
  offersToTurnOn = true;
  permission: LocationPermission = 'granted';
  /**
   * Becomes the current permission once a request is made, so a later check agrees with the user's
   * answer.
   */
  afterRequest: LocationPermission = 'granted';
  position: () => Promise<GeoPosition> = async () => ({ latitude: 17.25, longitude: -88.76 });
  active = new Map<string, PositionReport>();
  /**
   * Highest number of watches running at once. It reveals an overlap that has already ended by the
   * time a test looks at `active`.
   */
  maxActive = 0;
  calls: string[] = [];
  private next = 0;
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    this.permission = this.afterRequest;
    return this.afterRequest;
  }
  getCurrentPosition() {
    this.calls.push('position');
    return this.position();
  }
  async watchPosition(report: PositionReport) {
    // The delay opens a gap between asking for a watch and having its id, so a test can leave the
    // page while a start is still pending.
    await new Promise((r) => setTimeout(r, 2));
    const id = String(++this.next);
    this.active.set(id, report);
    this.maxActive = Math.max(this.maxActive, this.active.size);
    return id;
  }
  async clearWatch(id: string) {
    this.active.delete(id);
  }
  emit(p: GeoPosition) {
    // Works on a copy, so a watch added or cleared by a handler does not change who gets this
    // report.
    [...this.active.values()].forEach((r) => r(p));
  }
}

/**
 * The first agent has coordinates as text and an apostrophe in its name; the second has numeric
 * coordinates and nulls for name and contact. Between them they exercise the clean-up rules for
 * both forms.
 */
const AGENTS = {
  RC: 'RC00',
  Data: [
    {
      agent_id: 1,
      terminal_number: 't1',
      business_name: "joe's bar",
      contact_number_1: '6221111',
      latitude: '17.26',
      longitude: '-88.77',
    },
    {
      agent_id: 2,
      terminal_number: 't2',
      business_name: null,
      contact_number_1: null,
      latitude: 17.24,
      longitude: -88.75,
    },
  ],
};

async function setup(
  opts: { online?: boolean; agents?: () => Promise<unknown>; libraryLoaded?: boolean } = {},
) {
  const geo = new FakeGeolocation();
  const fake = fakeMapsApi();
  // Loading yields the fake classes; `loaded` is false by default, as on a first visit.
  const library = { loaded: opts.libraryLoaded ?? false, load: vi.fn(async () => fake.api) };
  const api = { getAgentMarkers: vi.fn(opts.agents ?? (async () => AGENTS)) };
  // showLoading resolves to this function, so its call count tells how often the indicator was
  // closed.
  const closeLoading = vi.fn(async () => undefined);
  const dialogs = {
    presentAlert: vi.fn(async (_message: string, _header?: string) => undefined),
    showLoading: vi.fn(async () => closeLoading),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  const data = {
    getTKUser: () => 'locatoruser',
    getTKPass: () => 'locatorpass',
    getGoogleMapsApiKey: () => 'maps-key',
  };
  const network = { isConnected: vi.fn(async () => opts.online ?? true) };
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      { provide: GEOLOCATION, useValue: geo },
      { provide: NETWORK_STATUS, useValue: network },
      { provide: MapsLibrary, useValue: library },
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: DataService, useValue: data },
      { provide: APP_CONFIG, useValue: { ...SETTINGS, GOOGLE_MAPS_MAP_ID: 'abcdef012345678' } },
    ],
  });
  return { geo, fake, library, api, dialogs, closeLoading, nav, network };
}

async function open() {
  const fixture = TestBed.createComponent(MapsPage);
  const page = fixture.componentInstance;
  // Ionic's router outlet normally calls this hook. The page is created without one here, so the
  // test has to call it.
  page.ionViewWillEnter();
  // One wait is not enough, because permission, position, library and agents follow one another.
  // Four rounds of at least 5 ms also outlast the 2 ms delay of the fake watch.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  await settle();
  return { fixture, page, settle };
}

describe('MapsPage', () => {
  it('draws the map at the position with the user marker and the cleaned agent pins', async () => {
    const t = await setup();
    const { page } = await open();
    expect(t.dialogs.showLoading).toHaveBeenCalledWith('Getting your location...');
    expect(t.closeLoading).toHaveBeenCalledTimes(1);
    expect(t.fake.maps).toEqual([
      {
        center: { lat: 17.25, lng: -88.76 },
        zoom: 15,
        mapTypeId: 'roadmap',
        mapId: 'abcdef012345678',
        mapTypeControl: true,
        fullscreenControl: true,
        streetViewControl: true,
        zoomControl: true,
      },
    ]);
    // The path carries the position the device reported, written out as plain decimals.
    expect(t.api.getAgentMarkers).toHaveBeenCalledWith(
      'tokarilocation/coordinates/G1000?latitude=17.25&longitude=-88.76',
      'locatoruser',
      'locatorpass',
    );
    const [user, ...pins] = t.fake.markers;
    expect(user.title).toBe('My Location');
    expect((user.content as HTMLImageElement).getAttribute('src')).toBe('assets/icon/user_location_icon.svg');
    // The apostrophe ends a word, so "joe's bar" becomes "Joe'S Bar". The null name first becomes
    // "N/A", which capitalizing leaves unchanged.
    expect(pins.map((p) => p.title)).toEqual(["Joe'S Bar", 'N/A']);
    expect(pins[1].position).toEqual({ lat: 17.24, lng: -88.75 });
    expect((pins[0].content as HTMLImageElement).width).toBe(40);
    // The second agent's contact is null, which verifyNumber turns into this wording.
    expect(t.fake.bubbles[1].options.content.textContent).toContain('Contact: Number Currently Unavailable');
    expect((t.fake.bubbles[0].options.content as HTMLElement).querySelector('a')?.getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=17.26,-88.77',
    );
    // Holds the agent pins only: three markers were created, but the user's is kept apart.
    expect(page.markers).toHaveLength(2);
    expect(t.dialogs.presentAlert).not.toHaveBeenCalled();
  });

  it('keeps one bubble open: tapping a second pin closes the first', async () => {
    const t = await setup();
    await open();
    const [, first, second] = t.fake.markers;
    first.click();
    expect(t.fake.bubbles.map((b) => b.isOpen)).toEqual([true, false]);
    second.click();
    expect(t.fake.bubbles.map((b) => b.isOpen)).toEqual([false, true]);
  });

  it('shows "Network Error" offline and asks for no permission', async () => {
    const t = await setup({ online: false });
    await open();
    expect(t.dialogs.presentAlert).toHaveBeenCalledWith(
      'Please check your internet connection.',
      'Network Error',
    );
    // An empty call list shows that the connection is checked before the device is asked anything.
    expect(t.geo.calls).toEqual([]);
    expect(t.library.load).not.toHaveBeenCalled();
  });

  it('asks for the permission and on refusal shows "Permission Error" and returns to settings', async () => {
    const t = await setup();
    t.geo.permission = 'prompt';
    t.geo.afterRequest = 'denied';
    await open();
    // No 'position' entry follows the refusal, so the page stops before trying to locate the user.
    expect(t.geo.calls).toEqual(['check', 'request']);
    expect(t.dialogs.presentAlert).toHaveBeenCalledWith(
      'Location access is required to display your location on the map.',
      'Permission Error',
    );
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/settings');
    expect(t.library.load).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'an empty list',
      body: { RC: 'RC00', Data: [] },
      header: 'No Agents Found',
      message: 'There are no agents available at your location.',
    },
    {
      name: 'a refusal code',
      body: { RC: 'RC05', Message: 'bad', Data: AGENTS.Data },
      header: 'Error',
      message: 'Failed to load agents. Please try again later.',
    },
    {
      name: 'a failed request',
      body: new AppError('offline'),
      header: 'Error',
      message: 'Failed to load agents. Please try again later.',
    },
  ])('answers $name with its alert and keeps the user marker', async ({ body, header, message }) => {
    // An Error in the table stands for a request that fails, so it is rejected rather than
    // returned as a body.
    const t = await setup({ agents: async () => (body instanceof Error ? Promise.reject(body) : body) });
    await open();
    expect(t.dialogs.presentAlert).toHaveBeenCalledWith(message, header);
    expect(t.fake.markers.map((m) => m.title)).toEqual(['My Location']);
  });

  it('keeps pins already placed when a later record cannot be placed', async () => {
    const t = await setup({
      // The text 'n/a' is not a decimal number, so agentPosition throws for the second record
      // after the first pin has been placed.
      agents: async () => ({ RC: 'RC00', Data: [AGENTS.Data[0], { business_name: 'x', latitude: 'n/a' }] }),
    });
    await open();
    expect(t.fake.markers.map((m) => m.title)).toEqual(['My Location', "Joe'S Bar"]);
    expect(t.dialogs.presentAlert).toHaveBeenCalledWith(
      'Failed to load agents. Please try again later.',
      'Error',
    );
  });

  it('hides the loading indicator and returns to settings when the position is refused', async () => {
    const t = await setup();
    // The second argument is the error's code. 'denied' sends the page back to settings, whereas
    // the tests below with 'off' or no code expect it to stay.
    t.geo.position = () => Promise.reject(new AppError('Location permission was denied', 'denied'));
    await open();
    expect(t.closeLoading).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/settings');
    expect(t.fake.maps).toEqual([]);
  });

  describe('with Location Services off', () => {
    const offError = () => Promise.reject(new AppError('Location services are off', 'off'));

    it('on iOS says so in one line and stays, asking for nothing', async () => {
      const t = await setup();
      t.geo.offersToTurnOn = false;
      t.geo.permission = 'off';
      await open();
      expect(t.geo.calls).toEqual(['check']);
      // Comparing the whole call list also rules out a second alert.
      expect(t.dialogs.presentAlert.mock.calls).toEqual([[LOCATION_OFF_LINE, 'Location Off']]);
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
      expect(t.library.load).not.toHaveBeenCalled();
      expect(t.geo.active.size).toBe(0);
    });

    it('on Android asks for the position, and draws the map once the system has turned it on', async () => {
      const t = await setup();
      t.geo.permission = 'off';
      // Plays the system prompt being accepted: by the time a position is returned, the permission
      // has changed from 'off' to 'granted'.
      t.geo.position = async () => {
        t.geo.permission = 'granted';
        return { latitude: 17.25, longitude: -88.76 };
      };
      await open();
      // The second check is how the page learns that location is now on before it goes ahead with
      // the map.
      expect(t.geo.calls).toEqual(['check', 'position', 'check']);
      expect(t.fake.maps).toHaveLength(1);
      expect(t.geo.active.size).toBe(1);
      expect(t.dialogs.presentAlert).not.toHaveBeenCalled();
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
    });

    it('on Android, when the person keeps it off, says so in one line and stays', async () => {
      const t = await setup();
      t.geo.permission = 'off';
      // The request for a position itself fails with the code 'off', which must lead to the same
      // single line as on iOS.
      t.geo.position = offError;
      await open();
      expect(t.closeLoading).toHaveBeenCalledTimes(1);
      expect(t.dialogs.presentAlert.mock.calls).toEqual([[LOCATION_OFF_LINE, 'Location Off']]);
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
      expect(t.fake.maps).toEqual([]);
    });
  });

  it('stays without a map and says nothing when no position can be had', async () => {
    const t = await setup();
    // Carries no code, so the page can tell it neither from a refusal nor from location being off;
    // only the loading indicator has to go.
    t.geo.position = () => Promise.reject(new AppError('Timeout expired'));
    await open();
    expect(t.closeLoading).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(t.dialogs.presentAlert).not.toHaveBeenCalled();
  });

  it('follows the watch, stops it on leave and starts one again on return, never two at once', async () => {
    const t = await setup();
    const { page, settle } = await open();
    expect(t.geo.active.size).toBe(1);
    const user = t.fake.markers[0];
    t.geo.emit({ latitude: 1, longitude: 2 });
    expect(user.position).toEqual({ lat: 1, lng: 2 });

    page.ionViewWillLeave();
    await settle();
    expect(t.geo.active.size).toBe(0);

    // No waiting between these calls, so the page is left and entered again while the first watch
    // is still starting. A page that ignored the pending start would end up with two.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(t.geo.active.size).toBe(1);
    // The size check above covers the end state only; this one shows that two watches did not
    // overlap even briefly.
    expect(t.geo.maxActive).toBe(1);
    t.geo.emit({ latitude: 3, longitude: 4 });
    // The marker from the first visit moves again, so coming back did not swap it for another.
    expect(user.position).toEqual({ lat: 3, lng: 4 });
  });

  it('stops tracking and removes the pins when destroyed', async () => {
    const t = await setup();
    const { fixture, settle } = await open();
    fixture.destroy();
    await settle();
    expect(t.geo.active.size).toBe(0);
    // The user marker is skipped. Setting a marker's map to null is how Google Maps takes it off
    // the map.
    expect(t.fake.markers.slice(1).map((m) => m.map)).toEqual([null, null]);
  });

  it.each([
    { name: 'agents', body: AGENTS, header: undefined },
    { name: 'an empty list', body: { RC: 'RC00', Data: [] }, header: 'No Agents Found' },
    { name: 'a refusal', body: { RC: 'RC01', Data: [] }, header: 'Error' },
  ])(
    'applies $name arriving after the page was destroyed, without placing pins',
    async ({ body, header }) => {
      // Assigned when the page requests the agents during open, which the compiler cannot see;
      // hence the exclamation mark. Calling it later delivers the answer at a chosen moment.
      let answer!: (b: unknown) => void;
      const t = await setup({ agents: () => new Promise((r) => (answer = r)) });
      const { fixture, settle } = await open();
      // Already counts the user marker, so the comparison below is about agent pins alone.
      const before = t.fake.markers.length;
      fixture.destroy();
      answer(body);
      await settle();
      expect(t.fake.markers).toHaveLength(before);
      // Only the header of each alert is compared. Agents arriving late cause no alert, while an
      // empty list or a refusal is still reported.
      expect(t.dialogs.presentAlert.mock.calls.map(([, h]) => h)).toEqual(header ? [header] : []);
    },
  );

  it('draws the map on a later visit through the library already loaded', async () => {
    const t = await setup({ libraryLoaded: true });
    await open();
    // The default setup covers the first visit; here `loaded` is true from the start and the map
    // must still be drawn exactly once.
    expect(t.fake.maps).toHaveLength(1);
  });
});

describe('MapsPage with any agent locator answer', () => {
  const body = anyAgentAnswer(5);

  it('places pins or shows exactly one alert, and never logs the credentials', async () => {
    // Read by the fake service at call time, so each run can change the answer without building a
    // new page.
    let next: unknown;
    const t = await setup({ agents: async () => next });
    const { page } = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(body, async (b) => {
        next = b;
        // All runs share one page and one set of spies, so alerts from an earlier run would
        // otherwise be counted again.
        t.dialogs.presentAlert.mockClear();
        // Pins from earlier runs may still be in the list, so only the growth during this run is
        // compared with the records.
        const pinsBefore = page.markers.length;
        await page.loadAgentMarkers(17.25, -88.76);
        const placed = page.markers.length - pinsBefore;
        const alerts = t.dialogs.presentAlert.mock.calls.map(([, header]) => header);
        // The real reader decides which outcome to expect, so the generated bodies need no labels
        // of their own.
        const answer = readAgentAnswer(b);
        const records = answer.kind === 'agents' ? answer.records.length : 0;
        // With two records of which the second has no usable position, one pin is placed; 1 is
        // less than 2, so a single 'Error' alert is expected. An alert is ruled out only when
        // every record was placed.
        if (answer.kind === 'none') expect(alerts).toEqual(['No Agents Found']);
        else if (answer.kind === 'failed') expect(alerts).toEqual(['Error']);
        else if (placed < records) expect(alerts).toEqual(['Error']);
        else expect(alerts).toEqual([]);
        expect(placed).toBeLessThanOrEqual(records);
        // The console spy is not cleared between runs, so this text covers everything logged so
        // far.
        const logged = error.mock.calls.flat().map(String).join(' ');
        expect(logged).not.toContain('locatoruser');
        expect(logged).not.toContain('locatorpass');
      }),
      { numRuns: FUZZ_RUNS },
    );
    error.mockRestore();
    // Every bubble is built from nodes: none of the service's text became markup.
    for (const bubble of t.fake.bubbles) {
      // Text from a record that was parsed as HTML could add other elements, such as an image, and
      // their tag names would fall outside these four.
      const tags = [...(bubble.options.content as HTMLElement).querySelectorAll('*')].map((e) => e.tagName);
      expect(tags.every((tag) => ['H3', 'P', 'STRONG', 'A'].includes(tag))).toBe(true);
    }
  });
});
