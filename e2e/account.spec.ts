/*
 * Drives the dashboard and the screens reached from it (credit history, inbox, loyalty rewards,
 * tournament) against a sandboxed service, first with good answers, then with failing, slow or
 * lost ones. A test registers the page, seeds data or arms a failure, then navigates, so the first
 * requests already meet the prepared state. Request watchers are attached just before the action
 * they measure, which lets a count of one stand for one reload. What the screen shows is compared,
 * where points are spent, with the sandbox's own state. The last group looks at the placeholders:
 * what they may not claim and how well they stand out.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessibleInBothSchemes, setScheme, whenStill } from './harness/a11y';
import { followRequests } from './harness/quiet';
import { test, expect } from './fixtures';

/**
 * These four scope a search to one screen, because Ionic keeps earlier screens in the document.
 * Locators are resolved anew at each use, so they stay valid across navigation.
 */
const home = (page: Page) => page.locator('app-home');
const history = (page: Page) => page.locator('app-credit-history');
const inbox = (page: Page) => page.locator('app-notifications');
const loyalty = (page: Page) => page.locator('app-velto-loyalty');

/** Every request to the operator whose address contains `code`, as it leaves. */
function watchRequests(page: Page, code: string): Request[] {
  // The returned array is live: it keeps growing after the call, so tests poll its length.
  // Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/${code}`)) seen.push(r);
  });
  return seen;
}

/**
 * The section numbers in the order they were sent, as strings. Requests without the parameter are
 * dropped, since the dashboard asks the same address for its recent transactions.
 */
const historySections = (requests: Request[]) =>
  requests.map((r) => new URL(r.url()).searchParams.get('historySection')).filter((s) => s !== null);

async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  // The balance appears once the customer data is in, so a watcher attached after this call does
  // not count the first load.
  await expect(home(page).locator('.balance')).toBeVisible();
}

/**
 * Scrolls the screen's content to its end, as a thumb flicking down would: from a little above it,
 * so that a scroll event fires even when the content already sat at its end.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // The element that scrolls sits inside ion-content's shadow root, and getScrollElement is the
  // component's own way to reach it.
  await page.locator(`${screen} ion-content`).evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // With a scroll height of 2,000 and a view of 700 this goes to 1,000, and the second write
    // ends at 1,300, where the browser clamps it. Content shorter than that start clamps to 0.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
    // A frame has to pass between the two writes; in one frame they would merge, and content
    // already at its end would seem not to have moved.
    await new Promise(requestAnimationFrame);
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise(requestAnimationFrame);
  });
}

async function scrollToTop(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = 0;
  });
}

/** A pull-to-refresh holds its indicator this long, whatever its requests are doing. */
const REFRESH_IDLE_MS = 2000;

/**
 * The time under test: from the screen's refresher firing to it letting go, on the page's own clock.
 * The returned reading is null until the refresher has let go.
 */
async function timeHeld(page: Page, screen: string): Promise<() => Promise<number | null>> {
  // Call this before the pull, since the listener has to be in place when the refresher fires. The
  // reading depends on the same element staying in the document.
  const refresher = page.locator(`${screen} ion-refresher`);
  await refresher.evaluate((el) => {
    const times: { fired?: number; letGo?: number } = {};
    // The times hang on the element itself because separate evaluate calls share nothing but what
    // lives in the page.
    (el as HTMLElement & { held?: typeof times }).held = times;
    el.addEventListener('ionRefresh', () => (times.fired = performance.now()));
    // Class changes before the refresher fires are ignored. Afterwards the first one without the
    // refreshing class sets the end, and later ones cannot move it.
    new MutationObserver(() => {
      if (times.fired !== undefined && !el.classList.contains('refresher-refreshing'))
        times.letGo ??= performance.now();
    }).observe(el, { attributes: true, attributeFilter: ['class'] });
  });
  return () =>
    refresher.evaluate((el) => {
      const { fired, letGo } = (el as HTMLElement & { held: { fired?: number; letGo?: number } }).held;
      return fired !== undefined && letGo !== undefined ? letGo - fired : null;
    });
}

/** Drags the content down from near its top, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // A drag of 360 pixels in steps of 20, so that the gesture sees a continuous movement and not
  // one jump. Anything lying over the content, such as a dialog, would take the drag instead.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  for (let y = 200; y <= 560; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
}

test.describe('account overview', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('the dashboard shows the seeded account and its recent transactions', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    await expect(screen.locator('.name')).toHaveText('Mira Solenne');
    await expect(screen.locator('.balance')).toHaveText('$ 125.40');
    await expect(screen.locator('.plan strong')).toHaveText('Prepaid (Velto Flex)');
    await expect(screen.locator('.expiry')).toContainText(/Exp Date:\s*\S+/);
    await expect(screen.locator('.detail-card.loyalty')).toContainText('1,250');
    await expect(screen.locator('.detail-card:not(.loyalty)').first()).toContainText('Exp: ');
    await expect(screen.locator('.transaction')).toHaveCount(10);
    await expect(screen.locator('.tournament')).toContainText('Velto Island Cup');
    await expectAccessibleInBothSchemes(page, 'home dashboard');
  });

  test('pull-to-refresh reloads both sections and returns to idle', async ({ page }) => {
    await openHome(page);
    // Attached after the first load, so one request at each address means exactly one reload of
    // that section.
    const customer = watchRequests(page, 'C1019');
    const recent = watchRequests(page, 'C1021');
    const held = await timeHeld(page, 'app-home');
    await pullDown(page);
    await expect.poll(() => customer.length).toBe(1);
    // Checked without polling: both sections must be asked for together, and a reload that waited
    // for the customer data before asking for the transactions would fail here.
    expect(recent).toHaveLength(1);
    await expect(home(page).locator('.transaction')).toHaveCount(10);
    // A lower bound only. The refresher may let go later on a slow machine, but not before its two
    // seconds are up.
    await expect.poll(() => held()).toBeGreaterThanOrEqual(REFRESH_IDLE_MS);
  });

  test('the dashboard shows the stored profile picture', async ({ page, sandbox }) => {
    const picture =
      'data:image/svg+xml;base64,' +
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
    // A data address needs no request, so the attribute can be compared exactly with what was
    // stored.
    await sandbox.preferences(page, { profile_picture: picture });
    await openHome(page);
    await expect(home(page).getByAltText('Profile Picture')).toHaveAttribute('src', picture);
  });

  test('the credit history pages on at the end of the list', async ({ page }) => {
    await openHome(page);
    const pages = watchRequests(page, 'C1021');
    await home(page).getByRole('button', { name: 'View All' }).click();
    await expect(history(page).locator('.history-card').first()).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'credit history');
    for (let n = 2; n <= 3; n++) {
      // Scrolling and checking are retried together, because a scroll made before the list is
      // ready to load more would have no effect and has to be repeated.
      await expect(async () => {
        await scrollToEnd(page, 'app-credit-history');
        expect(historySections(pages)).toContain(String(n));
      }).toPass({ timeout: 10_000 });
    }
    // The sections must have been asked for in order and without repeats; the slice leaves room
    // for a later one.
    expect(historySections(pages).slice(0, 3)).toEqual(['1', '2', '3']);
    await expect(history(page).locator('.history-card').first()).toHaveAttribute('aria-setsize', '30');
  });

  test('a history of 5,000 transactions keeps the page bounded and in order to its end', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    // 5,000 entries at 250 a section make 20 full sections, which is where the loop below stops.
    await sandbox.seed({ transactionCount: 5000, historyPageSize: 250 });
    const token = await sandbox.register(page);
    const all: { saleType: string; date: string; time: string; amount: string }[] = [];
    // Reads the whole history directly from the service, as the expected list to hold the screen
    // against at both ends.
    for (let n = 1; n <= 20; n++) {
      const res = await page.request.get(`/app/veltoapp/C1021?historySection=${n}`, { headers: { token } });
      all.push(...((await res.json()) as { data: typeof all }).data);
    }
    expect(all).toHaveLength(5000);

    const pages = watchRequests(page, 'C1021');
    await page.goto('/tabs/home/credit-history');
    const cards = history(page).locator('.history-card');
    await expect(cards.first()).toBeVisible();
    let most = 0;
    // Short intervals keep the scrolling brisk through 20 sections, and the 90 seconds fit inside
    // the test's own 120.
    await expect(async () => {
      await scrollToEnd(page, 'app-credit-history');
      // The highest count is kept outside the retried block, so passes that fail still contribute
      // to it. It shows that the list never held more than 30 cards at any sampled moment.
      most = Math.max(most, await cards.count());
      // Section 21 lies past the data; a request for it means that the scrolling has gone through
      // all 20 before it.
      expect(historySections(pages)).toContain('21');
    }).toPass({ timeout: 90_000, intervals: [100] });
    expect(most).toBeLessThanOrEqual(30);

    // Positions count from 1, so card 5,000 is entry 4,999 of the expected list.
    const last = history(page).locator('[aria-posinset="5000"]');
    await expect(last).toBeVisible();
    await expect(last).toHaveAttribute('aria-setsize', '5000');
    await expect(last.locator('h2')).toHaveText(all[4999].saleType);
    await expect(last).toContainText(all[4999].date);
    await expect(last).toContainText(all[4999].time);
    // The empty section at the end leaves the loading control in place.
    await expect(history(page).locator('ion-infinite-scroll')).toBeAttached();

    await page.locator('app-credit-history ion-content').evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    });
    // The first card has to be drawn again after the long way down, still within the limit of 30.
    const first = history(page).locator('[aria-posinset="1"]');
    await expect(first).toBeVisible();
    await expect(first).toContainText(all[0].date);
    expect(await cards.count()).toBeLessThanOrEqual(30);
  });

  test('the inbox shows text, opens a picture in the viewer and frames a video on its embed address', async ({
    page,
  }) => {
    // Answers the embed address locally, so the test needs no outside network. The pattern also
    // covers addresses with a query.
    await page.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title><p>player</p>' }),
    );
    await openHome(page);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = inbox(page);
    await expect(screen.locator('article')).toHaveCount(6);
    await expect(screen.locator('article').first()).toContainText('Buy any data bundle this weekend');
    await expect(screen.locator('iframe').first()).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/V3lt0Agent1',
    );
    // The address alone would not show that the frame loaded; text from inside it does.
    await expect(page.frameLocator('app-notifications iframe').first().locator('p')).toHaveText('player');
    // A video's frame is made as its card comes near the screen: the last one further down.
    const lastClip = screen.locator('article', { hasText: 'Kanto shout-outs are back' });
    await lastClip.scrollIntoViewIfNeeded();
    await expect(lastClip.locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/V3lt0Kanto2?si=share',
    );
    // Back to the top, so that the check and the first picture start from the same place as a
    // fresh visit.
    await scrollToTop(page, 'app-notifications');
    await expectAccessibleInBothSchemes(page, 'notifications inbox');

    await screen.getByRole('button', { name: 'Open picture' }).first().click();
    const viewer = page.locator('.viewer-container');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.viewer-canvas img')).toHaveAttribute(
      'src',
      '/sandbox/media/island-cup.svg',
    );
    await expectAccessibleInBothSchemes(page, 'picture viewer');
    await page.keyboard.press('Escape');
    // A count of zero means that the viewer has left the document and is not merely hidden.
    await expect(viewer).toHaveCount(0);
  });

  test('a picture that does not load shows the fallback, which the viewer then opens', async ({
    page,
    sandbox,
  }) => {
    await sandbox.seed({
      inbox: [{ title: 'Broken', daysAgo: 0, type: 'image', data: '/sandbox/media/missing.png' }],
    });
    await page.goto('/tabs/home/notifications');
    const picture = inbox(page).locator('article img');
    await expect(picture).toHaveAttribute('src', /image-error\.jpg$/);
    await inbox(page).getByRole('button', { name: 'Open picture' }).click();
    // The viewer opens the picture now on show, not the address that failed.
    await expect(page.locator('.viewer-canvas img')).toHaveAttribute('src', /image-error\.jpg$/);
  });

  test('redeeming a reward spends the stars and reloads the dashboard', async ({ page, sandbox }) => {
    await openHome(page);
    await home(page).locator('.detail-card.loyalty').click();
    const screen = loyalty(page);
    await expect(screen.locator('.stars')).toHaveText('Your Stars: 1250');
    await expectAccessibleInBothSchemes(page, 'loyalty rewards');

    await screen
      .locator('.reward-card', { hasText: '100 SMS' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    // Sheets are looked up from the page, not from the screen's element, and told apart by their
    // text because several use the same class.
    const confirm = page.locator('ion-modal.app-sheet', { hasText: 'Confirm Purchase' });
    await expect(confirm).toContainText('Your Loyalty Points will be used for this purchase');
    await expectAccessibleInBothSchemes(page, 'confirm sheet');
    // Attached just before Proceed, so the dashboard's earlier load does not count towards the one
    // reload expected below.
    const customer = watchRequests(page, 'C1019');
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    const success = page.locator('ion-modal.app-sheet', { hasText: 'Successful!' });
    await expect(success).toContainText('Enjoy 100 free texts.');
    await expectAccessibleInBothSchemes(page, 'success sheet');
    await expect(screen.locator('.stars')).toHaveText('Your Stars: 1150');
    // The screen could show 1,150 by its own subtraction (1,250 less 100); the sandbox's state
    // proves that the points were spent there.
    expect((await sandbox.state()).loyaltyPoints).toBe(1150);
    // The reload happens while the loyalty screen is still open, so the dashboard is up to date
    // before the way back.
    await expect.poll(() => customer.length).toBe(1);

    await success.getByRole('button', { name: 'Continue' }).click();
    await screen.locator('ion-back-button').click();
    await expect(home(page).locator('.detail-card.loyalty')).toContainText('1,150');
  });

  test('pulling the rewards down reloads them and lets go after two seconds', async ({ page }) => {
    await page.goto('/tabs/home/velto-loyalty');
    await expect(loyalty(page).locator('.stars')).toHaveText('Your Stars: 1250');
    const offers = watchRequests(page, 'C1026');
    const held = await timeHeld(page, 'app-velto-loyalty');
    await pullDown(page);
    await expect.poll(() => offers.length).toBe(1);
    await expect(loyalty(page).locator('.reward-card')).toHaveCount(5);
    await expect.poll(() => held()).toBeGreaterThanOrEqual(REFRESH_IDLE_MS);
  });

  test('a reward dearer than the stars is refused on the phone, with nothing sent', async ({
    page,
    sandbox,
  }) => {
    await sandbox.seed({ loyaltyPoints: 150 });
    const sent = watchRequests(page, 'C1023');
    await page.goto('/tabs/home/velto-loyalty');
    await loyalty(page)
      .locator('.reward-card', { hasText: '500 MB Data' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    await page
      .locator('ion-modal.app-sheet', { hasText: 'Confirm Purchase' })
      .getByRole('button', { name: 'Proceed' })
      .click();
    const failure = page.locator('ion-modal.app-sheet', { hasText: 'Sorry!' });
    await expect(failure).toContainText('You do not have enough points to purchase this item.');
    await expectAccessibleInBothSchemes(page, 'failure sheet');
    // Read after the failure sheet is up, when a purchase request would already have left. The
    // unchanged points below confirm it from the service's side.
    expect(sent).toHaveLength(0);
    expect((await sandbox.state()).loyaltyPoints).toBe(150);
  });

  test('the tournament screen shows every match and leads back home', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'View Matches' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/tournament$/);
    const screen = page.locator('app-tournament');
    await expect(screen.locator('h1')).toHaveText('Velto Island Cup');
    await expect(screen.locator('.points')).toHaveText('Your Points: 120');
    await expect(screen.locator('.match')).toHaveCount(3);
    await expect(screen.locator('.match').first()).toContainText('Harbour Town vs North Ridge');
    await expectAccessibleInBothSchemes(page, 'tournament');
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('account overview when the service fails', () => {
  // Replaced before each test and read by expectOneDialog, so the wait there follows the current
  // page.
  let requests: ReturnType<typeof followRequests>;

  test.beforeEach(async ({ page, sandbox }) => {
    // Must come before any navigation, or the first requests would escape the wait for quiet.
    requests = followRequests(page);
    await sandbox.register(page);
  });

  const errorDialog = (page: Page) => page.locator('ion-modal app-error-modal');

  /** Once every answer is in and shown, still one dialog. */
  async function expectOneDialog(page: Page, text: string): Promise<void> {
    // The first dialog may come from one failed request while the other is still open. Counting
    // only after all answers are in and the motion has ended gives a second dialog the chance to
    // appear.
    await expect(errorDialog(page)).toBeVisible();
    await expect(errorDialog(page)).toContainText(text);
    await requests.whenQuiet();
    await whenStill(page);
    await expect(errorDialog(page)).toHaveCount(1);
  }

  test('a refused customer data shows exactly one dialog with its message', async ({ page, sandbox }) => {
    await sandbox.fail('getCustomerData', { kind: 'refuse', body: { message: 'Your account is barred.' } });
    await page.goto('/tabs/home');
    await expectOneDialog(page, 'Your account is barred.');
    await expectAccessibleInBothSchemes(page, 'error dialog');
    // One failed section does not take the other with it: the transactions load, and no balance is
    // made up.
    await expect(home(page).locator('.transaction')).toHaveCount(10);
    await expect(home(page).locator('.balance')).toHaveCount(0);
  });

  // Pairs of different failures for the two dashboard requests. The constant assertion keeps the
  // kinds as literal types, which the sandbox's options need in place of plain strings.
  for (const [name, customer, recent] of [
    ['an HTML page and a dropped connection', { kind: 'html' }, { kind: 'drop' }],
    ['an empty body and an HTML page', { kind: 'empty' }, { kind: 'html' }],
  ] as const) {
    test(`both requests failing (${name}) still show one dialog`, async ({ page, sandbox }) => {
      await sandbox.fail('getCustomerData', customer);
      await sandbox.fail('getRecentTransactions', recent);
      await page.goto('/tabs/home');
      await expectOneDialog(page, 'Unable to process your request. Please try again later.');
      // The transactions section keeps its five placeholders behind the dialog.
      await expect(home(page).locator('.transactions .bone')).toHaveCount(5);
    });
  }

  test('answers lost with the connection: the pull-to-refresh control comes once it is back, and reloads', async ({
    page,
  }) => {
    // A gate for the held answers. The promise runs its callback at once, so release is set before
    // anything can call it; the exclamation mark tells the compiler so.
    let release!: () => void;
    const lost = new Promise<void>((r) => (release = r));
    // Tests the path without its query and matches only addresses ending in C1019 or C1021, the
    // dashboard's two requests.
    const firstAnswers = (url: URL) => /\/C10(19|21)$/.test(url.pathname);
    await page.route(firstAnswers, async (route) => {
      // Both requests hang here until the test opens the gate, then fail as a lost connection
      // would.
      await lost;
      await route.abort('internetdisconnected');
    });
    // The toolkit's own code it loads once the app has started (taps, the back action, then the focus
    // ring, asked for once the back action's has come) has come first.
    const toolkitCode = ['startTapClick', 'startHardwareBackButton', 'startFocusVisible'].map((name) =>
      page.waitForResponse(
        async (r) =>
          r.url().endsWith('.js') && new RegExp(`export\\{[^}]*\\b${name}\\}`).test(await r.text()),
      ),
    );
    // The waits for the toolkit's code were started above, before this navigation, so an early
    // response cannot slip past them.
    await page.goto('/tabs/home');
    await expect(home(page).locator('.credit-card .bone').first()).toBeVisible();
    await Promise.all(toolkitCode);
    // The control's code is asked for once the failed answers are drawn, while the phone is offline.
    await page.context().setOffline(true);
    // Comes after going offline, so the failed answers are drawn while nothing more can be loaded.
    release();
    await expect(errorDialog(page)).toContainText('Unable to process your request. Please try again later.');
    // A count of zero would be true at once; the pause gives the control half a second in which it
    // could wrongly appear.
    await page.waitForTimeout(500);
    await expect(home(page).locator('ion-refresher')).toHaveCount(0);

    // The aborting route goes first, so that requests sent once the phone is online reach the
    // sandbox.
    await page.unroute(firstAnswers);
    await page.context().setOffline(false);
    // The control arrives by itself when the connection returns, with no reload of the page.
    await expect(home(page).locator('ion-refresher')).toHaveCount(1);
    // The dialog covers the content and would catch the drag, so it is closed and gone before the
    // pull.
    await errorDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(errorDialog(page)).toHaveCount(0);
    await pullDown(page);
    await expect(home(page).locator('.balance')).toHaveText('$ 125.40');
    await expect(home(page).locator('.transaction')).toHaveCount(10);
  });

  test('a slow answer still fills the dashboard once it arrives', async ({ page, sandbox }) => {
    await sandbox.fail('getCustomerData', { kind: 'delay', ms: 2500 });
    await page.goto('/tabs/home');
    await expect(home(page).locator('.transaction')).toHaveCount(10);
    await expect(home(page).locator('.credit-card .bone').first()).toBeVisible();
    // The longer limit leaves room for the 2.5 second delay on top of drawing; the placeholder
    // check above shows that the answer was still out.
    await expect(home(page).locator('.balance')).toHaveText('$ 125.40', { timeout: 8000 });
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('a failing history page replaces the list with the not-found card', async ({ page, sandbox }) => {
    await page.goto('/tabs/home/credit-history');
    await expect(history(page).locator('.history-card').first()).toBeVisible();
    // Armed only once the first section is on screen, so it is the next one that fails.
    await sandbox.fail('getRecentTransactionPage', { kind: 'html' });
    await scrollToEnd(page, 'app-credit-history');
    await expect(history(page)).toContainText('Error 404');
    await expect(history(page)).toContainText('The requested information could not be found.');
    // Cards that had already loaded go as well: the error card takes the place of the whole list.
    await expect(history(page).locator('.history-card')).toHaveCount(0);
    await expectAccessibleInBothSchemes(page, 'not-found card');
  });

  test('a failing inbox keeps its placeholders, and pulling down loads it', async ({ page, sandbox }) => {
    await sandbox.fail('getNotifications', { kind: 'drop' });
    const asked = watchRequests(page, 'C1015');
    await page.goto('/tabs/home/notifications');
    // Waits for a first request, because a page that has not asked for anything yet would count as
    // quiet.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await requests.whenQuiet();
    await expect(inbox(page).locator('.placeholder-row')).toHaveCount(5);
    await sandbox.clearFailures();
    await pullDown(page);
    await expect(inbox(page).locator('article')).toHaveCount(6);
  });

  test('a refused inbox shows "No Results"', async ({ page, sandbox }) => {
    await sandbox.fail('getNotifications', { kind: 'refuse' });
    await page.goto('/tabs/home/notifications');
    await expect(inbox(page).getByText('No Results')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'empty inbox');
  });

  test('a failing offer shows the retry panel, and Retry loads it', async ({ page, sandbox }) => {
    await sandbox.fail('getRewards', { kind: 'empty' });
    await page.goto('/tabs/home/velto-loyalty');
    await expect(loyalty(page)).toContainText('Unable to process your request at the moment.');
    await expectAccessibleInBothSchemes(page, 'retry panel');
    // The failure has no limit on its number of uses, so it must be lifted before Retry or the
    // second request would fail too.
    await sandbox.clearFailures();
    await loyalty(page).getByRole('button', { name: 'Retry' }).click();
    await expect(loyalty(page).locator('.stars')).toHaveText('Your Stars: 1250');
  });

  test('a dropped activation is unconfirmed, spends nothing and reloads the stars', async ({
    page,
    sandbox,
  }) => {
    // A dropped connection leaves the outcome unknown, so the sheet asks the person to check their
    // stars, unlike the refusal in the next test, which is a definite no.
    await sandbox.fail('activateReward', { kind: 'drop' });
    await page.goto('/tabs/home/velto-loyalty');
    await loyalty(page)
      .locator('.reward-card', { hasText: '100 SMS' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    const confirm = page.locator('ion-modal.app-sheet', { hasText: 'Confirm Purchase' });
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    const failure = page.locator('ion-modal.app-sheet', { hasText: 'Sorry!' });
    await expect(failure).toContainText(
      'We could not confirm this redemption. Please check your stars before you try again.',
    );
    await expectAccessibleInBothSchemes(page, 'unconfirmed activation');
    await failure.getByRole('button', { name: 'Continue' }).click();
    // The stars still read 1,250 on the screen and in the sandbox, so here nothing was spent.
    await expect(loyalty(page).locator('.stars')).toHaveText('Your Stars: 1250');
    expect((await sandbox.state()).loyaltyPoints).toBe(1250);
  });

  test('a refused activation shows the failure sheet', async ({ page, sandbox }) => {
    await sandbox.fail('activateReward', { kind: 'refuse' });
    await page.goto('/tabs/home/velto-loyalty');
    await loyalty(page)
      .locator('.reward-card', { hasText: '100 SMS' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    await page
      .locator('ion-modal.app-sheet', { hasText: 'Confirm Purchase' })
      .getByRole('button', { name: 'Proceed' })
      .click();
    await expect(page.locator('ion-modal.app-sheet', { hasText: 'Sorry!' })).toContainText(
      'Your purchase was not able to be processed.',
    );
  });

  test('the tournament screen offers a retry when its request fails', async ({ page, sandbox }) => {
    // Fails once only, so Retry succeeds without clearing anything. The matches come with the
    // customer data, which is why that operation is the one to fail.
    await sandbox.fail('getCustomerData', { kind: 'html', times: 1 });
    await page.goto('/tabs/home/tournament');
    const screen = page.locator('app-tournament');
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.match')).toHaveCount(3);
  });
});

test.describe('dashboard placeholders', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('a first load answered 500 with a JSON body shows no made-up account; pulling down fills it', async ({
    page,
    sandbox,
  }) => {
    // The body is valid JSON, so parsing alone would accept it; the screen must not take it for an
    // account. One use leaves the later refresh a good answer.
    await sandbox.fail('getCustomerData', {
      kind: 'status',
      status: 500,
      body: { error: 'Internal Server Error' },
      times: 1,
    });
    await page.goto('/tabs/home');
    const dialog = page.locator('ion-modal app-error-modal');
    await expect(dialog).toContainText('Unable to process your request. Please try again later.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(home(page).locator('.transaction')).toHaveCount(10);
    await expect(home(page).locator('.hero .bone')).toHaveCount(3);
    await expect(home(page).locator('.credit-card .bone')).toHaveCount(3);
    // Sample values that could pass for a real account; placeholders must stand in their place.
    for (const made of ['Good Morning', 'John Doe', 'Plan Type (Plan)', '$ 0.00', 'Expiry Date']) {
      await expect(home(page)).not.toContainText(made);
    }

    // Sends the refresher's event directly, which runs the reload without depending on the drag
    // gesture.
    await home(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(home(page).locator('.balance')).toHaveText('$ 125.40');
    await expect(home(page).locator('.name')).toHaveText('Mira Solenne');
    await expect(home(page).locator('.hero .bone')).toHaveCount(0);
  });

  test('the header placeholders stand out from the red (3:1) in both schemes', async ({ page, sandbox }) => {
    // A minute holds the placeholders up through both schemes and the closing check.
    await sandbox.fail('getCustomerData', { kind: 'delay', ms: 60_000 });
    await page.goto('/tabs/home');
    await expect(home(page).locator('.hero .bone')).toHaveCount(3);
    for (const scheme of ['light', 'dark'] as const) {
      await setScheme(page, scheme);
      const lowest = await home(page)
        .locator('.hero')
        .evaluate((hero) => {
          // Takes the numbers out of a computed colour: three for rgb, and a fourth for the alpha
          // in rgba.
          const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
          const luminance = ([r, g, b]: number[]) => {
            // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1 and made
            // linear, then weighted. The assignment inside the condition does the scaling, so both
            // branches see the scaled value.
            const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
            return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
          };
          const back = rgb(getComputedStyle(hero).backgroundColor);
          // The placeholders are drawn as gradients, so their colours are read from the background
          // image, one ratio for each colour stop found there.
          const ratios = [...hero.querySelectorAll('.bone')].flatMap((bone) =>
            (getComputedStyle(bone).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map((stop) => {
              const [r, g, b, a = 1] = rgb(stop);
              // Blends a translucent stop over the header's own colour, as the eye sees it: white
              // at alpha 0.5 over a red channel of 228 gives 241.5. A stop without alpha counts as
              // opaque.
              const shown = [r!, g!, b!].map((c, i) => c * a + back[i]! * (1 - a));
              const [hi, lo] = [luminance(shown), luminance(back)].sort((x, y) => y - x);
              // The lighter of the two goes on top, so the ratio runs from 1 for equal colours to
              // 21 for black and white.
              return (hi! + 0.05) / (lo! + 0.05);
            }),
          );
          // The minimum of an empty list is Infinity, which would pass; returning 0 makes the test
          // fail when no colour stop was found.
          return ratios.length ? Math.min(...ratios) : 0;
        });
      expect(lowest, `lowest placeholder contrast in ${scheme}`).toBeGreaterThanOrEqual(3);
    }
    await expectAccessibleInBothSchemes(page, 'dashboard while loading');
  });
});
