/*
 * Drives money screens in a browser through a payment whose answer is held back, and checks that
 * the screen, once left and opened again, refuses a second payment until the first is answered.
 * The table holds the steps that differ between screens, and one shared test body runs them in a
 * fixed order: open, start, confirm, cancel, leave, open again, release. Recorded traffic shows
 * that the operation was sent once. A last test takes the bundle screen alone, where the purchase
 * answer is lost and the list reload fails as well.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Operation, type SandboxFixture } from './fixtures';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { holdNext, traffic } from './harness/traffic';

// Tests here may run at the same time in separate workers, so none may rely on state another
// leaves behind.
test.describe.configure({ mode: 'parallel' });

const UNCONFIRMED = 'We could not confirm this payment. Please check your balance before you try again.';

/**
 * The title matches as a substring anywhere in the sheet, so it must not also occur in another
 * open sheet. The locator is resolved at each use and can be made before the sheet exists.
 */
const sheet = (page: Page, title: string) => page.locator('ion-modal.app-sheet', { hasText: title });

async function enter(page: Page, field: string, value: string) {
  const input = page.locator(`${field} input`);
  await input.fill(value);
  // Tab moves focus out of the field, so handlers that wait for blur or change run as well as
  // those for input.
  await input.press('Tab');
}

/** One money screen: how to reach it from home, start a payment, and what it shows held and after. */
interface MoneyScreen {
  name: string;
  op: Operation;
  screen: string;
  held: string;
  confirm: string;
  open(page: Page): Promise<void>;
  /** On the open screen: everything up to the confirm sheet. */
  start(page: Page, sandbox: SandboxFixture): Promise<void>;
  /** The control that would start a payment again. */
  payControl(page: Page): Locator;
  /** The figures once the first payment's answer has come, on the screen opened again. */
  reloaded(page: Page): Promise<void>;
}

/**
 * Tiles are picked by zero-based position, so reordering the pay hub breaks these numbers.
 */
const fromPayHub = (tile: number) => async (page: Page) => {
  await page.locator('.tab-button[data-tab="home"]').click();
  await page.locator('app-home .pay button').click();
  await page.locator('app-pay .tile').nth(tile).click();
};

const screens: MoneyScreen[] = [
  {
    name: 'bill',
    op: 'payBill',
    screen: 'app-bill',
    held: 'Your last payment is still being confirmed.',
    confirm: 'Confirm Payment',
    open: fromPayHub(0),
    async start(page) {
      await expect(page.locator('app-bill .bill')).toContainText('$ 84.25');
      await enter(page, 'app-bill ion-input.amount', '10');
      await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    },
    payControl: (page) => page.locator('app-bill ion-button', { hasText: 'Pay' }),
    async reloaded(page) {
      // 84.25 less the 10 paid.
      await expect(page.locator('app-bill .bill')).toContainText('$ 74.25');
      await enter(page, 'app-bill ion-input.amount', '10');
    },
  },
  {
    name: 'broadband',
    op: 'payBBAccount',
    screen: 'app-broadband',
    held: 'Your last payment is still being confirmed.',
    confirm: 'Confirm Payment',
    open: fromPayHub(1),
    async start(page, sandbox) {
      // 50000 cents is $500.00, enough for the 100 paid below. The account then drops from 2499.90
      // to 2399.90.
      await sandbox.seed({ balanceCents: 50000 });
      await enter(page, 'app-broadband ion-input.account-number', '9004321');
      await page.locator('app-broadband ion-button.search').click();
      await expect(page.locator('app-broadband .account-table')).toContainText('2499.90');
      await enter(page, 'app-broadband ion-input.amount', '100');
      await page.locator('app-broadband ion-button.pay').click();
    },
    payControl: (page) => page.locator('app-broadband ion-button.pay'),
    async reloaded(page) {
      await expect(page.locator('app-broadband .account-table')).toContainText('2399.90');
      await enter(page, 'app-broadband ion-input.amount', '100');
    },
  },
  {
    name: 'bundle',
    op: 'purchaseBundle',
    screen: 'app-bundle',
    held: 'Your last purchase is still being confirmed.',
    confirm: 'Confirm Purchase',
    async open(page) {
      await page.locator('.tab-button[data-tab="purchase"]').click();
      await page
        .locator('app-purchase .category', { hasText: 'Data Bundles' })
        .getByRole('button', { name: 'Purchase' })
        .click();
    },
    async start(page) {
      await page.locator('app-bundle ion-item').filter({ hasText: '500 MB Data' }).click();
    },
    payControl: (page) => page.locator('app-bundle ion-item').filter({ hasText: '500 MB Data' }),
    async reloaded(page) {
      // No figure is compared here; a visible row shows the list is back. Several rows can match,
      // and a strict assertion needs one, hence first().
      await expect(page.locator('app-bundle ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'reward',
    op: 'activateReward',
    screen: 'app-velto-loyalty',
    held: 'Your last redemption is still being confirmed.',
    confirm: 'Confirm Purchase',
    async open(page) {
      await page.locator('.tab-button[data-tab="home"]').click();
      await page.locator('app-home .detail-card.loyalty').click();
    },
    async start(page) {
      await expect(page.locator('app-velto-loyalty .stars')).toHaveText('Your Stars: 1250');
      await page
        .locator('app-velto-loyalty .reward-card', { hasText: '100 SMS' })
        .getByRole('button', { name: 'Redeem' })
        .click();
    },
    // Returns the ion-button element itself, because the shared test reads aria-disabled from
    // whatever this gives back.
    payControl: (page) =>
      page.locator('app-velto-loyalty .reward-card', { hasText: '100 SMS' }).locator('ion-button'),
    async reloaded(page) {
      // 1250 stars less 100 for the reward.
      await expect(page.locator('app-velto-loyalty .stars')).toHaveText('Your Stars: 1150');
    },
  },
];

/** Leaves the screen by its back control, for the screen it came from. */
async function leave(page: Page, screen: string) {
  await page.locator(`${screen} ion-back-button`).first().click();
  // Waits until the screen is gone from the DOM, not merely hidden, so opening it again cannot
  // match the old copy.
  await expect(page.locator(screen)).toHaveCount(0);
}

test.describe('a payment under way follows the user to the screen opened again', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .balance')).toHaveText('$ 125.40');
  });

  // Each name goes into a test title, so names must stay unique.
  for (const s of screens) {
    test(`${s.name}: held with one line, nothing sent, freed with the figures once the first is answered`, async ({
      page,
      sandbox,
    }) => {
      // Recording starts before anything is opened, so the first send is counted.
      const events = traffic(page);
      await s.open(page);
      await s.start(page, sandbox);
      // The hold must be in place before the confirm click, or the request could slip past it.
      const payment = await holdNext(page, s.op);
      const confirm = sheet(page, s.confirm);
      await confirm.locator('.actions ion-button').last().click();
      // Cancel and leave must come after the request is caught, so the payment is truly under way
      // when the user walks off.
      await payment.held;
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(confirm).toBeHidden();
      await leave(page, s.screen);

      await s.open(page);
      const line = page.locator(`${s.screen} app-held-line`);
      await expect(line).toHaveText(s.held);
      // The reopened screen needs its account looked up again, and still shows 2499.90 because the
      // payment is unanswered. Filling in the amount here and for the bill rules out an empty
      // field as the reason the button is disabled.
      if (s.name === 'broadband') {
        await enter(page, 'app-broadband ion-input.account-number', '9004321');
        await page.locator('app-broadband ion-button.search').click();
        await expect(page.locator('app-broadband .account-table')).toContainText('2499.90');
        await enter(page, 'app-broadband ion-input.amount', '100');
      }
      if (s.name === 'bill') await enter(page, 'app-bill ion-input.amount', '10');
      const again = s.payControl(page);
      await expect(again).toHaveAttribute('aria-disabled', 'true');
      // Playwright would otherwise wait for an aria-disabled control to become enabled; force
      // clicks it anyway.
      await again.click({ force: true });
      await expect(sheet(page, s.confirm)).toBeHidden();
      await expectAccessibleInBothSchemes(page, `${s.name} held`);
      expect(events.filter((e) => e === `sent ${s.op}`)).toHaveLength(1);

      payment.release();
      // The new figures must arrive without leaving the screen; only then are the line and the
      // control checked.
      await s.reloaded(page);
      await expect(line).toHaveText('');
      await expect(again).not.toHaveAttribute('aria-disabled', 'true');
      expect(events.filter((e) => e === `sent ${s.op}`)).toHaveLength(1);
    });
  }

  test('bundle: a lost purchase whose list reload fails says so with Retry, and Retry frees the list', async ({
    page,
    sandbox,
  }) => {
    const bundle = screens.find((s) => s.name === 'bundle')!;
    await bundle.open(page);
    await bundle.start(page, sandbox);
    // Both failures are set after the list has loaded and each applies once: the purchase loses
    // its answer, the reload that follows fails, and the load made by Retry succeeds.
    await sandbox.fail('purchaseBundle', { kind: 'lose-answer', times: 1 });
    await sandbox.fail('getBundleList', { kind: 'html', times: 1 });
    await sheet(page, 'Confirm Purchase').locator('.actions ion-button').last().click();
    const failure = sheet(page, 'Sorry!');
    await expect(failure).toContainText(UNCONFIRMED);
    const panel = page.locator('app-bundle app-retry-panel');
    await expect(panel).toBeVisible();
    await failure.getByRole('button', { name: 'Continue' }).click();
    await expect(failure).toBeHidden();
    // No alert stacked on the sheet: the screen itself says what is wrong and what to do.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The hold outlasts the failed reload and clears only after Retry brings the list back.
    await expect(page.locator('app-bundle app-held-line')).toHaveText(bundle.held);
    await expectAccessibleInBothSchemes(page, 'bundle held, reload failed');

    await panel.getByRole('button', { name: 'Retry' }).click();
    const row = bundle.payControl(page);
    await expect(row).toBeVisible();
    await expect(row).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('app-bundle app-held-line')).toHaveText('');
    await row.click();
    await expect(sheet(page, 'Confirm Purchase')).toBeVisible();
    // The second sheet is opened but not confirmed, so the one purchase is the first, recorded
    // even though its answer was lost.
    expect((await sandbox.state())['purchases']).toHaveLength(1);
  });
});
