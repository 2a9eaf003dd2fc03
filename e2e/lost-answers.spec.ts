/*
 * Checks what the app does when the sandbox carries out a payment, purchase or redemption but the
 * answer is lost or comes too late. The first four tests follow one path: arm the lost answer,
 * hold the screen's reload, confirm with a triple click, read the failure sheet, then let the
 * reload through and compare the new figures with the sandbox's own state. Failure and hold have
 * to be armed before the confirming click, and the event log has to start before it too. The last
 * test delays the answer instead and waits until the app reports having ignored it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Operation } from './fixtures';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { holdNext, traffic } from './harness/traffic';

// Tests may run at the same time in separate workers, so none can build on what another left
// behind; each gets its registration and starting balance from beforeEach.
test.describe.configure({ mode: 'parallel' });

const UNCONFIRMED = 'We could not confirm this payment. Please check your balance before you try again.';
const REDEMPTION_UNCONFIRMED =
  'We could not confirm this redemption. Please check your stars before you try again.';

/**
 * The text is matched as a substring anywhere in the sheet, ignoring case, so a title passed here
 * must not occur in the wording of another open sheet.
 */
function sheet(page: Page, title: string) {
  return page.locator('ion-modal.app-sheet', { hasText: title });
}

/**
 * After the lost request, once the screen shows its reloaded figures: the screen's reload and home's
 * went out after it, and the payment left once in all (the browser's report of a finished request can
 * come late or not at all under load, so the screen, not that report, tells that the reload answered).
 */
function expectOneSendAndReloads(events: string[], money: Operation, reload: Operation) {
  const sent = events.indexOf(`sent ${money}`);
  expect(sent).toBeGreaterThan(-1);
  // The search starts at the payment because the screen's first load may be in the log as well.
  // With reload, payment, reload logged, sent is 1 and this finds 2; without a second reload it
  // gives -1 and the check fails.
  expect(events.indexOf(`sent ${reload}`, sent)).toBeGreaterThan(sent);
  expect(events.slice(sent + 1)).toContain('sent getCustomerData');
  // The confirming button gets three clicks in most callers, so a single entry here shows that the
  // extra ones sent nothing.
  expect(events.filter((e) => e === `sent ${money}`)).toHaveLength(1);
}

/**
 * Filling alone leaves the focus in the field; Tab moves it out, so whatever the app does on
 * change or blur has happened before the next step.
 */
async function enter(page: Page, field: string, value: string) {
  const input = page.locator(`${field} input`);
  await input.fill(value);
  await input.press('Tab');
}

async function homeBalance(page: Page, balance: string) {
  await page.locator('.tab-button[data-tab="home"]').click();
  await expect(page.locator('app-home .balance')).toHaveText(balance);
}

test.describe('the service acts and its answer is lost', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
    await page.goto('/tabs/home');
    // The later sums start from this figure. Waiting for it also lets home's first load finish
    // before a test begins its event log, so a getCustomerData found there is a later one.
    await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
  });

  test('bill: one charge, the bill and home reload, no second payment before the bill is back', async ({
    page,
    sandbox,
  }) => {
    const events = traffic(page);
    await page.locator('app-home .pay button').click();
    await page.locator('app-pay .tile').first().click();
    await expect(page.locator('app-bill .bill')).toContainText('$ 84.25');
    await enter(page, 'app-bill ion-input.amount', '10');
    const pay = page.locator('app-bill ion-button', { hasText: 'Pay' });
    await pay.click();
    await sandbox.fail('payBill', { kind: 'lose-answer', times: 1 });
    // Armed only after the bill is on screen, so the next getPayBillData is the reload and not the
    // first load.
    const reload = await holdNext(page, 'getPayBillData');
    await sheet(page, 'Confirm Payment').locator('.actions ion-button').last().click({ clickCount: 3 });

    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(UNCONFIRMED);
    await expect(sheet(page, 'Confirm Payment')).toBeHidden();
    await reload.held;
    await expectAccessibleInBothSchemes(page, 'unconfirmed payment sheet');
    await failure.getByRole('button', { name: 'Continue' }).click();
    // While the bill reloads there is nothing to pay with.
    await expect(page.locator('app-bill app-list-placeholder')).toBeVisible();
    await expect(pay).toHaveCount(0);
    reload.release();

    // 84.25 less the 10.00 paid: the charge went through although the app never heard so.
    await expect(page.locator('app-bill .bill')).toContainText('$ 74.25');
    // Shows that paying is possible again once the bill is back. The sheet is only opened and
    // later cancelled, so the sandbox still counts one payment.
    await pay.click();
    await expect(sheet(page, 'Confirm Payment')).toBeVisible();
    expectOneSendAndReloads(events, 'payBill', 'getPayBillData');
    const state = await sandbox.state();
    expect(state['payments']).toEqual([{ kind: 'bill', amountCents: 1000, chargeCents: 0 }]);
    // 12540 cents less 1000, which home must show as $ 115.40.
    expect(state['balanceCents']).toBe(11540);
    await sheet(page, 'Confirm Payment').getByRole('button', { name: 'Cancel' }).click();
    await homeBalance(page, '$ 115.40');
  });

  test('broadband: one charge with its service charge, the account and home reload', async ({
    page,
    sandbox,
  }) => {
    const events = traffic(page);
    await page.locator('app-home .pay button').click();
    await page.locator('app-pay .tile').nth(1).click();
    await enter(page, 'app-broadband ion-input.account-number', '9004321');
    await page.locator('app-broadband ion-button.search').click();
    await expect(page.locator('app-broadband .account-table')).toContainText('2499.90');
    // Changes the balance behind the app's back: home last showed $ 125.40, so the $ 397.50 at the
    // end (500.00 less 102.50) can only come from a reload.
    await sandbox.seed({ balanceCents: 50000 });
    await enter(page, 'app-broadband ion-input.amount', '100');
    await page.locator('app-broadband ion-button.pay').click();
    await expect(sheet(page, 'Confirm Payment')).toContainText('Your account will be charged $102.50.');
    await sandbox.fail('payBBAccount', { kind: 'lose-answer', times: 1 });
    const reload = await holdNext(page, 'checkBBAccount');
    await sheet(page, 'Confirm Payment').locator('.actions ion-button').last().click({ clickCount: 3 });

    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(UNCONFIRMED);
    await reload.held;
    await failure.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-broadband .result app-list-placeholder')).toBeVisible();
    await expect(page.locator('app-broadband ion-button.pay')).toHaveCount(0);
    reload.release();

    // Only the 100.00 comes off the account (2499.90 to 2399.90); the 2.50 service charge is taken
    // from the customer's balance alone.
    await expect(page.locator('app-broadband .account-table')).toContainText('2399.90');
    await expect(page.locator('app-broadband ion-input.amount input')).toHaveValue('');
    expectOneSendAndReloads(events, 'payBBAccount', 'checkBBAccount');
    const state = await sandbox.state();
    expect(state['payments']).toEqual([
      { kind: 'broadband', account: '9004321', amountCents: 10000, chargeCents: 250 },
    ]);
    expect(state['balanceCents']).toBe(50000 - 10250);
    await homeBalance(page, '$ 397.50');
  });

  test('bundle: one charge, the list held and reloaded, taps on it open nothing meanwhile', async ({
    page,
    sandbox,
  }) => {
    const events = traffic(page);
    await page.locator('.tab-button[data-tab="purchase"]').click();
    await page
      .locator('app-purchase .category', { hasText: 'Data Bundles' })
      .getByRole('button', { name: 'Purchase' })
      .click();
    // The exact match keeps out rows whose name merely contains this text.
    const row = page
      .locator('app-bundle ion-item')
      .filter({ has: page.getByText('500 MB Data', { exact: true }) });
    await row.click();
    await sandbox.fail('purchaseBundle', { kind: 'lose-answer', times: 1 });
    const reload = await holdNext(page, 'getBundleList');
    await sheet(page, 'Confirm Purchase').locator('.actions ion-button').last().click({ clickCount: 3 });

    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(UNCONFIRMED);
    await reload.held;
    await failure.getByRole('button', { name: 'Continue' }).click();
    await expect(failure).toBeHidden();
    // A plain click would wait for the row to become enabled, and it stays disabled while the
    // reload is held; force sends the taps anyway.
    for (let i = 0; i < 3; i++) await row.click({ force: true });
    await expect(sheet(page, 'Confirm Purchase')).toBeHidden();
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    reload.release();

    await expect(row).not.toHaveAttribute('aria-disabled', 'true');
    expectOneSendAndReloads(events, 'purchaseBundle', 'getBundleList');
    const state = await sandbox.state();
    expect(state['purchases']).toEqual([{ serviceId: '1101', category: 'data', priceCents: 300 }]);
    // 125.40 less the 300 cents of the bundle.
    await homeBalance(page, '$ 122.40');
  });

  test('reward: the stars are spent once and reloaded before another reward can be redeemed', async ({
    page,
    sandbox,
  }) => {
    const events = traffic(page);
    await page.locator('app-home .detail-card.loyalty').click();
    const screen = page.locator('app-velto-loyalty');
    await expect(screen.locator('.stars')).toHaveText('Your Stars: 1250');
    await screen
      .locator('.reward-card', { hasText: '100 SMS' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    await sandbox.fail('activateReward', { kind: 'lose-answer', times: 1 });
    const reload = await holdNext(page, 'getRewards');
    await sheet(page, 'Confirm Purchase').locator('.actions ion-button').last().click({ clickCount: 3 });

    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(REDEMPTION_UNCONFIRMED);
    await reload.held;
    await failure.getByRole('button', { name: 'Continue' }).click();
    // No reward can be redeemed while the star count is in doubt: the buttons are gone until the
    // held reload is let through.
    await expect(screen.getByRole('button', { name: 'Redeem' })).toHaveCount(0);
    reload.release();

    // 1250 less the 100 stars of this reward, taken once. Home shows the same number with a
    // thousands separator.
    await expect(screen.locator('.stars')).toHaveText('Your Stars: 1150');
    expectOneSendAndReloads(events, 'activateReward', 'getRewards');
    expect((await sandbox.state())['loyaltyPoints']).toBe(1150);
    await screen.locator('ion-back-button').click();
    await expect(page.locator('app-home .detail-card.loyalty')).toContainText('1,150');
  });

  test('an answer held past the time-out: unconfirmed at the time-out, and the late answer changes nothing', async ({
    page,
    sandbox,
  }) => {
    // Triples the test's time limit, which the 35 second delay would otherwise use up.
    test.slow();
    await page.locator('app-home .pay button').click();
    await page.locator('app-pay .tile').first().click();
    await enter(page, 'app-bill ion-input.amount', '10');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    await sandbox.fail('payBill', { kind: 'late-answer', ms: 35_000, times: 1 });
    // Listening starts before the confirming click so that the line cannot slip past; it is
    // awaited only near the end.
    const late = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'An answer after the time-out was ignored: POST app/veltoapp/C1023',
      timeout: 60_000,
    });
    await sheet(page, 'Confirm Payment').locator('.actions ion-button').last().click();
    await expect(sheet(page, 'Confirm Payment').locator('ion-spinner')).toBeVisible();
    // The sandbox has booked the payment while the app still shows its spinner, so only the answer
    // is late.
    expect((await sandbox.state())['payments']).toHaveLength(1);

    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(UNCONFIRMED, { timeout: 40_000 });
    await failure.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-bill .bill')).toContainText('$ 74.25');
    // The checks below prove something only after the late answer has come in; made earlier, they
    // would pass before it could open a success sheet.
    await late;
    await expect(sheet(page, 'Successful!')).toHaveCount(0);
    await expect(sheet(page, 'Sorry!')).toBeHidden();
    await homeBalance(page, '$ 115.40');
  });
});
