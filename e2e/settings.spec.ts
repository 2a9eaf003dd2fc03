import type { Page } from '@playwright/test';
import { test, expect, type SandboxFixture } from './fixtures';
import { expectAccessibleInBothSchemes, whenStill } from './harness/a11y';
import { whenScreensPreloaded } from './harness/preload';
import { followRequests } from './harness/quiet';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PNG_URL = `data:image/png;base64,${PNG.toString('base64')}`;

function settingsPage(page: Page) {
  return page.locator('app-settings');
}

async function openSettings(page: Page) {
  await page.goto('/tabs/settings');
  await expect(settingsPage(page).locator('ion-title')).toHaveText('Settings');
}

function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

function toggle(page: Page) {
  return settingsPage(page).locator('ion-toggle');
}

async function pickPicture(
  page: Page,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await settingsPage(page).getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(files);
}

test.describe('settings page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('shows the placeholders when the store holds no name or number', async ({ page }) => {
    await openSettings(page);
    await expect(settingsPage(page).locator('.name')).toHaveText('John Doe');
    await expect(settingsPage(page).locator('.number')).toHaveText('6666666');
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute(
      'src',
      /assets\/imgs\/user_profile\.png$/,
    );
    for (const section of ['System', 'Features', 'Privacy'])
      await expect(settingsPage(page).getByText(section, { exact: true })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'settings page');
  });

  test('shows the name and number the dashboard learnt, and its back arrow leads home', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toContainText('Mira Solenne');
    await page.locator('.tab-button[data-tab="settings"]').click();
    await expect(settingsPage(page).locator('.name')).toHaveText('Mira Solenne');
    await expect(settingsPage(page).locator('.number')).toHaveText('6015550142');
    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a picked picture shows at once, on the dashboard, and after a restart', async ({ page }) => {
    await openSettings(page);
    await pickPicture(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', PNG_URL);
    expect(await stored(page, 'profile_picture')).toBe(PNG_URL);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home').getByAltText('Profile Picture')).toHaveAttribute('src', PNG_URL);
    await page.goto('/tabs/settings');
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', PNG_URL);
  });

  test('cancelling the picker shows nothing and keeps the picture', async ({ page, sandbox }) => {
    await sandbox.preferences(page, { profile_picture: PNG_URL });
    await openSettings(page);
    const requests = followRequests(page);
    await pickPicture(page, []);
    // A failure would fetch its dialog's code if need be, then slide the dialog in.
    await requests.whenQuiet();
    await whenStill(page);
    await expect(page.locator('app-error-modal')).toHaveCount(0);
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', PNG_URL);
    expect(await stored(page, 'profile_picture')).toBe(PNG_URL);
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

  test('a dismissed share sheet shows nothing', async ({ page, sandbox }) => {
    await sandbox.device('share', { ok: false, message: 'Share canceled' });
    await openSettings(page);
    const requests = followRequests(page);
    await settingsPage(page).getByText('Share the App').click();
    await expect.poll(async () => (await sandbox.deviceCalls('share')).length).toBe(1);
    await requests.whenQuiet();
    await whenStill(page);
    await expect(page.locator('ion-alert, app-error-modal')).toHaveCount(0);
  });
});

test.describe('the colour theme', () => {
  for (const { theme, dark } of [
    { theme: 'dark', dark: true },
    { theme: 'light', dark: false },
    { theme: 'sepia', dark: false },
  ]) {
    test(`a stored "${theme}" holds from the first screen and after a restart`, async ({ page, sandbox }) => {
      await sandbox.register(page);
      await sandbox.preferences(page, { theme });
      // Read before any screen has rendered: a dark user never sees a light first screen.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('ion-router-outlet .ion-page')) return;
          (window as unknown as { firstScreenDark: boolean }).firstScreenDark =
            document.documentElement.classList.contains('dark-mode');
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/tabs/home');
      await expect(page.locator('app-home')).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { firstScreenDark: boolean }).firstScreenDark),
      ).toBe(dark);
      await page.reload();
      await page.locator('.tab-button[data-tab="settings"]').click();
      await expect(settingsPage(page).locator('ion-title')).toHaveText('Settings');
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark-mode'))).toBe(dark);
      expect(await stored(page, 'theme')).toBe(theme);
    });
  }
});

test.describe('the notifications switch', () => {
  async function state(sandbox: SandboxFixture) {
    const s = await sandbox.state();
    return { topics: s['topics'], permission: s['pushPermission'] };
  }

  test('on subscribes and stores "true"; off unsubscribes and stores "false"', async ({ page, sandbox }) => {
    await sandbox.register(page);
    await openSettings(page);
    await expect(toggle(page)).not.toHaveJSProperty('checked', true);
    await toggle(page).click();
    await expect.poll(() => state(sandbox)).toEqual({ topics: ['advertisements'], permission: 'granted' });
    await expect.poll(() => stored(page, 'notifications_enabled')).toBe('true');
    await expect(toggle(page)).toHaveJSProperty('checked', true);

    await page.reload();
    await expect(toggle(page)).toHaveJSProperty('checked', true);
    await toggle(page).click();
    await expect.poll(() => state(sandbox)).toEqual({ topics: [], permission: 'granted' });
    await expect.poll(() => stored(page, 'notifications_enabled')).toBe('false');
    await expect(toggle(page)).toHaveJSProperty('checked', false);
  });

  test('a refused permission turns the switch back off and offers the system settings', async ({
    page,
    sandbox,
  }) => {
    await sandbox.register(page);
    await sandbox.device('push.requestPermissions', { ok: true, value: 'denied' });
    await sandbox.device('push.checkPermissions', { ok: true, value: 'denied' });
    await openSettings(page);
    await toggle(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Enable Notifications');
    await expect(alert).toContainText(
      'To receive notifications, please enable them in your device settings.',
    );
    await expect.poll(() => stored(page, 'notifications_enabled')).toBe('false');
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'notifications alert');
    await alert.getByRole('button', { name: 'Open Settings' }).click();
    await expect.poll(async () => (await sandbox.deviceCalls('settings.open')).length).toBe(1);
    expect((await state(sandbox)).topics).toEqual([]);
  });

  test('a stored "true" with the permission revoked shows the switch off and does not subscribe', async ({
    page,
    sandbox,
  }) => {
    await sandbox.register(page);
    await sandbox.preferences(page, { notifications_enabled: 'true' });
    await sandbox.device('push.checkPermissions', { ok: true, value: 'denied' });
    await openSettings(page);
    await expect
      .poll(async () => (await sandbox.deviceCalls('push.checkPermissions')).length)
      .toBeGreaterThan(0);
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    expect(await sandbox.deviceCalls('push.subscribe')).toEqual([]);
    expect(await stored(page, 'notifications_enabled')).toBe('true');
  });
});

test.describe('Wimo', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
    await openSettings(page);
    await settingsPage(page).getByText('Wimo', { exact: true }).click();
    await expect(
      page.locator('ion-modal.wimo-sheet').getByText('Let us know any problems or concerns'),
    ).toBeVisible();
  });

  const sheet = (page: Page) => page.locator('ion-modal.wimo-sheet');

  test('refuses a blank message over its sheet', async ({ page, sandbox }) => {
    await whenStill(page);
    await expectAccessibleInBothSchemes(page, 'Wimo sheet');
    await sheet(page).locator('textarea').fill('  \n ');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    const error = page.locator('app-error-modal');
    await expect(error).toContainText('Sorry!');
    await expect(error).toContainText('Please enter a message.');
    await whenStill(page);
    // The dialog fades in inside its shadow root, which a document-wide animation check does not see.
    await page
      .locator('ion-modal.app-error-dialog')
      .evaluate((m) => Promise.all(m.shadowRoot!.getAnimations().map((a) => a.finished)));
    await expectAccessibleInBothSchemes(page, 'error dialog over the Wimo sheet');
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(error).toHaveCount(0);
    await expect(sheet(page).locator('textarea')).toHaveValue('  \n ');
    expect((await sandbox.state())['smsSent']).toEqual([]);
  });

  test('sends the message as typed to 8729 and keeps it; Cancel empties it', async ({ page, sandbox }) => {
    await sheet(page).locator('textarea').fill('  no data since noon  ');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () => (await sandbox.state())['smsSent'])
      .toEqual([{ recipients: ['8729'], text: '  no data since noon  ' }]);
    await expect(sheet(page).locator('textarea')).toHaveValue('  no data since noon  ');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toBeHidden();
    await settingsPage(page).getByText('Wimo', { exact: true }).click();
    await expect(sheet(page).locator('textarea')).toHaveValue('');
  });
});

test.describe('privacy policy', () => {
  /**
   * Registers by writing the token once instead of by a start-up script: such scripts also run in the
   * browser's own error page that an offline frame shows, where reading localStorage is refused.
   */
  async function registerOnce(page: Page) {
    const { token } = (await (await page.request.post('/sandbox/control/token')).json()) as { token: string };
    await page.goto('/sandbox/privacy.html');
    await page.evaluate((t) => localStorage.setItem('velto_veltobz_token', t), token);
  }

  test('opens with its header and returns to settings, also offline', async ({ page, context }) => {
    await registerOnce(page);
    await openSettings(page);
    // The app preloads its screens after start; going offline earlier would leave this one unloadable.
    await whenScreensPreloaded(page);
    await context.setOffline(true);
    await settingsPage(page).getByText('Privacy Policy').click();
    await expect(page).toHaveURL(/\/tabs\/settings\/privacy-policy$/);
    const privacy = page.locator('app-privacy-policy');
    await expect(privacy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(privacy.locator('iframe')).toHaveAttribute('src', '/sandbox/privacy.html');
    await privacy.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(settingsPage(page).locator('ion-title')).toHaveText('Settings');
  });

  test('the frame shows the policy page', async ({ page }) => {
    await registerOnce(page);
    await page.goto('/tabs/settings/privacy-policy');
    const frame = page.frameLocator('app-privacy-policy iframe');
    await expect(frame.locator('h1')).toBeVisible();
    // The card's last lines stay clear of the settings tab's raised disc.
    const { cardBottom, discTop } = await page.evaluate(() => {
      const active = document.querySelector('.tab-button.active')!;
      const button = active.getBoundingClientRect();
      const disc = getComputedStyle(active, '::before');
      return {
        cardBottom: document.querySelector('app-privacy-policy .card')!.getBoundingClientRect().bottom,
        discTop:
          button.top + button.height / 2 + new DOMMatrix(disc.transform).m42 - parseFloat(disc.height) / 2,
      };
    });
    expect(cardBottom).toBeLessThanOrEqual(discTop);
    await expectAccessibleInBothSchemes(page, 'privacy policy');
  });
});

/** A theme colour as the browser computes it, to compare with a drawn border. */
function themeColour(page: Page, token: string): Promise<string> {
  return page.evaluate((t) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${t})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, token);
}

test.describe('fields and the picture picker', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('the picker offers pictures only; another file is refused and changes nothing', async ({
    page,
    sandbox,
  }) => {
    await sandbox.preferences(page, { profile_picture: PNG_URL });
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await settingsPage(page).getByRole('button', { name: 'Change profile picture' }).click();
    const offered = await chooser;
    expect(await offered.element().getAttribute('accept')).toBe('image/*');
    await offered.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    const error = page.locator('app-error-modal');
    await expect(error).toContainText('There was an issue selecting the profile picture.');
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(error).toHaveCount(0);
    await expect(settingsPage(page).getByAltText('Profile Picture')).toHaveAttribute('src', PNG_URL);
    expect(await stored(page, 'profile_picture')).toBe(PNG_URL);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the Wimo text area takes the brand colour on focus and no mark of its own after it (${scheme})`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.preferences(page, { theme: scheme });
      await openSettings(page);
      await settingsPage(page).getByText('Wimo', { exact: true }).click();
      const area = page.locator('ion-modal.wimo-sheet ion-textarea');
      await expect(area).toBeVisible();
      await whenStill(page);
      const outline = () =>
        area.locator('.textarea-outline-start').evaluate((el) => getComputedStyle(el).borderTopColor);
      const brand = await themeColour(page, '--ion-color-primary');
      const atRest = await outline();
      expect(atRest).not.toBe(brand);

      await area.locator('textarea').fill('no data since noon');
      await expect.poll(outline).toBe(brand);
      await expectAccessibleInBothSchemes(page, 'Wimo text area while typing');
      await page.locator('ion-modal.wimo-sheet h2').click();
      await expect.poll(outline).toBe(atRest);
      await area.locator('textarea').focus();
      await expect.poll(outline).toBe(brand);
    });
  }

  test('a failed check draws the field in the error colour, and a corrected entry clears it', async ({
    page,
  }) => {
    await page.goto('/tabs/home/pay/bill');
    const field = page.locator('app-bill ion-input.amount');
    const outline = () =>
      field.locator('.input-outline-start').evaluate((el) => getComputedStyle(el).borderTopColor);
    const danger = await themeColour(page, '--ion-color-danger');
    await field.locator('input').fill('-5');
    await field.locator('input').press('Tab');
    await expect(page.locator('app-bill .field-error')).toBeVisible();
    await expect.poll(outline).toBe(danger);
    await field.locator('input').fill('20');
    await field.locator('input').press('Tab');
    await expect(page.locator('app-bill .field-error')).toHaveCount(0);
    await expect.poll(outline).not.toBe(danger);
  });
});
