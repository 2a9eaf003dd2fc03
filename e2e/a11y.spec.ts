import type { Page } from '@playwright/test';
import { test, expect, type Operation } from './fixtures';
import { rulesChecked, seriousViolations } from './harness/a11y';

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

/**
 * Violations found in screens that this journey does not own, reported for mending. Each entry is
 * checked both ways: any other violation fails, and so does an entry that no longer occurs (take it
 * out once its screen is mended). Keys: path and scheme.
 */
const REPORTED: Record<string, string[]> = {
  // The dark theme's primary red (#f0284a) under white text, and red text on the dark surface.
  '/auth dark': ['color-contrast'],
  '/auth/register dark': ['color-contrast'],
  '/auth/verification dark': ['color-contrast'],
  '/auth/verification/08005550101 dark': ['color-contrast'],
  '/tabs/home dark': ['color-contrast'],
  '/tabs/home/credit-history dark': ['color-contrast', 'scrollable-region-focusable'],
  '/tabs/home/notifications dark': ['color-contrast'],
  '/tabs/home/tournament dark': ['color-contrast'],
  '/tabs/home/velto-loyalty dark': ['color-contrast'],
  '/tabs/purchase dark': ['color-contrast'],
  // The welcome text (#170004 on #e4002b) and the terms' black text on navy; the outline button's red on grey.
  '/auth light': ['color-contrast'],
  '/auth/terms light': ['color-contrast'],
  '/auth/terms dark': ['color-contrast'],
  '/tabs/home light': ['color-contrast'],
  // The credit history's scrolling list has nothing a keyboard can reach.
  '/tabs/home/credit-history light': ['scrollable-region-focusable'],
};
const REPORTED_FAILING: Record<string, string[]> = {
  // The same theme reds as above, on the failure panels' buttons and the screens' titles.
  '/tabs/home light': ['color-contrast'],
  '/tabs/home dark': ['color-contrast'],
  '/tabs/home/notifications dark': ['color-contrast'],
  '/tabs/home/velto-loyalty dark': ['color-contrast'],
  '/tabs/home/pay/bill dark': ['color-contrast'],
};
/** Failures whose dialog breaks with an uncaught error (reported); the journey is expected to fail until mended. */
const BREAKS: Operation[] = ['getCustomerData', 'getPurchaseBundles'];
/** Paths that show another path's screen. */
const SAME_AS: Record<string, string> = {
  '/': '/tabs/home',
  '/nowhere': '/auth',
  '/tabs/home/nowhere': '/tabs/home',
};

/** Waits until the screen has arrived, its requests have answered and its transition has ended. */
async function settle(page: Page): Promise<void> {
  await expect(
    page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** No violation but the reported ones, and each reported one still there (else it is mended: take it out). */
async function expectOnlyReported(page: Page, what: string, reported: readonly string[] = []): Promise<void> {
  const found = await seriousViolations(page);
  expect(
    found.filter((v) => !reported.includes(v.id)).map((v) => v.text),
    `accessibility of ${what}`,
  ).toEqual([]);
  expect(
    reported.filter((id) => !found.some((v) => v.id === id)),
    `reported violations of ${what} that are mended: take them out of the list`,
  ).toEqual([]);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen in ${scheme}`, () => {
    for (const { path, registered, geolocation } of ROUTES) {
      test(`${path}${registered ? '' : ' (not registered)'}`, async ({ page, context, sandbox }) => {
        if (registered) await sandbox.register(page);
        if (geolocation) {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(POSITION);
        }
        await sandbox.preferences(page, { theme: scheme });
        await page.goto(path);
        await settle(page);
        await expect(page.locator('html')).toHaveClass(
          scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
        );
        const shows = registered || path.startsWith('/auth') ? (SAME_AS[path] ?? path) : '/auth';
        await expectOnlyReported(page, `${path} in ${scheme}`, REPORTED[`${shows.split('?')[0]} ${scheme}`]);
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

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every failure in ${scheme}`, () => {
    for (const { path, op } of FAILING) {
      test(`${path} when ${op} fails`, async ({ page, context, sandbox }) => {
        test.fail(BREAKS.includes(op), 'its error dialog throws "message is not a function"');
        await sandbox.register(page);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(POSITION);
        await sandbox.fail(op, { kind: 'html' });
        await sandbox.preferences(page, { theme: scheme });
        await page.goto(path);
        await settle(page);
        await expectOnlyReported(
          page,
          `${path} in ${scheme} when ${op} fails`,
          REPORTED_FAILING[`${path.split('?')[0]} ${scheme}`],
        );
      });
    }
  });
}

test.describe('the check itself', () => {
  test('applies the name, label, contrast and 24 by 24 pixel target rules to the code boxes and buttons', async ({
    page,
  }) => {
    await page.goto('/auth/verification/08005550101');
    await settle(page);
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
    await page.goto('/auth');
    await settle(page);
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
});
