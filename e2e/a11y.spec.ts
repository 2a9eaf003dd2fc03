/*
 * Opens the app's screens in a browser and runs the accessibility check on what they show, in
 * light and in dark. Two tables drive most of it: a row becomes one test per scheme, declared
 * while the file loads. The sandbox sets up registration, failures and preferences first, then the
 * shared open helper navigates and waits, and only then does the check run. The last group turns
 * the check on itself, putting undersized, unnamed or slowly fading elements into a page to see
 * that they are reported or waited for.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Operation } from './fixtures';
import {
  expectAccessible,
  expectAccessibleInBothSchemes,
  rulesChecked,
  seriousViolations,
  setScheme,
} from './harness/a11y';
import { followRequests } from './harness/quiet';

/**
 * One fixed point for all geolocation tests, so the maps screen starts from the same place in both
 * schemes.
 */
const POSITION = { latitude: -1.2921, longitude: 36.8219 };

/** Every route of the app, and paths that are none, each with what a person opening it holds. */
const ROUTES: { path: string; registered: boolean; geolocation?: boolean }[] = [
  { path: '/auth', registered: false },
  { path: '/auth/terms', registered: false },
  { path: '/auth/register', registered: false },
  { path: '/auth/verification', registered: false },
  { path: '/auth/verification/08005550101', registered: false },
  { path: '/tabs/home', registered: true },
  { path: '/tabs/home/credit-history', registered: true },
  { path: '/tabs/home/notifications', registered: true },
  { path: '/tabs/home/velto-loyalty', registered: true },
  { path: '/tabs/home/tournament', registered: true },
  { path: '/tabs/home/pay', registered: true },
  { path: '/tabs/home/pay/bill', registered: true },
  { path: '/tabs/home/pay/broadband', registered: true },
  { path: '/tabs/purchase', registered: true },
  { path: '/tabs/purchase/bundle?redirect=data', registered: true },
  { path: '/tabs/services', registered: true },
  { path: '/tabs/services/kivo', registered: true },
  { path: '/tabs/services/kanto', registered: true },
  { path: '/tabs/settings', registered: true },
  { path: '/tabs/settings/privacy-policy', registered: true },
  { path: '/tabs/settings/maps', registered: true, geolocation: true },
  // Paths that name no screen, and a screen reached without its token.
  { path: '/', registered: true },
  { path: '/nowhere', registered: false },
  { path: '/tabs/home/nowhere', registered: true },
  { path: '/tabs/home', registered: false },
];

/** Opens a path and waits until its screen has arrived and its requests have answered; the check waits out the motion. */
async function open(page: Page, path: string): Promise<void> {
  // Following starts before the navigation; started after it, requests sent while the page loads
  // would be missed and the wait below could end early.
  const requests = followRequests(page);
  await page.goto(path);
  // Ionic keeps the screens it has left in the outlet and marks them hidden, and an entering one
  // is invisible until its transition starts; both are passed over to find the screen on show.
  await expect(
    page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').first(),
  ).toBeVisible();
  await requests.whenQuiet();
}

// The 25 routes give 50 tests. /tabs/home is listed twice, so the suffix in the title keeps the
// two apart, as Playwright refuses duplicate titles.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen in ${scheme}`, () => {
    for (const { path, registered, geolocation } of ROUTES) {
      test(`${path}${registered ? '' : ' (not registered)'}`, async ({ page, context, sandbox }) => {
        if (registered) await sandbox.register(page);
        if (geolocation) {
          // Granted and set before the page opens, so no permission prompt can hold the map back.
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(POSITION);
        }
        await sandbox.preferences(page, { theme: scheme });
        await open(page, path);
        // Proves that the stored theme took effect before anything is measured. The light pattern
        // is a negative lookahead: it matches any class list without the dark class, an empty one
        // included.
        await expect(page.locator('html')).toHaveClass(
          scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
        );
        await expectAccessible(page, `${path} in ${scheme}`);
      });
    }
  });
}

/** Screens whose service fails, each showing its failure panel, card or dialog. */
const FAILING: { path: string; op: Operation }[] = [
  { path: '/tabs/home', op: 'getCustomerData' },
  { path: '/tabs/home/credit-history', op: 'getRecentTransactionPage' },
  { path: '/tabs/home/notifications', op: 'getNotifications' },
  { path: '/tabs/home/velto-loyalty', op: 'getRewards' },
  { path: '/tabs/home/pay', op: 'getPayData' },
  { path: '/tabs/home/pay/bill', op: 'getPayBillData' },
  { path: '/tabs/purchase', op: 'getPurchaseBundles' },
  { path: '/tabs/purchase/bundle?redirect=data', op: 'getBundleList' },
  { path: '/tabs/settings/maps', op: 'getAgentMarkers' },
];

// Nine rows in two schemes give 18 tests. The position is granted for all of them, though only the
// maps row has to do with it, which spares this table a flag.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every failure in ${scheme}`, () => {
    for (const { path, op } of FAILING) {
      test(`${path} when ${op} fails`, async ({ page, context, sandbox }) => {
        await sandbox.register(page);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(POSITION);
        // Armed before the page opens, so the screen's first request already meets the failure.
        await sandbox.fail(op, { kind: 'html' });
        await sandbox.preferences(page, { theme: scheme });
        await open(page, path);
        await expectAccessible(page, `${path} in ${scheme} when ${op} fails`);
      });
    }
  });
}

/** The dashboard while its answers are on the way, and with a name far longer than its header. */
test.describe('the dashboard in its other states', () => {
  test('its placeholders, in both schemes', async ({ page, sandbox }) => {
    await sandbox.register(page);
    // Twenty seconds keep the placeholders up while both schemes are checked. The page is opened
    // with a plain goto because the open helper would wait for this delayed answer.
    await sandbox.fail('getCustomerData', { kind: 'delay', ms: 20_000 });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .credit-card .bone').first()).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the dashboard placeholders');
  });

  test('a name of 5,000 characters, in both schemes', async ({ page, sandbox }) => {
    await sandbox.register(page);
    // The repeated text is 37 characters long, so 140 copies make 5,180 and the cut leaves exactly
    // 5,000, ending in the middle of a word.
    await sandbox.seed({ customerName: 'Maximiliana Wolfeschlegelsteinhausen '.repeat(140).slice(0, 5000) });
    await open(page, '/tabs/home');
    await expect(page.locator('app-home .name')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the dashboard with a long name');
  });
});

test.describe('the check itself', () => {
  test('applies the name, label, contrast and 24 by 24 pixel target rules to the code boxes and buttons', async ({
    page,
  }) => {
    await open(page, '/auth/verification/08005550101');
    // A rule that never ran reports nothing, which looks the same as a pass; this asserts that the
    // rules were applied. Further rules in the list do no harm.
    expect(await rulesChecked(page)).toEqual(
      expect.arrayContaining([
        'target-size',
        'button-name',
        'label',
        'color-contrast',
        'form-field-multiple-labels',
      ]),
    );
  });

  test('finds a target smaller than 24 by 24 pixels and an icon-only button without a name', async ({
    page,
  }) => {
    await open(page, '/auth');
    // The two small buttons are 16 pixels wide with a gap of 2, so their centres lie 18 pixels
    // apart and the spacing exception for small targets (24 pixel circles that do not overlap)
    // cannot excuse them. The third is 40 by 40 and fails on its missing name alone.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;top:300px;left:20px;display:flex;gap:2px;z-index:99999';
      for (const name of ['One', 'Two']) {
        const b = document.createElement('button');
        b.setAttribute('aria-label', name);
        b.style.cssText = 'width:16px;height:16px;padding:0;border:0;background:#000';
        box.append(b);
      }
      const unnamed = document.createElement('button');
      unnamed.style.cssText = 'width:40px;height:40px;background:#000';
      box.append(unnamed);
      document.body.append(box);
    });
    const ids = (await seriousViolations(page)).map((v) => v.id);
    expect(ids).toEqual(expect.arrayContaining(['target-size', 'button-name']));
  });

  // Both ends of each transition pass; the colours between them do not.
  test('measures a component only after the transition inside its shadow root has ended', async ({
    page,
  }) => {
    await open(page, '/auth');
    // Halfway through the fade the background is a mid grey, on which white text reaches about
    // 3.9:1, short of the 4.5:1 that text of this size needs. A check that did not wait would
    // report it.
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;top:300px;left:20px;z-index:99999';
      const root = host.attachShadow({ mode: 'open' });
      root.innerHTML =
        '<button style="width:120px;height:40px;color:#fff;background:#fff;transition:background-color 1.5s linear">Probe</button>';
      document.body.append(host);
      const button = root.querySelector('button')!;
      // Read once so the change below starts a transition.
      void getComputedStyle(button).backgroundColor;
      button.style.backgroundColor = '#000';
    });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('measures each colour scheme only once the switch has taken effect and its transition ended', async ({
    page,
  }) => {
    await open(page, '/auth');
    // Text and background fade in opposite directions, so midway both are the same grey and the
    // contrast falls to about 1:1.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent =
        '#probe{position:fixed;top:300px;left:20px;z-index:99999;color:#000;background:#fff;transition:color 1.5s linear,background-color 1.5s linear}' +
        'html.ion-palette-dark #probe{color:#fff;background:#000}';
      document.head.append(style);
      const probe = document.createElement('p');
      probe.id = 'probe';
      probe.textContent = 'Probe';
      document.body.append(probe);
    });
    const colours = () =>
      page
        .locator('#probe')
        .evaluate((p) => `${getComputedStyle(p).color} on ${getComputedStyle(p).backgroundColor}`);
    for (const [scheme, shown] of [
      ['dark', 'rgb(255, 255, 255) on rgb(0, 0, 0)'],
      ['light', 'rgb(0, 0, 0) on rgb(255, 255, 255)'],
    ] as const) {
      // The colours are read straight after this call without retrying, so it must resolve only
      // when the fade is over; a reading taken on the way would match neither string.
      await setScheme(page, scheme);
      expect(await colours(), scheme).toBe(shown);
    }
    await expectAccessibleInBothSchemes(page, 'a probe that fades between schemes');
  });
});
