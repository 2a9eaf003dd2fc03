/*
 * Drives the services page and its sheets and subpages in a browser and compares the SMS messages
 * that reach the sandbox with exact recipients and texts. A test registers, opens the page, taps a
 * tile, fills the sheet that comes up and presses Send; the result is then read from the sandbox's
 * state or from its log of device calls. Failures are staged by telling the sandbox how the device
 * should answer, which has to happen before the tap that sends. Accessibility checks run in
 * between, while the screen in question is still open.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { test, expect, type SandboxFixture } from './fixtures';

const SMS_FAILED = 'Unable to send SMS. Please try again.';

/** The sheet presented on top. */
function sheet(page: Page): Locator {
  // Stacked modals match together, and the last one is on top. The locator is resolved anew at
  // each use, so a kept one follows whatever modal is on top at that moment, not the sheet it was
  // first made for.
  return page.locator('ion-modal.show-modal').last();
}

function field(on: Locator, name: string): Locator {
  // The name sits on the Ionic host element, while fill and toHaveValue need the native control
  // within it.
  return on.locator(`[name="${name}"]`).locator('input, textarea');
}

/** Picks an entry of a pop-up choice list. */
async function choose(page: Page, on: Locator, name: string, option: string) {
  await on.locator(`ion-select[name="${name}"]`).click();
  const list = page.locator('ion-alert');
  // Without exact, a role name matches by substring and ignores case, so a short option could also
  // hit a longer one that contains it.
  await list.getByRole('radio', { name: option, exact: true }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // Waiting until the list is gone keeps two lists from overlapping: the next call would otherwise
  // find two ion-alert elements and fail on the ambiguous match.
  await expect(list).toHaveCount(0);
}

async function openServices(page: Page) {
  await page.goto('/tabs/services');
  await expect(page.locator('app-services ion-title')).toHaveText('Services');
}

/**
 * The label finds the tile and the title confirms the sheet, since the two can differ: the Paxio
 * tile opens a sheet headed Transfer Money. Waiting for the heading means callers can fill fields
 * straight away.
 */
async function openTile(page: Page, label: string, title: string): Promise<Locator> {
  await page.locator('app-services .tile', { hasText: label }).click();
  await expect(sheet(page).locator('h2')).toHaveText(title);
  return sheet(page);
}

/**
 * Holds the messages that went out, in order. An attempt the device refuses is missing here but
 * still shows up in deviceCalls('sms.send').
 */
async function smsSent(sandbox: SandboxFixture) {
  return (await sandbox.state())['smsSent'];
}

// Tests compare the whole list of sent messages, so they count on starting with an empty one.
test.beforeEach(async ({ page, sandbox }) => {
  await sandbox.register(page);
});

test.describe('services page', () => {
  // In each case, fill enters the form, sent is the one message expected, and closes tells whether
  // the sheet goes away after a successful send. The Helpa cases leave their sheet open.
  const cases = [
    {
      name: 'Paxio sends the number as typed and the amount in its shortest form',
      tile: 'Paxio',
      title: 'Transfer Money',
      fill: async (page: Page, s: Locator) => {
        await field(s, 'phoneNumber').fill(' 6221234');
        // The amount goes out as a number without its trailing zero, 2.50 becoming 2.5, while the
        // space typed before the phone number stays.
        await field(s, 'amount').fill('2.50');
      },
      sent: { recipients: ['32552'], text: ' 6221234 2.5' },
      closes: true,
    },
    {
      name: 'Topso Recharge sends the package with its leading space, then the number',
      tile: 'Topso Recharge',
      title: 'Topso Recharge',
      fill: async (page: Page, s: Locator) => {
        await field(s, 'phoneNumber').fill('6221234');
        // The text is package, space, number. The package's own leading space is kept, giving '
        // 1gs 6221234'.
        await field(s, 'package').fill(' 1gs');
      },
      sent: { recipients: ['9666'], text: ' 1gs 6221234' },
      closes: true,
    },
    {
      name: 'Helpa data loan',
      tile: 'Helpa',
      title: 'Helpa',
      fill: async (page: Page, s: Locator) => {
        await choose(page, s, 'selectedHelpaType', 'Loan');
        // Data puts a word in front of the keyword, 'data loan'; the Credit case below sends the
        // bare 'loan'.
        await choose(page, s, 'selectedLoanType', 'Data');
      },
      sent: { recipients: ['2255'], text: 'data loan' },
      closes: false,
    },
    {
      name: 'Helpa credit loan',
      tile: 'Helpa',
      title: 'Helpa',
      fill: async (page: Page, s: Locator) => {
        await choose(page, s, 'selectedHelpaType', 'Loan');
        await choose(page, s, 'selectedLoanType', 'Credit');
      },
      sent: { recipients: ['2255'], text: 'loan' },
      closes: false,
    },
    {
      name: 'Helpa Call Me sends the number alone',
      tile: 'Helpa',
      title: 'Helpa',
      fill: async (page: Page, s: Locator) => {
        // The type comes first because the phone number field is filled right after it, and that
        // field belongs to this choice.
        await choose(page, s, 'selectedHelpaType', 'Call/Credit');
        await field(s, 'helpaPhoneNumber').fill('6105555');
        await choose(page, s, 'selectedRequestType', 'Call Me');
      },
      sent: { recipients: ['2255'], text: '6105555' },
      closes: false,
    },
    {
      name: 'Helpa Send me credit',
      tile: 'Helpa',
      title: 'Helpa',
      fill: async (page: Page, s: Locator) => {
        await choose(page, s, 'selectedHelpaType', 'Call/Credit');
        await field(s, 'helpaPhoneNumber').fill('6105555');
        // This request puts 'recharge ' before the number, where Call Me sends the number by
        // itself.
        await choose(page, s, 'selectedRequestType', 'Send me credit');
      },
      sent: { recipients: ['2255'], text: 'recharge 6105555' },
      closes: false,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, sandbox }) => {
      await openServices(page);
      const s = await openTile(page, c.tile, c.title);
      await c.fill(page, s);
      // Exact, because a loose match on Send would also accept a button whose name merely contains
      // it, such as one showing the choice Send me credit.
      await s.getByRole('button', { name: 'Send', exact: true }).click();
      // Sending is asynchronous, so the list is polled until it holds the message.
      await expect.poll(() => smsSent(sandbox)).toEqual([c.sent]);
      // The call log must hold the same single entry, which rules out a second attempt that the
      // list of sent messages would not show.
      expect((await sandbox.deviceCalls('sms.send')).map((call) => call.body)).toEqual([c.sent]);
      if (c.closes) await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      else await expect(sheet(page).locator('h2')).toHaveText(c.title);
    });
  }

  test('a failed check shows the error dialog over the sheet and sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openServices(page);
    await expectAccessibleInBothSchemes(page, 'the services page');
    const s = await openTile(page, 'Paxio', 'Transfer Money');
    await expectAccessibleInBothSchemes(page, 'the Paxio sheet');
    await field(s, 'phoneNumber').fill('6221234');
    // The phone number is the one other cases send successfully, so the zero amount is what makes
    // the check fail.
    await field(s, 'amount').fill('0');
    await s.getByRole('button', { name: 'Send' }).click();

    const dialog = page.locator('app-error-modal');
    await expect(dialog).toContainText('Sorry!');
    await expect(dialog).toContainText('Please enter a valid phone number and amount');
    // The dialog fades in inside its shadow root, which a document-wide animation check does not see.
    await page
      .locator('ion-modal.app-error-dialog')
      .evaluate((m) => Promise.all(m.shadowRoot!.getAnimations().map((a) => a.finished)));
    await expectAccessibleInBothSchemes(page, 'the error dialog over a sheet');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    // The sheet is looked up again once the dialog is gone, as the topmost modal is now the sheet.
    // The refused entry must still be there to correct.
    await expect(field(sheet(page), 'phoneNumber')).toHaveValue('6221234');
    expect(await smsSent(sandbox)).toEqual([]);
  });

  test('Paxio and Topso Recharge share the number; the sheets and the hints pass the checks', async ({
    page,
  }) => {
    await openServices(page);
    let s = await openTile(page, 'Topso Recharge', 'Topso Recharge');
    await expect(s).toContainText('Use your credit to buy data for any velto customer');
    await expect(s).toContainText('Example: 1 GB = 1g, 512 MB = 512m');
    await expect(s).toContainText('Example: 1 GB Social = 1gs');
    await expectAccessibleInBothSchemes(page, 'the Topso Recharge sheet');
    await field(s, 'phoneNumber').fill('6221234');
    // Escape dismisses the sheet but keeps what was typed, which is how the number reaches the
    // Paxio sheet below. Cancel, used later, clears it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    s = await openTile(page, 'Paxio', 'Transfer Money');
    await expect(field(s, 'phoneNumber')).toHaveValue('6221234');
    await s.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    s = await openTile(page, 'Paxio', 'Transfer Money');
    await expect(field(s, 'phoneNumber')).toHaveValue('');
    // After Cancel the amount reads 0, whereas after a failed send it reads empty, as the SMS
    // failure test expects.
    await expect(field(s, 'amount')).toHaveValue('0');
  });

  test('the Helpa sheet and its choice list pass the checks', async ({ page }) => {
    await openServices(page);
    const s = await openTile(page, 'Helpa', 'Helpa');
    await expectAccessibleInBothSchemes(page, 'the Helpa sheet');
    await choose(page, s, 'selectedHelpaType', 'Call/Credit');
    await expect(field(s, 'helpaPhoneNumber')).toBeVisible();
    // Opened by hand, since choose would close the list again and the accessibility check needs it
    // open.
    await s.locator('ion-select[name="selectedRequestType"]').click();
    await expect(page.locator('ion-alert').getByRole('radio', { name: 'Send me credit' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the Helpa choice list');
  });

  test('an SMS failure shows the alert and leaves the Paxio fields empty', async ({ page, sandbox }) => {
    // Set before the sheet is used, so that the send is already met with a refusal.
    await sandbox.device('sms.send', { ok: false, message: 'No SMS service' });
    await openServices(page);
    let s = await openTile(page, 'Paxio', 'Transfer Money');
    await field(s, 'phoneNumber').fill('6221234');
    await field(s, 'amount').fill('25');
    await s.getByRole('button', { name: 'Send' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(SMS_FAILED);
    // The sheet closes although the message failed, leaving the alert alone on screen.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expectAccessibleInBothSchemes(page, 'the SMS failure alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await smsSent(sandbox)).toEqual([]);
    // The attempt was made exactly once and not repeated, while the list of sent messages stays
    // empty.
    expect(await sandbox.deviceCalls('sms.send')).toHaveLength(1);

    s = await openTile(page, 'Paxio', 'Transfer Money');
    await expect(field(s, 'phoneNumber')).toHaveValue('');
    await expect(field(s, 'amount')).toHaveValue('');
  });

  test('the back arrow returns to the home tab', async ({ page }) => {
    await openServices(page);
    await page.locator('app-services ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The address and the highlighted tab are checked separately, as one could change without the
    // other.
    await expect(page.locator('.tab-button[data-tab="home"]')).toHaveClass(/\bactive\b/);
  });
});

test.describe('Kivo', () => {
  test('each tile sends its keyword to 9663, once per tap', async ({ page, sandbox }) => {
    await openServices(page);
    await page.locator('app-services .tile', { hasText: 'Kivo' }).click();
    await expect(page).toHaveURL(/\/tabs\/services\/kivo$/);
    const kivo = page.locator('app-kivo');
    await expect(kivo.locator('ion-title')).toHaveText('Kivo');
    await expectAccessibleInBothSchemes(page, 'the Kivo page');

    const labels = ['Boledo', 'Jackpot', 'Fantasy', 'Jokes', 'Inspire', 'Forecast'];
    for (const label of labels) await kivo.locator('.tile', { hasText: label }).click();
    // A second tap on a tile already used must send again, so seven messages are expected, with
    // 'jokes' both fourth and last.
    await kivo.locator('.tile', { hasText: 'Jokes' }).click();
    // The keyword is the label in lower case: Boledo is sent as 'boledo'. Taps are awaited one by
    // one, so the order of the list is checked as well.
    const expected = [...labels, 'Jokes'].map((l) => ({ recipients: ['9663'], text: l.toLowerCase() }));
    await expect.poll(() => smsSent(sandbox)).toEqual(expected);

    await kivo.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/services$/);
  });

  test('a tap where SMS fails ends in the alert', async ({ page, sandbox }) => {
    await sandbox.device('sms.send', { ok: false, message: 'No SMS service' });
    await page.goto('/tabs/services/kivo');
    await page.locator('app-kivo .tile', { hasText: 'Boledo' }).click();
    await expect(page.locator('ion-alert')).toContainText(SMS_FAILED);
  });

  test('opened directly, the back button leads to the services page', async ({ page }) => {
    await page.goto('/tabs/services/kivo');
    // Loading this address directly leaves no earlier page to go back to, so the button has to
    // fall back to a route of its own.
    await page.locator('app-kivo ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/services$/);
    await expect(page.locator('app-services ion-title')).toHaveText('Services');
  });
});

test.describe('Kanto', () => {
  test('a message written under one station goes to the station tapped next', async ({ page, sandbox }) => {
    await openServices(page);
    await page.locator('app-services .tile', { hasText: 'Kanto' }).click();
    const kanto = page.locator('app-kanto');
    await expect(kanto.locator('ion-title')).toHaveText('Kanto');
    await expectAccessibleInBothSchemes(page, 'the Kanto page');

    await kanto.locator('.tile', { hasText: 'Fiesta FM' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('Fiesta FM');
    await expect(sheet(page)).toContainText('What would you like to say?');
    await expectAccessibleInBothSchemes(page, 'the Kanto message sheet');
    // The spaces at both ends show that the text is neither trimmed when the sheet closes nor when
    // it is sent.
    await field(sheet(page), 'message').fill('  Shout out to Dangriga!  ');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await kanto.locator('.tile', { hasText: 'Mood FM' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('Mood FM');
    // The draft outlives the sheet and is shared between stations: typed under Fiesta FM, it turns
    // up under Mood FM.
    await expect(field(sheet(page), 'message')).toHaveValue('  Shout out to Dangriga!  ');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    // The sheet stays open with its text after a send, so a second press sends the same message
    // again. The recipient is that of the station open now, not the one the text was written
    // under.
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    const sent = { recipients: ['8689'], text: '  Shout out to Dangriga!  ' };
    await expect.poll(() => smsSent(sandbox)).toEqual([sent, sent]);
    await expect(sheet(page).locator('h2')).toHaveText('Mood FM');
  });

  test('a blank message gets the alert and nothing is sent', async ({ page, sandbox }) => {
    await page.goto('/tabs/services/kanto');
    await page.locator('app-kanto .tile', { hasText: 'Love FM' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('Love FM');
    // Spaces alone count as blank here, although spaces around real text are sent unchanged.
    await field(sheet(page), 'message').fill('   ');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please enter a message.');
    await expectAccessibleInBothSchemes(page, 'the blank-message alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await smsSent(sandbox)).toEqual([]);

    // The sheet is still open behind the closed alert, so the message can be corrected and sent
    // without tapping the station again.
    await field(sheet(page), 'message').fill('Hi');
    await sheet(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => smsSent(sandbox)).toEqual([{ recipients: ['8682'], text: 'Hi' }]);
  });
});
