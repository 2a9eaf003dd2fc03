/*
 * Follows the notification preference from the settings switch to the topic subscription. The
 * sandbox logs device calls in order, can be told how to answer them, and keeps the topics, the
 * permission and the registration as state. Tests flip the switch or store its value directly,
 * then compare the call log, the stored string and that state. Where nothing should happen, they
 * let the requests settle before reading.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { followRequests } from './harness/quiet';
import { test, expect, type SandboxFixture } from './fixtures';

const TOPIC = 'advertisements';

/**
 * The preference is kept as text, so tests compare with "true" and "false" as strings; it is null
 * before the first write.
 */
const storedSwitch = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications_enabled'));
const pushSwitch = (page: Page) =>
  page.locator('app-settings').getByRole('switch', { name: 'Notifications' });

/**
 * Keeps the order of the log and drops calls of other kinds, so a test can compare the exact
 * sequence of push steps.
 */
async function pushOps(sandbox: SandboxFixture): Promise<string[]> {
  return (await sandbox.deviceCalls()).map((c) => c.op).filter((op) => op.startsWith('push.'));
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('/tabs/settings');
  await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home')).toContainText('Mira');
}

test.describe('push notifications', () => {
  test('a fresh install subscribes, asks and registers nothing on any screen', async ({ page, sandbox }) => {
    // Followed from before the first page, and settled on each screen before moving on, so a late
    // push call is in the log by the final check.
    const requests = followRequests(page);
    await page.goto('/auth/terms');
    await expect(page.locator('app-terms h1')).toHaveText('Terms of Agreement');
    await requests.whenQuiet();
    await sandbox.register(page);
    await openHome(page);
    await requests.whenQuiet();
    await openSettings(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    await requests.whenQuiet();
    expect(await pushOps(sandbox)).toEqual([]);
    expect((await sandbox.state()).topics).toEqual([]);
  });

  // Only the exact text "true" counts as on; "TRUE" is treated like "false".
  for (const { stored, subscribes } of [
    { stored: 'true', subscribes: true },
    { stored: 'false', subscribes: false },
    { stored: 'TRUE', subscribes: false },
  ]) {
    test(`the terms screen with the switch stored "${stored}" ${subscribes ? 'subscribes' : 'does not subscribe'}`, async ({
      page,
      sandbox,
    }) => {
      const requests = followRequests(page);
      await sandbox.preferences(page, { notifications_enabled: stored });
      await page.goto('/auth/terms');
      await expect(page.locator('app-terms h1')).toHaveText('Terms of Agreement');
      // A subscription can be polled for, but its absence cannot, so the other cases wait until
      // the requests are quiet and then read the log.
      if (subscribes) await expect.poll(async () => (await sandbox.state()).topics).toEqual([TOPIC]);
      else await requests.whenQuiet();
      expect(await pushOps(sandbox)).toEqual(subscribes ? ['push.token', 'push.subscribe'] : []);
    });
  }

  test.describe('the settings switch', () => {
    test.beforeEach(async ({ page, sandbox }) => {
      await sandbox.register(page);
    });

    test('on asks for the permission and subscribes; off unsubscribes; home then starts nothing', async ({
      page,
      sandbox,
    }) => {
      await openSettings(page);
      await pushSwitch(page).click();
      await expect.poll(async () => (await sandbox.state()).topics).toEqual([TOPIC]);
      await expect.poll(() => storedSwitch(page)).toBe('true');
      await expect(pushSwitch(page)).toBeChecked();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The order matters: the permission is checked, then requested because it was not yet
      // granted, and a token is fetched before the topic is subscribed.
      expect(await pushOps(sandbox)).toEqual([
        'push.checkPermissions',
        'push.requestPermissions',
        'push.token',
        'push.subscribe',
      ]);
      expect((await sandbox.state()).pushPermission).toBe('granted');

      await pushSwitch(page).click();
      await expect.poll(async () => (await sandbox.state()).topics).toEqual([]);
      await expect.poll(() => storedSwitch(page)).toBe('false');
      await expect(pushSwitch(page)).not.toBeChecked();
      // Switching off gives up the topic and leaves the device's permission as it was.
      expect((await sandbox.state()).pushPermission).toBe('granted');

      // The log keeps growing through the test, so its length is noted here and only later calls
      // are compared.
      const before = (await pushOps(sandbox)).length;
      const requests = followRequests(page);
      await openHome(page);
      await requests.whenQuiet();
      expect((await pushOps(sandbox)).slice(before)).toEqual([]);
    });

    test('on with the permission already granted subscribes at once, without asking', async ({
      page,
      sandbox,
    }) => {
      // Sets the answer to a single check. With "granted" there is nothing to ask, so
      // `push.requestPermissions` is missing from the expected calls.
      await sandbox.device('push.checkPermissions', { ok: true, value: 'granted', times: 1 });
      await openSettings(page);
      await pushSwitch(page).click();
      await expect.poll(async () => (await sandbox.state()).topics).toEqual([TOPIC]);
      await expect.poll(() => storedSwitch(page)).toBe('true');
      expect(await pushOps(sandbox)).toEqual(['push.checkPermissions', 'push.token', 'push.subscribe']);
    });

    test('on before the phone has a push token: the switch stays on and nothing is subscribed yet', async ({
      page,
      sandbox,
    }) => {
      await sandbox.device('push.checkPermissions', { ok: true, value: 'granted', times: 1 });
      // A missing token is not treated as a refusal: the choice is stored as "true" and no alert
      // opens, but the steps end before `push.subscribe`.
      await sandbox.device('push.token', {
        ok: false,
        message: 'No APNS token specified before fetching FCM Token',
      });
      await openSettings(page);
      await pushSwitch(page).click();
      await expect.poll(() => storedSwitch(page)).toBe('true');
      await expect(pushSwitch(page)).toBeChecked();
      await expect.poll(() => pushOps(sandbox)).toEqual(['push.checkPermissions', 'push.token']);
      expect((await sandbox.state()).topics).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('on with the permission denied turns back off, stores "false" and offers the settings', async ({
      page,
      sandbox,
    }) => {
      // A denied permission overrules the tap, so the switch and the stored value must both go
      // back to off.
      await sandbox.device('push.checkPermissions', { ok: true, value: 'denied', times: 1 });
      await openSettings(page);
      await pushSwitch(page).click();

      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Enable Notifications');
      await expect(alert).toContainText(
        'To receive notifications, please enable them in your device settings.',
      );
      await expect.poll(() => storedSwitch(page)).toBe('false');
      // The page behind the alert is hidden from the accessibility tree: read the switch itself.
      await expect(page.locator('app-settings ion-toggle')).toHaveJSProperty('checked', false);
      await expectAccessibleInBothSchemes(page, 'the notifications alert');
      expect((await sandbox.state()).topics).toEqual([]);

      await alert.getByRole('button', { name: 'Open Settings' }).click();
      await expect(alert).toHaveCount(0);
      await expect(pushSwitch(page)).not.toBeChecked();
      // Polled, because the click on the alert does not wait for the device call that opens the
      // settings.
      await expect
        .poll(async () => (await sandbox.deviceCalls('settings.open')).map((c) => c.body))
        .toEqual([{ option: 'app_notification' }]);
      expect(await pushOps(sandbox)).not.toContain('push.subscribe');
    });

    test('stored on but the permission revoked: settings shows off, home still subscribes and asks', async ({
      page,
      sandbox,
    }) => {
      await sandbox.preferences(page, { notifications_enabled: 'true' });
      await sandbox.device('push.checkPermissions', { ok: true, value: 'denied', times: 1 });
      const requests = followRequests(page);
      await openSettings(page);
      await expect(pushSwitch(page)).not.toBeChecked();
      await requests.whenQuiet();
      expect(await pushOps(sandbox)).toEqual(['push.checkPermissions']);
      // Opening the settings page changes what the switch shows, not what is stored. The "true"
      // left in place is why home goes on to subscribe below.
      expect(await storedSwitch(page)).toBe('true');

      await openHome(page);
      await expect.poll(async () => (await sandbox.state()).topics).toEqual([TOPIC]);
      await expect.poll(async () => (await pushOps(sandbox)).includes('push.requestPermissions')).toBe(true);
      await requests.whenQuiet();
      // Home asks again but stops short of registering, while the topic is subscribed all the
      // same: the subscription does not wait for the permission.
      expect(await pushOps(sandbox)).not.toContain('push.register');
      expect((await sandbox.state()).pushRegistered).toBe(false);
    });
  });

  test('the dashboard of a device switched on asks, registers and subscribes', async ({ page, sandbox }) => {
    await sandbox.register(page);
    await sandbox.preferences(page, { notifications_enabled: 'true' });
    await openHome(page);
    await expect.poll(async () => (await sandbox.state()).pushRegistered).toBe(true);
    await expect.poll(async () => (await sandbox.state()).topics).toEqual([TOPIC]);
    // Both sides are sorted, so the order of these steps is left open. A missing, extra or
    // repeated call still fails the comparison.
    expect((await pushOps(sandbox)).sort()).toEqual(
      ['push.register', 'push.requestPermissions', 'push.subscribe', 'push.token'].sort(),
    );
  });
});
