/*
 * Tests the agent map by setting the browser's location, permission, network and agent list from
 * outside and reading the markers, bubbles and alerts that result. Before each test the page is
 * registered and its geolocation wrapped, so position watches can be counted as they start and
 * stop. Whatever a test prepares through init scripts, routes, seeds or grants has to be in place
 * before the map opens, because the screen asks for its position and agents straight away. Checks
 * that something is absent come after a wait for a visible sign or a still page, since an absence
 * would pass too early.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type Failure } from './fixtures';
import { expectAccessibleInBothSchemes, whenStill } from './harness/a11y';
import { whenScreensPreloaded } from './harness/preload';

const HERE = { latitude: 17.2514, longitude: -88.759 };
const LOCATOR_USER = 'sandboxlocatoruser';
const LOCATOR_PASS = 'sandboxlocator0000';

/**
 * active holds the ids of watches now running and shrinks when one is cleared; started only grows,
 * so a value of 0 means that no watch was ever begun in this document.
 */
interface WatchRecord {
  active: number[];
  started: number;
}

/** Counts the page's position watches by wrapping the browser's own geolocation. */
async function recordWatches(page: Page) {
  // Init scripts run before the page's own scripts, so the app only ever meets the wrapped
  // functions. They run again on each full page load, which starts the record afresh; moving
  // between screens inside the app keeps it.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const record = { active: [] as number[], started: 0 };
    (window as unknown as { watches: typeof record }).watches = record;
    // The browser's methods work only when called on the geolocation object, so they are bound
    // before being kept apart from it.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (ok, err, options) => {
      const id = watch(ok, err, options);
      // The browser's own id is recorded and handed back unchanged, so a later clearWatch with it
      // finds the same entry.
      record.active.push(id);
      record.started++;
      return id;
    };
    geo.clearWatch = (id) => {
      record.active = record.active.filter((a) => a !== id);
      clear(id);
    };
  });
}

/**
 * The result is a copy taken at the moment of the call, so a test waiting for a change has to ask
 * again, as the polls below do.
 */
function watches(page: Page): Promise<WatchRecord> {
  return page.evaluate(() => (window as unknown as { watches: WatchRecord }).watches);
}

/**
 * The grant holds for the whole browser context. Without it the map ends in the permission alert,
 * so tests that expect markers call this before opening the map.
 */
async function allowLocation(context: BrowserContext, at = HERE) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/**
 * Returns as soon as the address is right, which can be before the map is drawn; callers wait for
 * a marker or an alert themselves.
 */
async function openMap(page: Page) {
  await page.goto('/tabs/settings');
  await page.locator('app-settings').getByText('Tokari Agent Near Me').click();
  await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
}

const mapPage = (page: Page) => page.locator('app-maps');
const userMarker = (page: Page) => mapPage(page).locator('.sandbox-map-marker[title="My Location"]');
/**
 * Any marker that is not titled as the user's own counts as an agent.
 */
const agentPins = (page: Page) => mapPage(page).locator('.sandbox-map-marker:not([title="My Location"])');
const bubbles = (page: Page) => mapPage(page).locator('.sandbox-map-bubble');
const alert = (page: Page) => page.locator('ion-alert');

/** Resolves once the page itself reads this latitude and has drawn since: a live watch would have shown it. */
async function whenPositionArrives(page: Page, latitude: number) {
  // A maximumAge of 0 rules out a remembered position, so the poll ends only when the browser
  // really reports the new one.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((ok, fail) =>
            navigator.geolocation.getCurrentPosition((p) => ok(p.coords.latitude), fail, { maximumAge: 0 }),
          ),
      ),
    )
    .toBe(latitude);
  // The inner callback runs one frame after the outer, so a marker moved by the new position has
  // had a frame in which to appear.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const LOCATION_OFF_LINE = 'Location Services are off: turn them on in Settings to see the agents near you.';

/**
 * Location Services off, as the plugin reports them on a phone: its permission check fails with its own
 * code, and a request for the position is where the system offers to turn location on, which the person
 * accepts or declines.
 */
async function locationOff(page: Page, personTurnsItOn: boolean) {
  // The function runs in the browser and cannot see the test's variables, so the choice is passed
  // in as an argument.
  await page.addInitScript((turnsOn) => {
    let on = false;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      on
        ? query(descriptor)
        : Promise.reject({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' });
    const geo = navigator.geolocation;
    const get = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, err, options) => {
      // The first request for a position is the moment the person answers. If they accept, this
      // request and all later permission checks go to the real browser; if they decline, on stays
      // false and each request fails again.
      if (!on && turnsOn) on = true;
      if (on) return get(ok, err, options);
      err?.({
        code: 'OS-PLUG-GLOC-0009',
        message: 'Request to enable location was denied.',
      } as unknown as GeolocationPositionError);
    };
  }, personTurnsItOn);
}

/** Console lines, to show that the locator's credentials never reach the log. */
function consoleLines(page: Page): string[] {
  // The array goes on filling after it is returned, so it is made before the map opens and read at
  // the end.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('agent map', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
    await recordWatches(page);
  });

  test('shows the user and the cleaned agents, one bubble at a time', async ({ page, context }) => {
    const lines = consoleLines(page);
    await allowLocation(context);
    // Set up before the map opens, because the request could otherwise be gone before anyone
    // listens.
    const request = page.waitForRequest(/\/tokarilocation\/coordinates\/G1000\?/);
    await openMap(page);
    const sent = await request;
    expect(new URL(sent.url()).search).toBe(`?latitude=${HERE.latitude}&longitude=${HERE.longitude}`);
    expect(sent.headers()).toMatchObject({ username: LOCATOR_USER, password: LOCATOR_PASS });

    await expect(userMarker(page)).toHaveAttribute('data-lat', String(HERE.latitude));
    await expect(agentPins(page)).toHaveCount(10);
    await expect(mapPage(page).locator('.sandbox-map')).toHaveAttribute('data-map-id', '0123456789abcde');
    await expect(agentPins(page).locator('img').first()).toHaveAttribute('src', /agent-pin\.svg$/);

    const joe = mapPage(page).locator('.sandbox-map-marker[title="Joe\'S Corner Shop"]');
    const pharmacy = mapPage(page).locator('.sandbox-map-marker[title="PALM BAY PHARMACY"]');
    await joe.click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page)).toContainText("Joe'S Corner Shop");
    await expect(bubbles(page)).toContainText('Contact: 6015550102');
    const link = bubbles(page).getByRole('link', { name: 'View on Google Maps' });
    await expect(link).toHaveAttribute('target', '_blank');
    // The link is compared with the marker's own position instead of fixed numbers, so pin and
    // link cannot drift apart.
    const lat = await joe.getAttribute('data-lat');
    const lng = await joe.getAttribute('data-lng');
    await expect(link).toHaveAttribute(
      'href',
      `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
    );

    await pharmacy.click();
    // Still one bubble after the second tap: opening the pharmacy's has closed the first.
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page)).toContainText('PALM BAY PHARMACY');
    await expect(bubbles(page)).toContainText('Contact: Number Currently Unavailable');
    await expectAccessibleInBothSchemes(page, 'agent map with a bubble');
    // The user name and password did go out as headers, checked above, but no console line may
    // repeat them.
    expect(lines.filter((l) => l.includes(LOCATOR_USER) || l.includes(LOCATOR_PASS))).toEqual([]);
  });

  test("the map's own controls stay clear of the tab bar and its raised disc", async ({ page, context }) => {
    await allowLocation(context);
    await openMap(page);
    await expect(userMarker(page)).toBeVisible();
    const label = mapPage(page).locator('.sandbox-map-label');
    // The click succeeds only if nothing covers the button, so it checks the overlap as well as
    // the zoom, which goes from 15 to 16 and back.
    await mapPage(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect(label).toContainText('zoom 16');
    await mapPage(page).getByRole('button', { name: 'Zoom out' }).click();
    await expect(label).toContainText('zoom 15');
    // The raised disc is a pseudo-element and has no rectangle to ask for, so its top is worked
    // out: the button's middle, plus the vertical shift in its transform, less half its height.
    // With a button at 700 of height 56, a shift of -20 and a disc of 60, that gives 700 + 28 - 20
    // - 30 = 678, and the map must end at or above it.
    const { mapBottom, discTop } = await page.evaluate(() => {
      const active = document.querySelector('.tab-button.active')!;
      const button = active.getBoundingClientRect();
      const disc = getComputedStyle(active, '::before');
      return {
        mapBottom: document.querySelector('app-maps .sandbox-map')!.getBoundingClientRect().bottom,
        discTop:
          button.top + button.height / 2 + new DOMMatrix(disc.transform).m42 - parseFloat(disc.height) / 2,
      };
    });
    expect(mapBottom).toBeLessThanOrEqual(discTop);
  });

  test('the user marker follows the position; leaving stops the watch and returning starts it again', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    await openMap(page);
    await expect(agentPins(page)).toHaveCount(10);
    await expect.poll(async () => (await watches(page)).active.length).toBe(1);

    await context.setGeolocation({ latitude: 17.26, longitude: -88.75 });
    await expect(userMarker(page)).toHaveAttribute('data-lat', '17.26');

    // With the settings tab active the shell's tab bar pushes the home button partly off screen.
    await page.locator('.tab-button[data-tab="home"]').dispatchEvent('click');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await watches(page)).active.length).toBe(0);
    // The position moves on while the map is out of sight. The marker must stay at 17.26, which
    // means something only once the page itself can read 17.27.
    await context.setGeolocation({ latitude: 17.27, longitude: -88.74 });
    await whenPositionArrives(page, 17.27);
    await expect(userMarker(page)).toHaveAttribute('data-lat', '17.26');

    await page.locator('.tab-button[data-tab="settings"]').click();
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await expect.poll(async () => (await watches(page)).active.length).toBe(1);
    await context.setGeolocation({ latitude: 17.28, longitude: -88.73 });
    await expect(userMarker(page)).toHaveAttribute('data-lat', '17.28');
    // Coming back starts one new watch in place of the stopped one; a second would mean that the
    // old one was still running.
    expect((await watches(page)).active).toHaveLength(1);
    // The agents were fetched once, for the first fix.
    await expect(agentPins(page)).toHaveCount(10);
  });

  test('location revoked while away: coming back returns to settings without an alert', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    await openMap(page);
    await expect(agentPins(page)).toHaveCount(10);
    await page.locator('.tab-button[data-tab="home"]').dispatchEvent('click');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Taken away while another tab is in front, so the map learns of it only when the person
    // returns.
    await context.clearPermissions();
    await page.locator('.tab-button[data-tab="settings"]').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    // A count of zero would pass at once, so the page has to settle before the missing alert means
    // anything.
    await whenStill(page);
    await expect(alert(page)).toHaveCount(0);
    expect((await watches(page)).active).toEqual([]);
  });

  test('a second visit draws the map without loading the library again', async ({ page, context }) => {
    await allowLocation(context);
    const loads: string[] = [];
    // Attached before the first visit so that both visits are counted.
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/js')) loads.push(r.url());
    });
    await openMap(page);
    await expect(agentPins(page)).toHaveCount(10);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    // Waits until the first visit has given up its watch, so that the second starts from a clean
    // end.
    await expect.poll(async () => (await watches(page)).active.length).toBe(0);
    await page.locator('app-settings').getByText('Tokari Agent Near Me').click();
    await expect(userMarker(page)).toBeVisible();
    await expect(agentPins(page)).toHaveCount(10);
    // The library stays in the document when the screen is left, because going back inside the app
    // is no page load.
    expect(loads).toHaveLength(1);
    expect(new URL(loads[0]).searchParams.get('libraries')).toBe('places,marker');
    expect(new URL(loads[0]).searchParams.get('loading')).toBe('async');
  });

  test('offline shows "Network Error" and asks for no permission', async ({ page, context }) => {
    await page.goto('/tabs/settings');
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    // The app preloads its screens after start; going offline earlier would leave the map unloadable.
    await whenScreensPreloaded(page);
    await context.setOffline(true);
    await page.locator('app-settings').getByText('Tokari Agent Near Me').click();
    await expect(alert(page)).toContainText('Network Error');
    await expect(alert(page)).toContainText('Please check your internet connection.');
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'network error alert');
    // Nothing was granted in this test, so the state still being prompt shows that the person was
    // not asked: an answer would have changed it.
    expect(
      await page.evaluate(() => navigator.permissions.query({ name: 'geolocation' }).then((p) => p.state)),
    ).toBe('prompt');
    // The map library is not even requested while offline.
    expect(await page.locator('script[src*="maps/api/js"]').count()).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(userMarker(page)).toHaveCount(0);
  });

  test('a refused permission shows "Permission Error" and returns to settings', async ({ page }) => {
    await openMap(page);
    await expect(alert(page)).toContainText('Permission Error');
    await expect(alert(page)).toContainText(
      'Location access is required to display your location on the map.',
    );
    // The return to settings does not wait for the alert to be closed: no button has been pressed
    // here, and the alert now lies over the settings screen.
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    expect((await watches(page)).started).toBe(0);
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'permission error alert over settings');
  });

  test('location off is no refusal: the position is asked for, and the map shows once location is on', async ({
    page,
    context,
  }) => {
    // The browser's permission is granted underneath. Once location counts as on, the real check
    // answers granted and the map goes ahead.
    await allowLocation(context);
    await locationOff(page, true);
    await openMap(page);
    await expect(userMarker(page)).toHaveAttribute('data-lat', String(HERE.latitude));
    await expect(agentPins(page)).toHaveCount(10);
    await expect.poll(async () => (await watches(page)).active.length).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await expect(alert(page)).toHaveCount(0);
  });

  test('location kept off: the page says so in one line and stays, without a map', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    await locationOff(page, false);
    await openMap(page);
    await expect(alert(page)).toContainText('Location Off');
    await expect(alert(page)).toContainText(LOCATION_OFF_LINE);
    // Both alerts speak of location, so the wrong one is ruled out by name: location that is off
    // must not be reported as a refusal.
    await expect(alert(page)).not.toContainText('Permission Error');
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'location off alert');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Unlike a refused permission, this leaves the person on the map page after OK.
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await expect(userMarker(page)).toHaveCount(0);
    expect((await watches(page)).started).toBe(0);
  });

  test('no position in time: the indicator goes, the page stays without a map and says nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Permission is there but a position never comes: each request fails with the time-out code
    // after 1.5 seconds, long enough for the loading indicator to be seen first.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, err) => {
        setTimeout(
          () =>
            err?.({
              code: 3,
              message: 'Timeout expired',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            }),
          1500,
        );
      };
    });
    await openMap(page);
    await expect(page.locator('ion-loading')).toContainText('Getting your location...');
    // The vanished indicator marks the end of the attempt, so the checks for no marker, no alert
    // and no watch come after it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await expect(userMarker(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect((await watches(page)).started).toBe(0);
  });

  test('an empty list shows "No Agents Found" over the user marker', async ({ page, context, sandbox }) => {
    // An empty list is a valid answer and has an alert of its own, apart from the failure text
    // used further down.
    await sandbox.seed({ agents: [] });
    await allowLocation(context);
    await openMap(page);
    await expect(alert(page)).toContainText('No Agents Found');
    await expect(alert(page)).toContainText('There are no agents available at your location.');
    await expect(userMarker(page)).toBeVisible();
    await expect(agentPins(page)).toHaveCount(0);
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'no agents alert');
  });

  // Five ways for the agent request to go wrong. Each becomes a test of its own, and all of them
  // must end in the same alert with the user marker still in place.
  const failures: { name: string; mode: Failure }[] = [
    { name: 'a refusal code', mode: { kind: 'refuse' } },
    { name: 'an error status', mode: { kind: 'status', status: 500 } },
    { name: 'an HTML error page', mode: { kind: 'html' } },
    { name: 'an empty body', mode: { kind: 'empty' } },
    { name: 'a dropped connection', mode: { kind: 'drop' } },
  ];
  for (const { name, mode } of failures) {
    test(`${name} from the agent locator shows "Error" and keeps the user marker`, async ({
      page,
      context,
      sandbox,
    }) => {
      const lines = consoleLines(page);
      await sandbox.fail('getAgentMarkers', mode);
      await allowLocation(context);
      await openMap(page);
      // This word alone would also match the network or permission alert; the sentence checked
      // next tells them apart.
      await expect(alert(page)).toContainText('Error');
      await expect(alert(page)).toContainText('Failed to load agents. Please try again later.');
      await expect(userMarker(page)).toBeVisible();
      await expect(agentPins(page)).toHaveCount(0);
      expect(lines.filter((l) => l.includes(LOCATOR_USER) || l.includes(LOCATOR_PASS))).toEqual([]);
    });
  }

  test('wrong credentials are a failure like any other', async ({ page, context }) => {
    // The app's other headers are copied first, so the request differs from a normal one in the
    // password alone.
    await page.route(/\/tokarilocation\/coordinates\/G1000\?/, (route) =>
      route.continue({ headers: { ...route.request().headers(), password: 'wrong' } }),
    );
    await allowLocation(context);
    await openMap(page);
    await expect(alert(page)).toContainText('Failed to load agents. Please try again later.');
    await expect(agentPins(page)).toHaveCount(0);
  });

  test('agent texts are shown as text, and a record without a position stops the placing', async ({
    page,
    context,
  }) => {
    // Four records, each with its part: the first has markup in its texts and a latitude given as
    // a string, the second a blank name and no contact, the third a latitude that is no number,
    // and the fourth is in order but comes after the bad one.
    await page.route(/\/tokarilocation\/coordinates\/G1000\?/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          RC: 'RC00',
          Message: 'Success',
          Data: [
            {
              agent_id: 1,
              terminal_number: 'T-1',
              business_name: '<img src=x onerror="document.title=1">shop',
              contact_number_1: '<b>601</b>',
              latitude: '17.2520',
              longitude: -88.758,
            },
            {
              agent_id: 2,
              terminal_number: 'T-2',
              business_name: '   ',
              contact_number_1: '',
              latitude: 17.25,
              longitude: -88.76,
            },
            {
              agent_id: 3,
              terminal_number: 'T-3',
              business_name: 'nowhere',
              contact_number_1: '1',
              latitude: 'north',
              longitude: 1,
            },
            {
              agent_id: 4,
              terminal_number: 'T-4',
              business_name: 'after',
              contact_number_1: '2',
              latitude: 17.26,
              longitude: -88.76,
            },
          ],
        }),
      }),
    );
    await allowLocation(context);
    await openMap(page);
    await expect(alert(page)).toContainText('Failed to load agents. Please try again later.');
    // The first two are placed, the third stops the run, and the fourth is never reached although
    // its data is good. The pins already placed stay on the map.
    await expect(agentPins(page)).toHaveCount(2);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await agentPins(page).first().click();
    // The name appears with its markup as plain characters. A letter that follows a non-letter has
    // become a capital, so src=x reads Src=X and document.title reads Document.Title.
    await expect(bubbles(page).locator('h3')).toHaveText('<Img Src=X Onerror="Document.Title=1">Shop');
    await expect(bubbles(page)).toContainText('Contact: <b>601</b>');
    // No element came out of the agent's texts; had the image been created, its error handler
    // would have set the page title to 1, which the last check looks at.
    await expect(bubbles(page).locator('img, b')).toHaveCount(0);
    await expect(bubbles(page).getByRole('link')).toHaveAttribute(
      'href',
      'https://www.google.com/maps/search/?api=1&query=17.252,-88.758',
    );
    // A name of blanks counts as no name and an empty contact as no number, and each gets its
    // replacement text.
    await agentPins(page).nth(1).click();
    await expect(bubbles(page).locator('h3')).toHaveText('N/A');
    await expect(bubbles(page)).toContainText('Contact: Number Currently Unavailable');
    expect(await page.title()).not.toBe('1');
  });
});
