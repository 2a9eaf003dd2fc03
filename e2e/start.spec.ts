import { test, expect } from './fixtures';

test.describe('start', () => {
  test('a device without a token opens on the welcome screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
    // Covering the screens for the app switcher is the one thing the device is asked at start.
    expect((await sandbox.deviceCalls()).map((c) => c.op)).toEqual(['privacyScreen.enable']);
  });

  test('a registered device opens on the dashboard', async ({ page, sandbox }) => {
    await sandbox.register(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('app routes load the app itself, missing files do not', async ({ request }) => {
    const route = await request.get('/tabs/home/credit-history');
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('<app-root');
    expect((await request.get('/assets/no-such-picture.png')).status()).toBe(404);
  });
});

// The harness itself: these journeys must fail, so each is marked as an expected failure.
test.describe('the journey harness', () => {
  test('fails a journey whose page logs the access token', async ({ page, sandbox }) => {
    test.fail();
    const token = await sandbox.register(page);
    await page.goto('/');
    await page.evaluate((t) => console.log(`session ${t}`), token);
  });

  test('fails a journey with an uncaught error in the page', async ({ page }) => {
    test.fail();
    await page.goto('/');
    // The app's error handler logs it; the browser may report it as well.
    const reported = Promise.race(
      [
        page.waitForEvent('pageerror'),
        page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('ERROR')),
      ].map((p) => p.catch(() => undefined)),
    );
    await page.evaluate(() => {
      void Promise.reject(new Error('nobody handles this'));
    });
    await reported;
  });
});
