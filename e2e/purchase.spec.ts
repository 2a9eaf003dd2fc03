/*
 * Buys bundles and pays bills and broadband accounts in a browser, with a sandbox as the service.
 * A test registers, may seed balances or make a named service call fail, and then drives the
 * pages. It compares what the sheets say and, where money is involved, often what the sandbox
 * recorded. A failure must be set before the request it should hit, and a lasting one cleared
 * before a retry can succeed. Amounts are dollars on screen and whole cents in the sandbox.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Failure, type Seed } from './fixtures';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { followRequests } from './harness/quiet';
import { DEFAULT_SEED } from '../sandbox/seed';

// Tests of this file may run at the same time in separate workers, so none can rely on what
// another one left behind.
test.describe.configure({ mode: 'parallel' });

/**
 * Expected when the service did answer a bill or broadband payment and said no. The text is the
 * same for any of the reasons tried below, whereas a declined bundle purchase shows the service's
 * own reason.
 */
const DECLINED = 'Your request cannot be processed at the moment. Please call 1090 for assistance.';
/**
 * Expected when no readable answer came back. The money may or may not have been taken, so the
 * text sends the user to the balance before a second try.
 */
const UNCONFIRMED = 'We could not confirm this payment. Please check your balance before you try again.';
/**
 * In these modes the app gets no answer it can use. Loops below turn the list into one test per
 * mode, with `name` completing the test title.
 */
const UNREACHABLE: { name: string; mode: Failure }[] = [
  { name: 'an HTML error page', mode: { kind: 'html' } },
  { name: 'an empty body', mode: { kind: 'empty' } },
  { name: 'a dropped connection', mode: { kind: 'drop' } },
];

/**
 * `hasText` matches a part of the modal's text, so a title must not occur in another sheet that is
 * open at the same time. The locator is looked up anew at each use, so it can be made before the
 * sheet exists and can count zero after it has gone.
 */
function sheet(page: Page, title: string) {
  return page.locator('ion-modal.app-sheet', { hasText: title });
}

/** Counts the dashboard's loads (C1019 without `cmd`). */
function countHomeLoads(page: Page): () => number {
  // The count lives in this closure and starts at zero when the listener is attached, so call the
  // helper before the first navigation or early loads are missed.
  let n = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests with `cmd` go to the same path for other purposes and would inflate the count.
    // Comparing the end of the path leaves the host and any prefix free.
    if (url.pathname.endsWith('/app/veltoapp/C1019') && !url.searchParams.has('cmd')) n++;
  });
  // Gives back a reader, not a number, because requests keep arriving: a test takes one reading
  // before an action and compares it with a later one.
  return () => n;
}

async function openCategory(page: Page, description: string) {
  await page.goto('/tabs/purchase');
  const card = page.locator('app-purchase .category', { hasText: description });
  await card.getByRole('button', { name: 'Purchase' }).click();
  // Returns once the bundle page is showing, so a failure that the caller sets next cannot disturb
  // the category page.
  await expect(page.locator('app-bundle .band h1')).toBeVisible();
}

function bundleRow(page: Page, quota: string) {
  // The exact match keeps a quota such as "2 GB Data" from also finding a row that merely contains
  // it, such as "12 GB Data".
  return page.locator('app-bundle ion-item').filter({ has: page.getByText(quota, { exact: true }) });
}

/**
 * Ends at the click on "Proceed" and does not wait for an outcome. The caller sets any failure
 * beforehand and checks afterwards which sheet opens.
 */
async function buy(page: Page, quota: string) {
  await bundleRow(page, quota).click();
  const confirm = sheet(page, 'Confirm Purchase');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Proceed' }).click();
}

test.describe('bundle categories and purchase', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('buys a bundle: the balance falls on the dashboard and a transaction is added', async ({
    page,
    sandbox,
  }) => {
    // Attached before the dashboard opens, so its first load is counted too; the baseline is read
    // later for that reason.
    const homeLoads = countHomeLoads(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
    await page.locator('.tab-button[data-tab="purchase"]').click();
    const cards = page.locator('app-purchase .category');
    await expect(cards).toHaveCount(6);
    await expect(cards.locator('.category-icon svg')).toHaveCount(6);
    await expectAccessibleInBothSchemes(page, 'bundle categories');

    await cards.filter({ hasText: 'Data Bundles' }).getByRole('button', { name: 'Purchase' }).click();
    await expect(page).toHaveURL(/\/tabs\/purchase\/bundle\?redirect=data$/);
    await expect(page.locator('app-bundle .band h1')).toHaveText('Data Bundles');
    await expect(page.locator('app-bundle ion-item')).toHaveCount(4);
    await expectAccessibleInBothSchemes(page, 'bundle list');

    await bundleRow(page, '500 MB Data').click();
    await expect(sheet(page, 'Confirm Purchase')).toContainText(
      'Your account will be charged for this purchase',
    );
    await expectAccessibleInBothSchemes(page, 'purchase confirm sheet');
    // Read just before "Proceed", so that loads made while opening the dashboard are not taken for
    // the one the purchase causes.
    const before = homeLoads();
    await sheet(page, 'Confirm Purchase').getByRole('button', { name: 'Proceed' }).click();

    const success = sheet(page, 'Successful!');
    await expect(success).toContainText('You have bought 500 MB Data, valid 1 day.');
    await expectAccessibleInBothSchemes(page, 'purchase success sheet');
    const state = await sandbox.state();
    // 12540 - 300 leaves 12240 cents, which the dashboard must show as $ 122.40 at the end of the
    // test.
    expect(state.balanceCents).toBe(12540 - 300);
    expect(state.purchases).toEqual([{ serviceId: '1101', category: 'data', priceCents: 300 }]);
    expect(state.latestTransaction).toMatchObject({ saleType: '500 MB Data', amount: '-$ 3.00' });
    // Polled, because the reload may start a little after the success sheet appears. It has to
    // happen while that sheet is still open, before "Continue" is pressed.
    await expect.poll(homeLoads).toBeGreaterThan(before);

    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(success).toHaveCount(0);
    // Goes back through the tab bar, as a user does. A `page.goto` would start the app afresh and
    // fetch the balance anyway, which would prove nothing about the refresh after a purchase.
    await page.locator('.tab-button[data-tab="home"]').click();
    await expect(page.locator('app-home .balance')).toHaveText('$ 122.40');
  });

  test('a bundle list sent as JSON text is listed like any other', async ({ page }) => {
    // Opened directly: the service's icon names still find their pictures.
    await page.goto('/tabs/purchase/bundle?redirect=social');
    await expect(page.locator('app-bundle .band h1')).toHaveText('Social Media Bundles');
    await expect(page.locator('app-bundle .bundle-icon svg')).toHaveCount(2);
    await expect(page.locator('app-bundle ion-item .quota')).toHaveText([
      '1 GB Chat Apps',
      '3 GB Social Apps',
    ]);
  });

  test('too low a balance: the failure sheet gives the service reason, nothing is charged, home does not reload', async ({
    page,
    sandbox,
  }) => {
    // Seeded before the dashboard opens, so that the page and the service agree on 100 cents,
    // shown as $ 1.00.
    await sandbox.seed({ balanceCents: 100 });
    const homeLoads = countHomeLoads(page);
    const requests = followRequests(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .balance')).toHaveText('$ 1.00');
    await page.locator('.tab-button[data-tab="purchase"]').click();
    await page
      .locator('app-purchase .category', { hasText: 'Data Bundles' })
      .getByRole('button', { name: 'Purchase' })
      .click();
    const before = homeLoads();
    await buy(page, '2 GB Data');
    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText('Insufficient balance to purchase this bundle.');
    await expect(sheet(page, 'Confirm Purchase')).toHaveCount(0);
    await expectAccessibleInBothSchemes(page, 'purchase failure sheet');
    const state = await sandbox.state();
    expect(state.balanceCents).toBe(100);
    expect(state.purchases).toEqual([]);
    // A load that must not happen cannot be polled for: the comparison would pass at once. Waiting
    // until the followed requests have settled gives an unwanted reload the time to show up in the
    // count.
    await requests.whenQuiet();
    expect(homeLoads()).toBe(before);
  });

  for (const { name, mode } of UNREACHABLE) {
    test(`a purchase answered with ${name} is unconfirmed and reloads home`, async ({ page, sandbox }) => {
      const homeLoads = countHomeLoads(page);
      await page.goto('/tabs/home');
      await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
      await page.locator('.tab-button[data-tab="purchase"]').click();
      await page
        .locator('app-purchase .category', { hasText: 'Voice Bundles' })
        .getByRole('button', { name: 'Purchase' })
        .click();
      // Set once the dashboard and the categories have loaded, and for the purchase call alone, so
      // the bundle list still arrives and the failure hits nothing but the payment.
      await sandbox.fail('purchaseBundle', mode);
      const before = homeLoads();
      await buy(page, '30 Minutes');
      await expect(sheet(page, 'Sorry!')).toContainText(UNCONFIRMED);
      // Contrast with the low balance above, where home stays as it was. Here the purchase may
      // have gone through, so the dashboard has to fetch the balance again.
      await expect.poll(homeLoads).toBeGreaterThan(before);
    });
  }

  test('a refused purchase shows the service reason', async ({ page, sandbox }) => {
    await openCategory(page, 'SMS Bundles');
    // A refusal is a readable answer, so the sheet gives the service's text and not the
    // unconfirmed one.
    await sandbox.fail('purchaseBundle', { kind: 'refuse' });
    await buy(page, '50 SMS');
    await expect(sheet(page, 'Sorry!')).toContainText('Your purchase could not be completed.');
  });

  test('a double tap on "Proceed" buys once; the busy button shows meanwhile', async ({ page, sandbox }) => {
    await openCategory(page, 'Data Bundles');
    // The delay holds the answer back for 1500 ms, long enough for the second tap to land and for
    // the spinner to be seen. Without it the sheet could close before either check.
    await sandbox.fail('purchaseBundle', { kind: 'delay', ms: 1500 });
    await bundleRow(page, '500 MB Data').click();
    // Found by its place, not by its label, so the same locator still holds while the button shows
    // a spinner.
    const proceed = sheet(page, 'Confirm Purchase').locator('.actions ion-button').last();
    await proceed.dblclick();
    await expect(proceed.locator('ion-spinner')).toBeVisible();
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
    await expect(sheet(page, 'Successful!')).toBeVisible();
    // Counted in the sandbox, since a second purchase could leave the page looking just the same.
    expect((await sandbox.state()).purchases).toHaveLength(1);
  });

  test('a refused bundle list shows the not-found card with the service text', async ({ page, sandbox }) => {
    // The list is requested as the page opens, so the refusal has to be in place before the
    // navigation.
    await sandbox.fail('getBundleList', { kind: 'refuse' });
    await page.goto('/tabs/purchase/bundle?redirect=data');
    const card = page.locator('app-bundle app-not-found-card');
    await expect(card).toContainText('Error 404');
    await expect(card).toContainText('The requested information could not be found.');
    await expect(card).toContainText('This category is not available at the moment.');
    await expectAccessibleInBothSchemes(page, 'bundle not-found card');
  });

  for (const { name, mode } of UNREACHABLE) {
    test(`a bundle list answered with ${name} shows the "Error" alert over the placeholders`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fail('getBundleList', mode);
      await page.goto('/tabs/purchase/bundle?redirect=data');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('An error occurred while fetching data.');
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      // With no list to show, the four placeholder rows stay behind the alert. No "not found" card
      // is expected, because the service never said that the category is missing.
      await expect(page.locator('app-bundle .card ion-skeleton-text')).toHaveCount(4);
      await expectAccessibleInBothSchemes(page, 'bundle list error alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a refused category list shows its message; an unreachable one the fixed text', async ({
    page,
    sandbox,
  }) => {
    // `times: 1` uses the refusal up on a single request, so it does not linger into the second
    // half of the test.
    await sandbox.fail('getPurchaseBundles', { kind: 'refuse', times: 1 });
    await page.goto('/tabs/purchase');
    const dialog = page.locator('app-error-modal');
    await expect(dialog).toContainText('Bundles are not available at the moment.');
    await expectAccessibleInBothSchemes(page, 'category error dialog');
    // Placeholders carry the `category` class too, so they are left out to show that no real
    // category was listed.
    await expect(page.locator('app-purchase .category:not(.placeholder)')).toHaveCount(0);

    // The new failure takes effect at the reload, which makes the page ask for the categories
    // again.
    await sandbox.fail('getPurchaseBundles', { kind: 'html' });
    await page.reload();
    await expect(page.locator('app-error-modal')).toContainText(
      'Unable to process your request. Please try again later.',
    );
  });
});

/**
 * Takes the last button of the sheet by position, so that it is still found while busy, when the
 * tests expect a spinner in it.
 */
function proceedButton(page: Page) {
  return sheet(page, 'Confirm Payment').locator('.actions ion-button').last();
}

/** Types into an ion-input and commits the change, as leaving the field does. */
async function enter(page: Page, field: string, value: string) {
  const input = page.locator(`${field} input`);
  await input.fill(value);
  await input.press('Tab');
}

async function openBill(page: Page) {
  // Waits for the bill itself, so its data has already arrived when a test types an amount or
  // makes the payment fail.
  await page.goto('/tabs/home/pay/bill');
  await expect(page.locator('app-bill .bill')).toBeVisible();
}

async function lookUp(page: Page, account: string) {
  // Opens the page anew, so an earlier amount or account is gone. It returns right after the click
  // on search: the caller waits for the holder, the "not found" text or the retry panel.
  await page.goto('/tabs/home/pay/broadband');
  await enter(page, 'app-broadband ion-input.account-number', account);
  await page.locator('app-broadband ion-button.search').click();
}

test.describe('payment hub and bill', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('pays part of the bill: what is owed and the balance fall', async ({ page, sandbox }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
    await page.locator('app-home .pay button').click();
    const tiles = page.locator('app-pay .tile');
    await expect(tiles.locator('.tile-caption')).toHaveText(['Postpaid Bill', 'Broadband']);
    await expectAccessibleInBothSchemes(page, 'payment hub');

    await tiles.first().click();
    await expect(page.locator('app-bill .bill')).toContainText('Your bill of $ 84.25 is due on');
    await expectAccessibleInBothSchemes(page, 'bill');
    // "20.5" has to be read as 2050 cents. The bill falls from 8425 to 6375, shown as $ 63.75, and
    // the balance from 12540 to 10490, shown as $ 104.90.
    await enter(page, 'app-bill ion-input.amount', '20.5');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    await expect(sheet(page, 'Confirm Payment')).toContainText(
      'Your account will be charged for this payment',
    );
    await expectAccessibleInBothSchemes(page, 'bill confirm sheet');
    await proceedButton(page).click();

    const success = sheet(page, 'Successful!');
    await expect(success).toContainText('Payment was Successful');
    await expectAccessibleInBothSchemes(page, 'bill success sheet');
    const state = await sandbox.state();
    expect(state.billOwedCents).toBe(8425 - 2050);
    expect(state.balanceCents).toBe(12540 - 2050);
    // Comparing the whole list also proves that nothing else was paid; a bill carries no service
    // charge here.
    expect(state.payments).toEqual([{ kind: 'bill', amountCents: 2050, chargeCents: 0 }]);
    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-bill .bill')).toContainText('Your bill of $ 63.75 is due on');
    // The bill page keeps the typed amount after a payment, unlike the broadband page, which
    // empties it.
    await expect(page.locator('app-bill ion-input.amount input')).toHaveValue('20.5');

    await page.locator('.tab-button[data-tab="home"]').click();
    await expect(page.locator('app-home .balance')).toHaveText('$ 104.90');
  });

  // Three roads to the same text: 10000 cents is more than the 8425 owed, 5000 is more than the
  // seeded balance of 1000, and 1000 would be fine had the service not been told to refuse.
  const billDeclines: { name: string; amount: string; seed?: Partial<Seed>; mode?: Failure }[] = [
    { name: 'more than is owed', amount: '100' },
    { name: 'too low a balance', amount: '50', seed: { balanceCents: 1000 } },
    { name: 'a refusal', amount: '10', mode: { kind: 'refuse' } },
  ];
  for (const { name, amount, seed, mode } of billDeclines) {
    test(`a payment declined for ${name} shows the fixed text and keeps the bill`, async ({
      page,
      sandbox,
    }) => {
      // Both settings come before the page opens. The failure names `payBill`, so loading the bill
      // is not affected.
      if (seed) await sandbox.seed(seed);
      if (mode) await sandbox.fail('payBill', mode);
      await openBill(page);
      await enter(page, 'app-bill ion-input.amount', amount);
      await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
      await proceedButton(page).click();
      const failure = sheet(page, 'Sorry!');
      await expect(failure).toContainText(DECLINED);
      await expectAccessibleInBothSchemes(page, 'bill failure sheet');
      expect((await sandbox.state()).billOwedCents).toBe(8425);
      await failure.getByRole('button', { name: 'Continue' }).click();
      await expect(page.locator('app-bill .bill')).toContainText('$ 84.25');
      // The amount survives a decline, so the user can correct it and need not type it again.
      await expect(page.locator('app-bill ion-input.amount input')).toHaveValue(amount);
    });
  }

  test('an amount of zero or less shows the message and keeps "Pay" disabled', async ({ page }) => {
    await openBill(page);
    const pay = page.locator('app-bill ion-button', { hasText: 'Pay' });
    // The button starts out disabled while the field is empty. Checking it again after "-5" shows
    // that an invalid amount does not enable it.
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    await enter(page, 'app-bill ion-input.amount', '-5');
    await expect(page.locator('app-bill .field-error')).toHaveText('Please enter a valid amount');
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    await expectAccessibleInBothSchemes(page, 'bill amount message');
  });

  // Reading the bill moves no money, so a refusal, an error status and an unreachable service can
  // all end in the same retry panel. Payments have to keep these cases apart.
  const billFailures: { name: string; mode: Failure }[] = [
    { name: 'a refusal without a bill text', mode: { kind: 'refuse' } },
    { name: 'an error status', mode: { kind: 'status', status: 500 } },
    ...UNREACHABLE,
  ];
  for (const { name, mode } of billFailures) {
    test(`bill data answered with ${name} shows the retry panel; "Retry" shows the bill`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fail('getPayBillData', mode);
      await page.goto('/tabs/home/pay/bill');
      const retry = page.locator('app-bill app-retry-panel');
      await expect(retry).toContainText('Unable to process your request at the moment.');
      await expectAccessibleInBothSchemes(page, 'bill retry panel');
      // A failure set without `times` stays until it is cleared, so "Retry" would run into it
      // again.
      await sandbox.clearFailures();
      await retry.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('app-bill .bill')).toContainText('$ 84.25');
    });
  }

  test('a payment request dropped before it reached the service is unconfirmed; paying again waits for the bill', async ({
    page,
    sandbox,
  }) => {
    await openBill(page);
    await enter(page, 'app-bill ion-input.amount', '10');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    // A whole failure, not `times: 1`: the browser itself resends a request dropped on a reused connection.
    await sandbox.fail('payBill', { kind: 'drop' });
    await proceedButton(page).click();
    await expect(sheet(page, 'Sorry!')).toContainText(UNCONFIRMED);
    // The confirm sheet must be gone, or the same payment could be sent again from it with the
    // outcome still unknown.
    await expect(sheet(page, 'Confirm Payment')).toBeHidden();
    // Nothing reached the service's records, so the second payment below is the first one to
    // count.
    expect((await sandbox.state()).payments).toEqual([]);
    await sandbox.clearFailures();
    await sheet(page, 'Sorry!').getByRole('button', { name: 'Continue' }).click();
    // The bill has to be back on the page before "Pay" is pressed again. No amount is entered this
    // time: the earlier "10" is still in the field.
    await expect(page.locator('app-bill .bill')).toContainText('$ 84.25');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    await proceedButton(page).click();
    await expect(sheet(page, 'Successful!')).toBeVisible();
    expect((await sandbox.state()).payments).toHaveLength(1);
  });

  test('a double tap on "Proceed" pays once', async ({ page, sandbox }) => {
    await openBill(page);
    await enter(page, 'app-bill ion-input.amount', '10');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    // The delayed answer keeps the payment under way while the second tap arrives; the disabled
    // state is checked within that time.
    await sandbox.fail('payBill', { kind: 'delay', ms: 1500 });
    await proceedButton(page).dblclick();
    await expect(proceedButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(sheet(page, 'Successful!')).toBeVisible();
    expect((await sandbox.state()).payments).toHaveLength(1);
  });

  test('an unreachable hub shows "No Results"; a bill-less subscriber gets only the broadband tile', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fail('getPayData', { kind: 'drop' });
    await page.goto('/tabs/home/pay');
    await expect(page.locator('app-pay .no-results')).toHaveText('No Results');
    await expectAccessibleInBothSchemes(page, 'payment hub without tiles');
    await sandbox.clearFailures();
    // Seeding changes the sandbox alone. The page learns that there is no bill when the reload
    // fetches the tiles again.
    await sandbox.seed({ bill: null });
    await page.reload();
    await expect(page.locator('app-pay .tile-caption')).toHaveText(['Broadband']);
  });
});

test.describe('broadband payment', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('looks up an account without a charge and pays it', async ({ page, sandbox }) => {
    await page.goto('/tabs/home/pay/broadband');
    await expect(page.locator('app-broadband ion-button.search')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessibleInBothSchemes(page, 'broadband look-up');
    // Typed with leading zeros; sent without them.
    await lookUp(page, '0009009999');
    await expect(page.locator('app-broadband .holder')).toHaveText('Name: Mira Solenne');
    await expect(page.locator('app-broadband .account-table td').first()).toHaveText('9009999');
    await expect(page.locator('app-broadband .account-table td').nth(1)).toHaveText('150.00');
    await expectAccessibleInBothSchemes(page, 'broadband account');

    await enter(page, 'app-broadband ion-input.amount', '50');
    await page.locator('app-broadband ion-button.pay').click();
    const confirm = sheet(page, 'Confirm Payment');
    // The pattern is tied to the start of the text, so it picks out the sentence itself. That
    // sentence can then be compared in full, apart from the line about the split.
    await expect(confirm.getByText(/^Your account will be charged/)).toHaveText(
      'Your account will be charged $50.00.',
    );
    await expect(confirm.locator('.split')).toHaveText(
      '$50.00 will go towards your bill and $0.00 as a service charge.',
    );
    await expectAccessibleInBothSchemes(page, 'broadband confirm sheet');
    await proceedButton(page).click();
    await expect(sheet(page, 'Successful!')).toContainText('Payment was Successful');
    await expectAccessibleInBothSchemes(page, 'broadband success sheet');
    const state = await sandbox.state();
    // 15000 owed less 5000 paid leaves 10000 cents. `toMatchObject` looks at this account alone
    // and ignores any others in the record.
    expect(state.broadbandOwedCents).toMatchObject({ '9009999': 10000 });
    expect(state.balanceCents).toBe(12540 - 5000);
    await sheet(page, 'Successful!').getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-broadband .account-table td').nth(1)).toHaveText('100.00');
    // The amount is emptied once the payment is through, so the next one has to be typed anew.
    await expect(page.locator('app-broadband ion-input.amount input')).toHaveValue('');
  });

  test('pays the charged account: the service charge shows in the confirm sheet and is taken', async ({
    page,
    sandbox,
  }) => {
    await lookUp(page, '9004321');
    await expect(page.locator('app-broadband .holder')).toHaveText('Name: Solenne Studio');
    // The bill gets 120439 cents and the service charge adds 3011, so the sheet must announce
    // 123450 cents, written as $1,234.50. The thousands separator is part of what is checked.
    await enter(page, 'app-broadband ion-input.amount', '1204.39');
    await page.locator('app-broadband ion-button.pay').click();
    const confirm = sheet(page, 'Confirm Payment');
    await expect(confirm.getByText(/^Your account will be charged/)).toHaveText(
      'Your account will be charged $1,234.50.',
    );
    await expect(confirm.locator('.split')).toHaveText(
      '$1,204.39 will go towards your bill and $30.11 as a service charge.',
    );
    // The starting balance of 12540 cents would not cover this payment, so it is raised before
    // "Proceed". 200000 - 123450 leaves 76550 cents.
    await sandbox.seed({ balanceCents: 200000 });
    await proceedButton(page).click();
    await expect(sheet(page, 'Successful!')).toBeVisible();
    const state = await sandbox.state();
    // The charge is recorded apart from the amount, yet both leave the balance.
    expect(state.payments).toEqual([
      { kind: 'broadband', account: '9004321', amountCents: 120439, chargeCents: 3011 },
    ]);
    expect(state.balanceCents).toBe(200000 - 123450);
  });

  test('an unknown account reads "Account not found or invalid"', async ({ page }) => {
    // An unknown account is a proper answer from the service, so the page says so and no retry
    // panel is expected.
    await lookUp(page, '1234');
    await expect(page.locator('app-broadband .no-results')).toHaveText('Account not found or invalid');
    await expectAccessibleInBothSchemes(page, 'broadband account not found');
  });

  test('an account number of zero shows the message and keeps search disabled', async ({ page }) => {
    await page.goto('/tabs/home/pay/broadband');
    await enter(page, 'app-broadband ion-input.account-number', '0');
    await expect(page.locator('app-broadband .field-error')).toHaveText(
      'Please enter a valid account number',
    );
    await expect(page.locator('app-broadband ion-button.search')).toHaveAttribute('aria-disabled', 'true');
  });

  for (const { name, mode } of UNREACHABLE) {
    test(`a look-up answered with ${name} shows the retry panel; "Retry" looks up again`, async ({
      page,
      sandbox,
    }) => {
      // Set before the look-up, because `lookUp` sends the request itself and a later failure
      // would miss it.
      await sandbox.fail('checkBBAccount', mode);
      await lookUp(page, '9009999');
      const retry = page.locator('app-broadband app-retry-panel');
      await expect(retry).toBeVisible();
      await expectAccessibleInBothSchemes(page, 'broadband retry panel');
      await sandbox.clearFailures();
      await retry.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('app-broadband .holder')).toHaveText('Name: Mira Solenne');
    });
  }

  // The same three roads as for the bill: 50000 cents against 15000 owed, 10000 against a balance
  // of 1000, and 1000 that the service is told to refuse.
  const broadbandDeclines: { name: string; amount: string; seed?: Partial<Seed>; mode?: Failure }[] = [
    { name: 'more than is owed', amount: '500' },
    { name: 'too low a balance', amount: '100', seed: { balanceCents: 1000 } },
    { name: 'a refusal', amount: '10', mode: { kind: 'refuse' } },
  ];
  for (const { name, amount, seed, mode } of broadbandDeclines) {
    test(`a payment declined for ${name} shows the fixed text and empties the amount`, async ({
      page,
      sandbox,
    }) => {
      if (seed) await sandbox.seed(seed);
      if (mode) await sandbox.fail('payBBAccount', mode);
      await lookUp(page, '9009999');
      await enter(page, 'app-broadband ion-input.amount', amount);
      await page.locator('app-broadband ion-button.pay').click();
      await proceedButton(page).click();
      await expect(sheet(page, 'Sorry!')).toContainText(DECLINED);
      await expectAccessibleInBothSchemes(page, 'broadband failure sheet');
      expect((await sandbox.state()).payments).toEqual([]);
      await sheet(page, 'Sorry!').getByRole('button', { name: 'Continue' }).click();
      // After a decline the broadband form empties the amount, where the bill form keeps it.
      await expect(page.locator('app-broadband ion-input.amount input')).toHaveValue('');
    });
  }

  test('a payment answered with an HTML page is unconfirmed; the account is looked up again', async ({
    page,
    sandbox,
  }) => {
    await lookUp(page, '9009999');
    await enter(page, 'app-broadband ion-input.amount', '25');
    await page.locator('app-broadband ion-button.pay').click();
    // Only the payment call fails, so the account can still be looked up afterwards although the
    // failure is never cleared.
    await sandbox.fail('payBBAccount', { kind: 'html' });
    await proceedButton(page).click();
    await expect(sheet(page, 'Sorry!')).toContainText(UNCONFIRMED);
    await expect(sheet(page, 'Confirm Payment')).toBeHidden();
    // The account still owes 150.00, in line with the empty payment list checked below.
    await expect(page.locator('app-broadband .account-table')).toContainText('150.00');
    await expect(page.locator('app-broadband ion-input.amount input')).toHaveValue('');
    expect((await sandbox.state()).payments).toEqual([]);
  });

  test('a double tap on "Proceed" pays once; the busy button shows meanwhile', async ({ page, sandbox }) => {
    await lookUp(page, '9009999');
    await enter(page, 'app-broadband ion-input.amount', '25');
    await page.locator('app-broadband ion-button.pay').click();
    await sandbox.fail('payBBAccount', { kind: 'delay', ms: 1500 });
    // Both taps fall within the 1500 ms that the answer is held back, so the second one meets a
    // busy button.
    await proceedButton(page).dblclick();
    await expect(proceedButton(page).locator('ion-spinner')).toBeVisible();
    await expect(sheet(page, 'Successful!')).toBeVisible();
    expect((await sandbox.state()).payments).toHaveLength(1);
  });
});

test.describe('bundle category captions', () => {
  // Without a space there is no ordinary place to break the line, so the caption has to cope with
  // the whole word.
  const LONG_WORD = 'Unlimitedweekendnightdatabundles';
  for (const width of [390, 320]) {
    test(`a long single word stays inside its card, at ${width} px wide`, async ({ page, sandbox }) => {
      await sandbox.register(page);
      // Set before the page opens, so the cards are laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      const [first, ...rest] = DEFAULT_SEED.categories;
      // Changes the description of the first category and keeps its other fields and the remaining
      // categories. The `!` relies on the default seed holding at least one category.
      await sandbox.seed({ categories: [{ ...first!, description: LONG_WORD }, ...rest] });
      await page.goto('/tabs/purchase');
      const card = page.locator('app-purchase .category', { hasText: LONG_WORD });
      await expect(card).toBeVisible();
      // Runs inside the browser, so it can use nothing from the test around it. It returns the
      // class names of children that stick out sideways, which lets a failed comparison name them.
      // Half a pixel is allowed for rounding: with the card's left edge at 20, a child at 19.7
      // passes and one at 19.4 does not.
      const outside = await card.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.children]
          .map((child) => ({ child: child.className, rect: child.getBoundingClientRect() }))
          .filter(({ rect }) => rect.left < box.left - 0.5 || rect.right > box.right + 0.5)
          .map(({ child }) => child);
      });
      expect(outside).toEqual([]);
      const caption = card.locator('.caption');
      // The boxes can fit while the text inside runs over. In that case `scrollWidth` exceeds
      // `clientWidth` and the difference is above zero.
      expect(await caption.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      await expect(caption).toHaveText(LONG_WORD);
    });
  }
});
