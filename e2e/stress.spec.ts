import type { Locator, Page } from '@playwright/test';
import { test, expect, type Operation } from './fixtures';
import { followRequests } from './harness/quiet';

const SLOW_MS = 1500;
const SLOW: Operation[] = [
  'getCustomerData',
  'getRecentTransactions',
  'getRecentTransactionPage',
  'getPurchaseBundles',
  'getNotifications',
  'getRewards',
  'getPayData',
];

/** The screen shown now in the page's outlets (tabs keep hidden screens in their stacks). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** A person's pull on a screen's content with a finger, far enough to start a refresh. */
async function pull(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y, id: 1 }],
    });
  await touch('touchStart', 30);
  for (let y = 40; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}

async function tab(page: Page, name: string): Promise<void> {
  // The raised active tab covers the middle of its neighbour, so the tap goes to the button itself.
  await page.locator(`.tab-button[data-tab="${name}"]`).dispatchEvent('click');
}

async function back(page: Page, selector: string): Promise<void> {
  await shown(page, selector).locator('ion-back-button').click();
}

/** No refresher still spinning, no blocking indicator, no placeholder left on the screen. */
async function expectSettled(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(screen.locator('ion-skeleton-text, .bone')).toHaveCount(0);
  await expect(screen.page().locator('ion-loading')).toHaveCount(0);
}

test.use({ hasTouch: true });

test('pulls, switches tabs and leaves screens while slow answers are under way', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    // The page's icon link names a picture the build does not hold yet; that is no fault of these screens.
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  const network = followRequests(page);
  await sandbox.register(page);
  for (const op of SLOW) await sandbox.fail(op, { kind: 'delay', ms: SLOW_MS });

  await page.goto('/tabs/home');
  const home = shown(page, 'app-home');
  await expect(home).toBeVisible();
  const before = requests.filter((p) => p.endsWith('/C1019')).length;
  // The control is made once the first answers are drawn: pulls before that reach nothing to pull.
  await expect(home.locator('ion-refresher')).toBeAttached();
  for (let i = 0; i < 8; i++) await pull(page, home);
  await expect.poll(() => requests.filter((p) => p.endsWith('/C1019')).length).toBeGreaterThan(before + 1);

  // Leave each screen while its answer is still on the way, and come back to it.
  await home.getByRole('button', { name: 'Notifications' }).click();
  await back(page, 'app-notifications');
  await home.getByText('View All').click();
  await back(page, 'app-credit-history');
  for (const name of ['purchase', 'services', 'settings', 'home', 'purchase', 'home', 'purchase'])
    await tab(page, name);
  const purchase = shown(page, 'app-purchase');
  await pull(page, purchase);
  await tab(page, 'home');
  await pull(page, home);
  await home.getByRole('button', { name: 'Notifications' }).click();
  await back(page, 'app-notifications');

  // Once every answer has arrived, only the refresh indicators' own 2 s are left; the checks wait them out.
  await sandbox.clearFailures();
  await network.whenQuiet();

  await expectSettled(home);
  await expect(home.locator('.balance')).toHaveText('$ 125.40');
  await expect(home.locator('.transactions .transaction')).toHaveCount(10);

  await tab(page, 'purchase');
  await expectSettled(purchase);
  await expect(purchase.locator('.category:not(.placeholder)')).toHaveCount(6);

  await tab(page, 'home');
  await home.getByRole('button', { name: 'Notifications' }).click();
  const inbox = shown(page, 'app-notifications');
  await expect(inbox).toBeVisible();
  await network.whenQuiet();
  await expectSettled(inbox);
  await expect(inbox.locator('.inbox .notification')).toHaveCount(6);

  await back(page, 'app-notifications');
  await home.getByText('View All').click();
  const history = shown(page, 'app-credit-history');
  await expect(history).toBeVisible();
  await network.whenQuiet();
  await expectSettled(history);
  await expect(history.locator('.history .history-card')).toHaveCount(10);

  expect(consoleErrors).toEqual([]);
});
