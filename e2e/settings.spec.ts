import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const HERE = { latitude: 17.2514, longitude: -88.759 };

function settingsPage(page: Page) {
  return page.locator('app-settings');
}

async function openSettings(page: Page) {
  await page.goto('/tabs/settings');
  await expect(settingsPage(page).locator('ion-title')).toHaveText('Settings');
}

function alert(page: Page) {
  return page.locator('ion-alert');
}

test.describe('settings page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('shows the placeholders when the store holds no name or number', async ({ page }) => {
    await openSettings(page);
    await expect(settingsPage(page).locator('.name')).toHaveText('John Doe');
    await expect(settingsPage(page).locator('.number')).toHaveText('6666666');
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', /user-profile\.svg$/);
  });

  test('a picked picture shows at once and is kept', async ({ page }) => {
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await settingsPage(page).locator('.pick').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const avatar = settingsPage(page).getByAltText('Profile Picture');
    await expect(avatar).toHaveAttribute('src', `data:image/png;base64,${PNG.toString('base64')}`);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_picture'))).toBe(
      `data:image/png;base64,${PNG.toString('base64')}`,
    );
    await page.reload();
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  test('cancelling the picker shows nothing', async ({ page }) => {
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await settingsPage(page).locator('.pick').click();
    await (await chooser).setFiles([]);
    await page.waitForTimeout(800);
    await expect(page.locator('app-error-modal')).toHaveCount(0);
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', /user-profile\.svg$/);
  });

  test('shares the store link of the platform', async ({ page, sandbox }) => {
    await openSettings(page);
    await settingsPage(page).getByText('Share the App').click();
    await expect.poll(async () => (await sandbox.deviceCalls('share')).length).toBe(1);
    const [call] = await sandbox.deviceCalls('share');
    expect(call.body).toEqual({
      title: 'Check out this app!',
      text: 'Download this awesome app from the link below:',
      url: 'https://play.example.com/store/apps/details?id=com.velto.selfcare',
      dialogTitle: 'Share this app',
    });
  });

  test('Wimo refuses a blank message over its sheet', async ({ page }) => {
    await openSettings(page);
    await settingsPage(page).getByText('Wimo', { exact: true }).click();
    const sheet = page.locator('ion-modal.wimo-sheet');
    await expect(sheet.getByText('Let us know any problems or concerns')).toBeVisible();
    await sheet.locator('textarea').fill('   ');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('app-error-modal')).toContainText('Please enter a message.');
  });

  test('the privacy policy opens with its header and returns to settings, also offline', async ({ page, context }) => {
    await openSettings(page);
    await context.setOffline(true);
    await settingsPage(page).getByText('Privacy Policy').click();
    await expect(page).toHaveURL(/\/tabs\/settings\/privacy-policy$/);
    const privacy = page.locator('app-privacy-policy');
    await expect(privacy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(privacy.locator('iframe')).toHaveAttribute('src', '/sandbox/privacy.html');
    await privacy.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test('the privacy frame shows the policy page', async ({ page }) => {
    await page.goto('/tabs/settings/privacy-policy');
    const frame = page.frameLocator('app-privacy-policy iframe');
    await expect(frame.locator('h1')).toBeVisible();
  });
});

test.describe('agent map', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('offline shows "Network Error" and asks for no permission', async ({ page, context }) => {
    await openSettings(page);
    await context.setOffline(true);
    await settingsPage(page).getByText('Tokari Agent Near Me').click();
    await expect(alert(page)).toContainText('Network Error');
    await expect(alert(page)).toContainText('Please check your internet connection.');
    expect(await page.evaluate(() => navigator.permissions.query({ name: 'geolocation' }).then((p) => p.state))).toBe('prompt');
    expect(await page.locator('script[src*="maps/api/js"]').count()).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/settings\/maps$/);
  });

  test('a refused permission shows "Permission Error" and returns to settings', async ({ page }) => {
    await openSettings(page);
    await settingsPage(page).getByText('Tokari Agent Near Me').click();
    await expect(alert(page)).toContainText('Permission Error');
    await expect(alert(page)).toContainText('Location access is required to display your location on the map.');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });
});
