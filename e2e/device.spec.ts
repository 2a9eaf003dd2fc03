/*
 * Drives the app in a browser against the sandbox's simulated phone and checks what the system
 * back action, call codes, the app switcher cover and the device notice do. Tests start signed out
 * unless they call sandbox.register, which has to run before page.goto because it plants the token
 * through an init script. sandbox.pressBack waits until the app listens, but not for the effect of
 * the press, so a web assertion on the URL or screen follows a press before the next one. The
 * recorded device calls then show what reached the phone, such as app.minimize.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The screen in front: the one Ionic has not hidden. */
const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const notice = (page: Page) => page.locator('#sandbox-device-notice');

/**
 * Ionic scrolls an element inside ion-content, so the position is set on what getScrollElement
 * resolves to, not on the host. Setting scrollTop to scrollHeight overshoots, and the browser
 * clamps it to the end.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // Scroll events are dispatched with a rendering frame, so waiting for one gives the screen's
    // scroll listeners a chance to run before the test goes on.
    await new Promise(requestAnimationFrame);
  });
}

test.describe('the system back action', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('closes an open sheet, then goes from a tab root to home, then leaves the app from home', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/tabs/settings');
    await shown(page, 'app-settings').getByText('Wimo', { exact: true }).click();
    const sheet = page.locator('ion-modal.wimo-sheet');
    await expect(sheet.getByText('Let us know any problems or concerns')).toBeVisible();

    await sandbox.pressBack();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/settings$/);

    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('.tab-button[data-tab="home"]')).toHaveClass(/\bactive\b/);
    await expect(shown(page, 'app-home')).toBeVisible();
    // deviceCalls reads the record once without retrying, so it comes after the assertions that
    // wait for home to settle. The second press must have navigated, not minimized.
    expect(await sandbox.deviceCalls('app.minimize')).toEqual([]);

    await sandbox.pressBack();
    await expect(notice(page)).toHaveText('The app went to the background');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The record accumulates over the test: three presses give three system.back entries, but only
    // the last one led to app.minimize.
    expect(await sandbox.deviceCalls('system.back')).toHaveLength(3);
    expect(await sandbox.deviceCalls('app.minimize')).toHaveLength(1);
  });

  test("leaves the credit history's not-found card for home", async ({ page, sandbox }) => {
    await page.goto('/tabs/home');
    await shown(page, 'app-home').getByRole('button', { name: 'View All' }).click();
    const history = shown(page, 'app-credit-history');
    await expect(history.locator('.history-card').first()).toBeVisible();
    // Switched on only after the first cards are visible, so that the first load succeeds and the
    // request triggered by scrolling to the end gets the failure.
    await sandbox.fail('getRecentTransactionPage', { kind: 'html' });
    await scrollToEnd(page, 'app-credit-history');
    await expect(history).toContainText('Error 404');

    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page, 'app-home')).toBeVisible();
    // A count of zero means the history screen has left the DOM; a screen Ionic merely hid would
    // still be counted.
    await expect(page.locator('app-credit-history')).toHaveCount(0);
    expect(await sandbox.deviceCalls('app.minimize')).toEqual([]);
  });

  test('a screen opened directly goes back to the screen above it in the route table', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/tabs/home/pay/bill');
    await expect(shown(page, 'app-bill')).toBeVisible();
    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/home\/pay$/);
    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('leaves the map for the settings', async ({ page, context, sandbox }) => {
    // Permission and position are set before the map opens, so its location request finds them and
    // the "My Location" marker can appear.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 17.2514, longitude: -88.759 });
    await page.goto('/tabs/settings');
    await shown(page, 'app-settings').getByText('Tokari Agent Near Me').click();
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
    await expect(page.locator('app-maps .sandbox-map-marker[title="My Location"]')).toBeVisible();
    // A busy indicator takes the back action and stays, as it takes taps.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(shown(page, 'app-settings')).toBeVisible();
  });

  test("switches from the services tab's root to home", async ({ page, sandbox }) => {
    await page.goto('/tabs/home');
    await expect(shown(page, 'app-home')).toBeVisible();
    await page.locator('.tab-button[data-tab="services"]').click();
    await expect(page).toHaveURL(/\/tabs\/services$/);

    await sandbox.pressBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('.tab-button[data-tab="home"]')).toHaveClass(/\bactive\b/);
    await expect(page.locator('.tab-button[data-tab="services"]')).not.toHaveClass(/\bactive\b/);
  });
});

test('onboarding steps back one screen at a time; only the welcome screen goes to the background', async ({
  page,
  sandbox,
}) => {
  await page.goto('/auth');
  await shown(page, 'app-auth').getByRole('button', { name: 'Continue' }).click();
  const terms = shown(page, 'app-terms');
  await terms.getByRole('checkbox', { name: 'I have read and agree to the terms of agreement' }).click();
  await terms.getByRole('button', { name: 'Accept' }).click();
  await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/auth\/verification\/0\d+$/);
  await expect(shown(page, 'app-verification')).toBeVisible();

  // The screens are listed in the order back reaches them. The $ in the pattern matters: without
  // it, /auth would also match /auth/terms, and a press that did nothing could pass.
  for (const [path, screen] of [
    ['/auth/register', 'app-register'],
    ['/auth/terms', 'app-terms'],
    ['/auth', 'app-auth'],
  ] as const) {
    await sandbox.pressBack();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(shown(page, screen)).toBeVisible();
    // Still empty after each of the three presses, so the single app.minimize expected below can
    // only come from the fourth.
    expect(await sandbox.deviceCalls('app.minimize')).toEqual([]);
  }

  await sandbox.pressBack();
  await expect(notice(page)).toHaveText('The app went to the background');
  await expect(page).toHaveURL(/\/auth$/);
  expect(await sandbox.deviceCalls('app.minimize')).toHaveLength(1);
});

test('a verification screen opened directly steps back to the registration', async ({ page, sandbox }) => {
  await page.goto('/auth/verification');
  await expect(shown(page, 'app-verification')).toBeVisible();
  await sandbox.pressBack();
  await expect(page).toHaveURL(/\/auth\/register$/);
  await expect(shown(page, 'app-register')).toBeVisible();
});

test.describe('call codes', () => {
  const DIALER_FAILURE = 'There was an issue launching the dialer. Please try again.';

  // The samples put the special characters at both ends, only at the end and only at the start, so
  // a check of just one end would let one of them through.
  for (const code of ['*21*5551234#', '5551234#', '*5551234']) {
    test(`"${code}" dials nothing and shows the dialer dialog`, async ({ page, sandbox }) => {
      await sandbox.fail('getCallCode', { kind: 'refuse', body: { data: code } });
      await page.goto('/auth/register');
      await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).click();
      const dialog = page.locator('ion-modal.app-error-continue-dialog app-error-modal');
      await expect(dialog).toContainText(DIALER_FAILURE);
      // An empty list proves something only once the dialog is visible, because by then the app
      // has handled the code.
      expect(await sandbox.deviceCalls('dialer.call')).toEqual([]);
      await expect(page).toHaveURL(/\/auth\/register$/);
    });
  }
});

test('the app covers its screens in the app switcher from the start', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  // Polled because the call may be recorded after the URL settles. Comparing the whole list, not
  // one op, also fails the test if another device call or system action was recorded.
  await expect
    .poll(async () => (await sandbox.deviceCalls()).map((c) => c.op))
    .toEqual(['privacyScreen.enable']);
});

test.describe('the simulated device notice', () => {
  test('lets taps through, and a failure replaces an earlier success', async ({ page, sandbox }) => {
    await sandbox.register(page);
    await page.goto('/tabs/settings');
    const share = shown(page, 'app-settings').getByText('Share the App');
    await share.click();
    await expect(notice(page)).toContainText('Shared "Check out this app!"');
    const box = (await notice(page).boundingBox())!;
    // Hit-tests the centre of the notice: a box at x 20 with width 200 is probed at x 120.
    // Elements with pointer-events none are skipped, so closest finds no notice above the element
    // hit and returns null, giving true. If the point hits nothing at all, the optional chain
    // gives undefined, which is not null, and the check fails.
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('#sandbox-device-notice') === null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(under).toBe(true);

    await sandbox.device('share', { ok: false, message: 'Share canceled' });
    await share.click();
    // toHaveText compares the full text, so the earlier success message must be gone, not just
    // followed by the failure.
    await expect(notice(page)).toHaveText('share failed: Share canceled');
  });
});
