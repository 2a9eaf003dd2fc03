/*
 * Takes a phone through onboarding: welcome, terms, registration, code verification and the
 * dashboard, with the failures that can happen at each network or device step. Registration
 * requests a number and dials it; the sandbox then delivers a code, and the verification sends
 * that code with the phone number, the dialled number and the device's identifier to obtain a
 * token. Because the code exists only after a call, tests that need a real one call
 * placeRegistrationCall before typeCredentials. The token in localStorage decides where the next
 * start leads, so many tests end by reading it. The tests after the main group cover double taps,
 * going back, contrast, the first paint in dark mode and an unusable stored token.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleInBothSchemes as expectAccessible, setScheme } from './harness/a11y';
import { graphicContrast } from './harness/contrast';
import { test, expect, type Failure, type SandboxFixture } from './fixtures';

const DIALER_FAILURE = 'There was an issue launching the dialer. Please try again.';
const VERIFY_FAILURE = 'Unable to process request at the moment. Please try again later.';
const CALL_FAILURE = 'Unable to make call. Please try again.';
const PHONE = '6015550142';

/**
 * Screens that were left can stay in the document, marked as hidden, so without this exclusion a
 * selector could find a screen the person no longer sees.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const verification = (page: Page) => shown(page, 'app-verification');
/**
 * This finds the error component in whatever modal it sits; errorContinueDialog narrows the search
 * to the modal with the extra class.
 */
const errorDialog = (page: Page) => page.locator('app-error-modal');
const errorContinueDialog = (page: Page) =>
  page.locator('ion-modal.app-error-continue-dialog app-error-modal');
/** A sheet of the screen, by its title; it holds content only while open. */
const sheet = (page: Page, title: string) => page.locator('ion-modal.app-sheet', { hasText: title });

/** Requests the app sends to the registration endpoints, as paths with their queries. */
function registrationRequests(page: Page): string[] {
  // Only requests sent after the call are caught, and the list keeps growing after it is returned.
  // Tests choose the moment of the call to leave out requests made during their preparation.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept in its sent order, so comparisons against these strings also fix the order
    // of the parameters.
    if (url.pathname.startsWith('/app/register/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** From the registration screen: "Continue" places the call; resolves with the code it delivered. */
async function placeRegistrationCall(page: Page, sandbox: SandboxFixture): Promise<string> {
  await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).click();
  // The number that was dialled is the last part of the address: a 0 followed by more digits.
  await expect(page).toHaveURL(/\/auth\/verification\/0\d+$/);
  const code = await sandbox.lastCallCodeDelivery();
  // Fails on null as well as on a code of the wrong length, so the value returned below is there.
  expect(code).toMatch(/^\d{5}$/);
  await expect(page.locator('#sandbox-device-notice')).toContainText(`The call delivered the code ${code}`);
  return code!;
}

/** Types the phone number, then the code one key at a time into box 1: the focus carries it along. */
async function typeCredentials(page: Page, phone: string, code: string): Promise<void> {
  const screen = verification(page);
  await screen.locator('ion-input.phone input').fill(phone);
  await screen.getByRole('textbox', { name: 'Code character 1 of 5' }).focus();
  await page.keyboard.type(code);
}

/**
 * One entry per box in their order on screen, so a typed code can be compared after splitting it
 * into characters.
 */
async function codeBoxes(page: Page): Promise<string[]> {
  return verification(page)
    .locator('input.code-box')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
}

test.describe('onboarding', () => {
  test('a new user goes from the welcome screen to the dashboard, and a restart stays there', async ({
    page,
    sandbox,
  }) => {
    // Starts before the first page load, so the list compared further down is every registration
    // request of the whole journey.
    const requests = registrationRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    const welcome = shown(page, 'app-auth');
    await expect(welcome.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(welcome.getByText('You are about to enter a brand new experience')).toBeVisible();
    await expectAccessible(page, 'the welcome screen');

    await welcome.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/terms$/);
    let terms = shown(page, 'app-terms');
    await expect(terms.getByRole('heading', { name: 'Terms of Agreement' })).toBeVisible();
    await expect(terms.getByRole('link')).toHaveAttribute('href', /^mailto:\S+@\S+$/);
    // A function, so that each use reads the terms variable as it is at that moment, also after it
    // is set anew below.
    const accept = () => terms.getByRole('button', { name: 'Accept' });
    await expect(accept()).toBeDisabled();
    await expectAccessible(page, 'the terms screen');

    await terms.getByRole('button', { name: 'Decline' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    await shown(page, 'app-auth').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/terms$/);
    terms = shown(page, 'app-terms');
    const checkbox = terms.getByRole('checkbox', { name: 'I have read and agree to the terms of agreement' });
    // Declining and coming back starts over: no tick is carried into the second visit.
    await expect(checkbox).not.toBeChecked();
    await checkbox.click();
    await expect(accept()).toBeEnabled();
    // Ticked, unticked and ticked again, to show that the button follows the box in both
    // directions and does not stay enabled after the first tick.
    await checkbox.click();
    await expect(accept()).toBeDisabled();
    await checkbox.click();
    await accept().click();

    await expect(page).toHaveURL(/\/auth\/register$/);
    const register = shown(page, 'app-register');
    await expect(register.getByRole('heading', { name: 'Register' })).toBeVisible();
    await expectAccessible(page, 'the registration screen');
    const code = await placeRegistrationCall(page, sandbox);
    const callCode = new URL(page.url()).pathname.split('/').pop();
    // The comparison also covers the length: one call was placed, and to the number shown in the
    // address.
    expect(await sandbox.deviceCalls('dialer.call')).toMatchObject([{ body: { number: callCode } }]);

    await expect(verification(page).getByRole('heading', { name: 'Almost there...' })).toBeVisible();
    await expectAccessible(page, 'the verification screen');
    // The blanks around the number must not reach the service; the request checked below carries
    // the bare digits.
    await typeCredentials(page, `  ${PHONE} `, code);
    // After the fifth character there is no further box, so the focus stays on the last one.
    await expect(verification(page).getByRole('textbox', { name: 'Code character 5 of 5' })).toBeFocused();
    await verification(page).getByRole('button', { name: 'Verify' }).click();

    const success = sheet(page, 'Successful!');
    await expect(success).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('velto_veltobz_token'));
    // The sandbox issued one token, and it is the one now stored.
    expect(sandbox.issuedTokens()).toEqual([token]);
    await expectAccessible(page, 'the success sheet');
    // One request for a number and one verification, in this order. The dialled number goes out as
    // callCode and the delivered code as regCode; mixing them up would show here.
    expect(requests).toEqual([
      '/app/register/C1012',
      `/app/register/C1013?mobile=${PHONE}&callCode=${callCode}&duid=sandbox-device-7f3a9c21&regCode=${code}`,
    ]);

    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('.tab-button[data-tab="home"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A full page load drops everything held in memory, so reaching the dashboard again depends on
    // what was stored.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('accepting the terms stores nothing: a new start asks again', async ({ page }) => {
    await page.goto('/auth/terms');
    const terms = shown(page, 'app-terms');
    await terms.getByRole('checkbox').click();
    await terms.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    // The one key is the first paint's copy of the theme, which every start writes.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['velto.first-paint-theme']);

    // Loading the root again is like a new start. With no token stored it leads to the welcome
    // screen, and the terms have to be ticked again.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await page.goto('/auth/terms');
    await expect(shown(page, 'app-terms').getByRole('button', { name: 'Accept' })).toBeDisabled();
  });

  test('"Click here" opens the verification without a request, and then sends "null" as the call code', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/auth/register');
    // The call is made only to have the sandbox deliver a real code. The page load that follows
    // drops the number, as for a person who comes back later with a code in hand.
    const code = await placeRegistrationCall(page, sandbox);

    await page.goto('/auth/register');
    // Begins after the first call, so that the request for its number does not count against the
    // empty list below.
    const requests = registrationRequests(page);
    await shown(page, 'app-register').getByRole('link', { name: 'Click here' }).click();
    // The address ends without a number this time, which is why the call code is missing later.
    await expect(page).toHaveURL(/\/auth\/verification$/);
    await expect(verification(page).getByRole('heading', { name: 'Almost there...' })).toBeVisible();
    expect(requests).toEqual([]);

    await typeCredentials(page, PHONE, code);
    await verification(page).getByRole('button', { name: 'Verify' }).click();
    await expect(sheet(page, 'Successful!')).toBeVisible();
    // With no number in the address, the parameter holds the text null; the sandbox still accepts
    // the code and registration succeeds.
    expect(requests).toEqual([
      `/app/register/C1013?mobile=${PHONE}&callCode=null&duid=sandbox-device-7f3a9c21&regCode=${code}`,
    ]);
  });

  test.describe('the registration call', () => {
    // In each of these the app never gets a number, so nothing may be dialled and the person stays
    // on the registration screen.
    const failures: { name: string; mode: Failure }[] = [
      { name: 'a refusal without a number', mode: { kind: 'refuse' } },
      { name: 'an error status', mode: { kind: 'status', status: 500 } },
      { name: 'an HTML error page', mode: { kind: 'html' } },
      { name: 'an empty body', mode: { kind: 'empty' } },
      { name: 'a dropped connection', mode: { kind: 'drop' } },
    ];
    for (const { name, mode } of failures) {
      test(`${name} shows the dialer dialog and the screen stays`, async ({ page, sandbox }) => {
        await sandbox.fail('getCallCode', mode);
        await page.goto('/auth/register');
        await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).click();
        await expect(errorContinueDialog(page)).toContainText('Sorry!');
        await expect(errorContinueDialog(page)).toContainText(DIALER_FAILURE);
        expect(await sandbox.deviceCalls('dialer.call')).toEqual([]);
        await errorContinueDialog(page).getByRole('button', { name: 'Continue' }).click();
        await expect(errorContinueDialog(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/auth\/register$/);
      });
    }

    test('another refusal of the dialer shows the dialer dialog', async ({ page, sandbox }) => {
      // Here the number arrives and the device itself refuses. This refusal and the one in the
      // next test differ only in their message, and that decides between the dialog and the
      // permission sheet.
      await sandbox.device('dialer.call', { ok: false, message: 'No app can place the call' });
      await page.goto('/auth/register');
      await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).click();
      await expect(errorContinueDialog(page)).toContainText(DIALER_FAILURE);
      await expectAccessible(page, 'the dialer dialog');
      await expect(sheet(page, 'Permission required')).toHaveCount(0);
      await expect(page).toHaveURL(/\/auth\/register$/);
    });

    test('a call refused for the phone permission opens the permission sheet', async ({ page, sandbox }) => {
      await sandbox.device('dialer.call', { ok: false, message: 'Permission is required to place calls' });
      await page.goto('/auth/register');
      const register = shown(page, 'app-register');
      const permission = sheet(page, 'Permission required');

      await register.getByRole('button', { name: 'Continue' }).click();
      await expect(permission).toContainText(
        'Please enable the phone permission to continue the registration',
      );
      await expect(errorContinueDialog(page)).toHaveCount(0);
      await expectAccessible(page, 'the permission sheet');
      await permission.getByRole('button', { name: 'Cancel' }).click();
      await expect(permission).toHaveCount(0);

      // The sheet can be left in three ways, tried in turn: Cancel, Close and Go to Settings.
      // After each of the first two, Continue has to open it again.
      await register.getByRole('button', { name: 'Continue' }).click();
      await permission.getByRole('button', { name: 'Close' }).click();
      await expect(permission).toHaveCount(0);
      // Checked before the third way is used: closing the sheet by either of the other buttons
      // does not open the settings.
      expect(await sandbox.deviceCalls('settings.open')).toEqual([]);

      await register.getByRole('button', { name: 'Continue' }).click();
      await permission.getByRole('button', { name: 'Go to Settings' }).click();
      await expect(permission).toHaveCount(0);
      // Opening the settings may follow the closing of the sheet by a moment, so the recorded
      // calls are polled.
      await expect
        .poll(async () => (await sandbox.deviceCalls('settings.open')).map((c) => c.body))
        .toEqual([{ option: 'application_details' }]);
      // One attempt for each press of Continue: refused calls are recorded too, and an earlier
      // refusal does not stop the app from trying again.
      expect(await sandbox.deviceCalls('dialer.call')).toHaveLength(3);
      await expect(page).toHaveURL(/\/auth\/register$/);
    });
  });

  test.describe('the code verification', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/auth/register');
    });

    test('a wrong code shows the service message and leaves the screen as it was', async ({
      page,
      sandbox,
    }) => {
      const code = await placeRegistrationCall(page, sandbox);
      // The wrong code must never equal the delivered one by chance: a delivered 11111 gives
      // 22222, and any other code gives 11111.
      const wrong = code === '11111' ? '22222' : '11111';
      await typeCredentials(page, PHONE, wrong);
      await verification(page).getByRole('button', { name: 'Verify' }).click();
      await expect(errorDialog(page)).toContainText('The code you entered is incorrect. Please try again.');
      await expectAccessible(page, 'the error dialog');
      await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(errorDialog(page)).toHaveCount(0);
      // The person can correct a single digit, because neither the code nor the phone number is
      // cleared by the refusal.
      expect(await codeBoxes(page)).toEqual(wrong.split(''));
      await expect(verification(page).locator('ion-input.phone input')).toHaveValue(PHONE);
      expect(await page.evaluate(() => localStorage.getItem('velto_veltobz_token'))).toBeNull();

      // The screen still works: the right code now registers.
      await verification(page).getByRole('textbox', { name: 'Code character 5 of 5' }).focus();
      // Each Backspace empties a box and the focus moves towards the first, so five of them from
      // the last box clear the code and leave the focus where typing has to start.
      for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
      await expect(verification(page).getByRole('textbox', { name: 'Code character 1 of 5' })).toBeFocused();
      await page.keyboard.type(code);
      await verification(page).getByRole('button', { name: 'Verify' }).click();
      await expect(sheet(page, 'Successful!')).toBeVisible();
    });

    const failures: { name: string; mode: Failure }[] = [
      { name: 'an error status', mode: { kind: 'status', status: 500 } },
      { name: 'an HTML error page', mode: { kind: 'html' } },
      { name: 'a dropped connection', mode: { kind: 'drop' } },
    ];
    for (const { name, mode } of failures) {
      test(`${name} shows the generic text`, async ({ page, sandbox }) => {
        const code = await placeRegistrationCall(page, sandbox);
        // Armed after the call, since only the verification is meant to fail.
        await sandbox.fail('verifyCode', mode);
        const lines: string[] = [];
        page.on('console', (m) => lines.push(m.text()));
        await typeCredentials(page, PHONE, code);
        const verify = verification(page).locator('ion-button.verify');
        await verify.click();
        await expect(errorDialog(page)).toContainText(VERIFY_FAILURE);
        // Even when the verification fails, the console must not show the code or the phone
        // number.
        expect(lines.filter((l) => l.includes(code) || l.includes(PHONE))).toEqual([]);
        // The button has to leave its busy state after a failure, with its label back, or the
        // person could not try again.
        await expect(verify.locator('button')).toBeEnabled();
        await expect(verify).toHaveText('Verify');
        expect(await page.evaluate(() => localStorage.getItem('velto_veltobz_token'))).toBeNull();
      });
    }

    // A token that no request could carry is no success: kept, it would lock the phone out for good.
    const unusableTokens = [
      { name: 'one space', data: ' ' },
      { name: 'a line break', data: 'tok\nen' },
      { name: 'a character outside ASCII', data: 'jeton-é' },
      { name: 'a space inside', data: 'tok en' },
    ];
    // The last part of each test is the point of it: a stored token would send the next start past
    // the welcome screen, so nothing may be kept and the start must lead to onboarding again.
    for (const { name, data } of unusableTokens) {
      test(`"1111" with a token of ${name}: the failure text, nothing stored, the next start on the welcome screen`, async ({
        page,
        sandbox,
      }) => {
        const code = await placeRegistrationCall(page, sandbox);
        // The whole answer is given here, so the rc stays the same in all four tests and only the
        // text in data changes.
        await sandbox.fail('verifyCode', { kind: 'refuse', body: { rc: '1111', data } });
        await typeCredentials(page, PHONE, code);
        await verification(page).getByRole('button', { name: 'Verify' }).click();
        await expect(errorDialog(page)).toContainText(VERIFY_FAILURE);
        await expect(sheet(page, 'Successful!')).toHaveCount(0);
        // The code stays in its boxes, as it does after a wrong one.
        expect(await codeBoxes(page)).toEqual(code.split(''));
        expect(await page.evaluate(() => localStorage.getItem('velto_veltobz_token'))).toBeNull();
        await page.goto('/');
        await expect(page).toHaveURL(/\/auth$/);
      });
    }

    // Both rows have five characters of code. In the first the last one is a space, which leaves
    // that box blank; in the second the phone number consists of blanks and counts as missing.
    const inputChecks = [
      { name: 'a blank code box', phone: PHONE, code: '1234 ', message: 'Please enter a valid code.' },
      { name: 'no phone number', phone: '   ', code: '12345', message: 'Please enter a valid phone number.' },
    ];
    for (const { name, phone, code, message } of inputChecks) {
      test(`${name} is reported before anything is sent`, async ({ page }) => {
        // The link leads to the verification without a call, which is enough here because the
        // input is turned down before the code could matter.
        await shown(page, 'app-register').getByRole('link', { name: 'Click here' }).click();
        const requests = registrationRequests(page);
        await typeCredentials(page, phone, code);
        await verification(page).getByRole('button', { name: 'Verify' }).click();
        await expect(errorDialog(page)).toContainText(message);
        expect(requests).toEqual([]);
      });
    }

    test('no device identifier asks for all required information', async ({ page, sandbox }) => {
      // Phone number and code are both filled in below, so the missing identifier is the only gap,
      // and it has a message of its own.
      await sandbox.device('device.id', { ok: false, message: 'No identifier on this device' });
      await shown(page, 'app-register').getByRole('link', { name: 'Click here' }).click();
      const requests = registrationRequests(page);
      await typeCredentials(page, PHONE, '12345');
      await verification(page).getByRole('button', { name: 'Verify' }).click();
      await expect(errorDialog(page)).toContainText('Please enter all required information.');
      expect(requests).toEqual([]);
    });

    test('the busy button ignores a second tap', async ({ page, sandbox }) => {
      const code = await placeRegistrationCall(page, sandbox);
      // The delay keeps the button busy long enough for the second tap to fall into it.
      await sandbox.fail('verifyCode', { kind: 'delay', ms: 1500, times: 1 });
      const requests = registrationRequests(page);
      await typeCredentials(page, PHONE, code);
      const verify = verification(page).locator('ion-button.verify');
      await verify.click();
      await expect(verify.locator('button')).toBeDisabled();
      await expect(verify.locator('ion-spinner')).toBeVisible();
      // An ordinary click would wait until the button is enabled again and so miss the busy time;
      // force sends it at once.
      await verify.click({ force: true });
      await expect(sheet(page, 'Successful!')).toBeVisible();
      expect(requests.filter((r) => r.startsWith('/app/register/C1013'))).toHaveLength(1);
    });

    test('"Resend code" calls a new number, and the next verification sends it', async ({
      page,
      sandbox,
    }) => {
      await placeRegistrationCall(page, sandbox);
      // Begins after the first call, so the list below holds one request for a number, the one
      // made by the resend.
      const requests = registrationRequests(page);
      await verification(page).getByRole('button', { name: 'Resend code' }).click();
      await expect.poll(async () => (await sandbox.deviceCalls('dialer.call')).length).toBe(2);
      // The first entry is the call made on the registration screen; the second is the resend.
      const [, resent] = await sandbox.deviceCalls('dialer.call');
      const newCode = await sandbox.lastCallCodeDelivery();
      await expect(page.locator('#sandbox-device-notice')).toContainText(
        `The call delivered the code ${newCode}`,
      );

      await typeCredentials(page, PHONE, newCode!);
      await verification(page).getByRole('button', { name: 'Verify' }).click();
      await expect(sheet(page, 'Successful!')).toBeVisible();
      const number = (resent.body as { number: string }).number;
      // The verification sends the number of the second call, not the one that opened this screen,
      // together with the code that second call delivered.
      expect(requests).toEqual([
        '/app/register/C1012',
        `/app/register/C1013?mobile=${PHONE}&callCode=${number}&duid=sandbox-device-7f3a9c21&regCode=${newCode}`,
      ]);
    });

    // Each row arms one of two faults, in the service or in the device. Both give the same message
    // here, whereas the registration screen answers a missing permission with a sheet of its own.
    const resendFailures = [
      { name: 'a failed request for a number', fail: { kind: 'html' } as Failure, refuse: false },
      { name: 'a call refused for the phone permission', fail: null, refuse: true },
    ];
    for (const { name, fail, refuse } of resendFailures) {
      test(`"Resend code" reports ${name} with one message`, async ({ page, sandbox }) => {
        await shown(page, 'app-register').getByRole('link', { name: 'Click here' }).click();
        if (fail) await sandbox.fail('getCallCode', fail);
        if (refuse) {
          await sandbox.device('dialer.call', {
            ok: false,
            message: 'Permission is required to place calls',
          });
        }
        await verification(page).getByRole('button', { name: 'Resend code' }).click();
        await expect(errorDialog(page)).toContainText(CALL_FAILURE);
      });
    }
  });
});

test('a quick double tap on "Continue" places two calls and reaches the verification without a dialog', async ({
  page,
  sandbox,
}) => {
  // The verification screen's code is held until both taps have dialled, so the second navigation
  // always starts while the first is still under way, as on a slow phone.
  let release!: () => void;
  // The promise's function runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The file that holds the verification screen is recognised by its content, since its name is
  // not known in advance. The other chunks pass straight through; this one waits until release is
  // called.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('"app-verification"')) await held;
    await route.fulfill({ response, body });
  });
  const requests = registrationRequests(page);
  await page.goto('/auth/register');
  await shown(page, 'app-register').getByRole('button', { name: 'Continue' }).dblclick();
  // Both calls must have been placed before the code is let through, or the first navigation could
  // finish before the second begins.
  await expect.poll(async () => (await sandbox.deviceCalls('dialer.call')).length).toBe(2);
  release();

  const dialled = (await sandbox.deviceCalls('dialer.call')).map(
    (c) => (c.body as { number: string }).number,
  );
  // Two different numbers: the second tap asked for one of its own and did not dial the first
  // again.
  expect(new Set(dialled).size).toBe(2);
  await expect(verification(page).getByRole('heading', { name: 'Almost there...' })).toBeVisible();
  // Either tap may end up as the last navigation, so the address may carry either of the two
  // numbers.
  await expect(page).toHaveURL(new RegExp(`/auth/verification/(${dialled.join('|')})$`));
  await expect(page.locator('#sandbox-device-notice')).toBeVisible();
  await expect(errorContinueDialog(page)).toHaveCount(0);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  expect(requests).toEqual(['/app/register/C1012', '/app/register/C1012']);
});

test('once registered, neither back nor a link shows the onboarding again', async ({ page, sandbox }) => {
  await page.goto('/');
  await shown(page, 'app-auth').getByRole('button', { name: 'Continue' }).click();
  const terms = shown(page, 'app-terms');
  await terms.getByRole('checkbox', { name: 'I have read and agree to the terms of agreement' }).click();
  await terms.getByRole('button', { name: 'Accept' }).click();
  const code = await placeRegistrationCall(page, sandbox);
  await typeCredentials(page, PHONE, code);
  await verification(page).getByRole('button', { name: 'Verify' }).click();
  await sheet(page, 'Successful!').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const home = page.locator('app-home.ion-page:not(.ion-page-hidden)');
  await expect(home).toBeVisible();

  // Records any onboarding screen put on the page from here on, however briefly.
  await page.evaluate(() => {
    const onboarding = 'app-auth, app-terms, app-register, app-verification';
    const w = window as unknown as { onboardingShown: boolean };
    // Starts with what is in the document now, so an onboarding screen left behind after
    // registration would be noticed too.
    w.onboardingShown = !!document.querySelector(onboarding);
    // The flag is set and never cleared, so a screen that has gone again by the time of the final
    // check still counts.
    new MutationObserver(() => {
      if (document.querySelector(onboarding)) w.onboardingShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const onboardingShown = () =>
    page.evaluate(() => (window as unknown as { onboardingShown: boolean }).onboardingShown);

  // Welcome, terms and registration are the entries before the dashboard (it took the verification's).
  for (let i = 0; i < 3; i++) {
    // Every step back has to end on the dashboard; checking after each one shows which entry let
    // an onboarding screen through.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home).toBeVisible();
  }
  // Imitates a link opened inside the running app. pushState changes the address without telling
  // anyone, so the event is sent by hand to make the router look. A full page load would not do:
  // it would throw away the observer and its flag.
  await page.evaluate(() => {
    history.pushState(null, '', '/auth/register');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(home).toBeVisible();
  expect(await onboardingShown()).toBe(false);
});

test('the step indicator stands out from every onboarding screen, in both schemes', async ({ page }) => {
  // The steps count to two twice: welcome and terms are 1 and 2, then registration and
  // verification are 1 and 2 again.
  const screens = [
    { path: '/auth', selector: 'app-auth', step: 1 },
    { path: '/auth/terms', selector: 'app-terms', step: 2 },
    { path: '/auth/register', selector: 'app-register', step: 1 },
    { path: '/auth/verification', selector: 'app-verification', step: 2 },
  ];
  for (const { path, selector, step } of screens) {
    await page.goto(path);
    const screen = shown(page, selector);
    const steps = screen.getByRole('img', { name: `Step ${step} of 2` });
    await expect(steps).toBeVisible();
    await expectAccessible(page, `the step indicator on ${path}`, `${selector} app-step-indicator`);
    for (const scheme of ['light', 'dark'] as const) {
      await setScheme(page, scheme);
      const content = screen.locator('ion-content');
      const [accent, grey] = [steps.locator('.segment.active'), steps.locator('.segment:not(.active)')];
      // Both segments are measured against the screen behind them. 3 to 1 is the usual minimum for
      // graphics, and the grey one has to reach it as well, or the person could not see how many
      // steps there are.
      const accentOnScreen = await graphicContrast(accent, 'background-color', content);
      const greyOnScreen = await graphicContrast(grey, 'background-color', content);
      expect(accentOnScreen, `${path} ${scheme}: accent segment`).toBeGreaterThanOrEqual(3);
      expect(greyOnScreen, `${path} ${scheme}: grey segment`).toBeGreaterThanOrEqual(3);
      // Told apart by more than hue: one is clearly lighter than the other.
      const apart = await graphicContrast(accent, 'background-color', grey);
      // The ratio compares lightness only: two colours of equal lightness give 1, however
      // different their hue, so 1.4 asks for a visible step between them.
      expect(apart, `${path} ${scheme}: accent against grey`).toBeGreaterThanOrEqual(1.4);
    }
    // The next screen is loaded in the light scheme again, so each one starts from the same state.
    await setScheme(page, 'light');
  }
});

test("a dark phone starts dark: the splash has the welcome screen's red, read from the copy of the theme", async ({
  page,
  sandbox,
}) => {
  // What the first paint made of the splash, before the app's code ran.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const splash = document.getElementById('app-splash');
      (window as unknown as { splash: string }).splash = splash
        ? getComputedStyle(splash).backgroundColor
        : '';
    });
  });
  // Set before the page is opened, so the very first paint can already know the theme.
  await sandbox.preferences(page, { theme: 'dark' });
  await page.goto('/');
  const welcome = shown(page, 'app-auth');
  await expect(welcome.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Ionic paints this background on an element inside the component's shadow root, so the colour
  // has to be read there and not from the component itself.
  const welcomeRed = await welcome
    .locator('ion-content')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);
  // Equal colours mean that the change from splash to welcome screen shows no jump.
  expect(await page.evaluate(() => (window as unknown as { splash: string }).splash)).toBe(welcomeRed);
  expect(await page.evaluate(() => localStorage.getItem('velto.first-paint-theme'))).toBe('dark');

  // On a phone the store is native: only the copy is in the web view's storage.
  const phone = await page.context().newPage();
  // The new page shares its storage with the first, so the stored preference is removed and only
  // the copy is left, before any of the app's scripts run.
  await phone.addInitScript(() => {
    try {
      localStorage.removeItem('CapacitorStorage.theme');
      localStorage.setItem('velto.first-paint-theme', 'dark');
    } catch {
      /* no storage in this frame */
    }
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { dark: boolean }).dark =
        document.documentElement.classList.contains('dark-mode');
    });
  });
  await phone.goto('/');
  await expect(shown(phone, 'app-auth').getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // With the preference gone, the dark class can only have come from the copy.
  expect(await phone.evaluate(() => (window as unknown as { dark: boolean }).dark)).toBe(true);
  await phone.close();
});

test('a phone holding a token no request can carry starts on the welcome screen, and its new token replaces it', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    // This runs on every page load, so it writes only when no token is there. Without the test for
    // null, a later load would put the old token back over the new one.
    if (localStorage.getItem('velto_veltobz_token') === null)
      localStorage.setItem('velto_veltobz_token', 'old\ntoken');
  });
  // The dashboard is asked for directly, and the stored token must not open it: the person is sent
  // to the welcome screen.
  await page.goto('/tabs/home');
  await expect(page).toHaveURL(/\/auth$/);
  await page.goto('/auth/register');
  const code = await placeRegistrationCall(page, sandbox);
  await typeCredentials(page, PHONE, code);
  await verification(page).getByRole('button', { name: 'Verify' }).click();
  await sheet(page, 'Successful!').getByRole('button', { name: 'Continue' }).click();
  // The balance comes from the service, so it shows that the new token works and is not merely
  // stored.
  await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
  // The old value is gone: the key now holds the first token the sandbox issued.
  expect(await page.evaluate(() => localStorage.getItem('velto_veltobz_token'))).toBe(
    sandbox.issuedTokens()[0],
  );
});
