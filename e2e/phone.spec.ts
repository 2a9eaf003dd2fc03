/*
 * Picks a profile picture through the file chooser of the settings page and compares what the page
 * shows with what it keeps. A test starts registered, picks a file through one shared helper, then
 * reads both the avatar and the stored preference, which must agree. One file has a name that
 * contradicts its bytes; the other must be refused without harm to the earlier picture.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PNG_URL = `data:image/png;base64,${PNG.toString('base64')}`;
/** The first bytes of a picture an iPhone takes. */
const HEIC = Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]);

const settingsPage = (page: Page) => page.locator('app-settings');
const avatar = (page: Page) => settingsPage(page).getByAltText('Profile Picture');
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_picture'));

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.goto('/tabs/settings');
  await expect(settingsPage(page).locator('ion-title')).toHaveText('Settings');
  // The wait starts before the click and is awaited after it, since a chooser that opened first
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await settingsPage(page).getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(file);
}

test.describe('pictures from a phone', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('a picture is kept with its real type, whatever it is called', async ({ page }) => {
    // Name and type both say JPEG, but the expected URL says `image/png`: the type has to come
    // from the bytes.
    await pickPicture(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PNG });
    await expect(avatar(page)).toHaveAttribute('src', PNG_URL);
    expect(await stored(page)).toBe(PNG_URL);
    // `decode()` rejects for a broken image, so this proves the `src` can be drawn as well as
    // compared.
    expect(
      await avatar(page).evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBe(1);
  });

  test('a HEIC picture that could not be made a JPEG is refused and the earlier picture stays', async ({
    page,
    sandbox,
  }) => {
    // Stored before the settings page opens, so that there is an earlier picture to lose.
    await sandbox.preferences(page, { profile_picture: PNG_URL });
    await pickPicture(page, { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: HEIC });
    const error = page.locator('app-error-modal');
    await expect(error).toContainText('There was an issue selecting the profile picture.');
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(avatar(page)).toHaveAttribute('src', PNG_URL);
    expect(await stored(page)).toBe(PNG_URL);
  });
});
