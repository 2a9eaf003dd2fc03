/*
 * Drives the running app in a browser to check its routes, the geometry and tap areas of the tab
 * bar, and the dialogs shared between screens. Most tests first register a device through the
 * sandbox, since without a token the app opens outside the tabs, and then load an address. Checks
 * on the indicator go through one helper that waits for its animation to end and returns plain
 * measurements from the page. Failures are scripted in the sandbox before the step that triggers
 * the request, because the app asks for its data as soon as a screen opens.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleInBothSchemes, setScheme } from './harness/a11y';
import { graphicContrast } from './harness/contrast';
import { test, expect } from './fixtures';

/**
 * The order matters: it must match the order of the buttons in the bar. The tests use a tab's
 * position here as an index into the measured buttons and into the list of active flags.
 */
const TABS = ['home', 'purchase', 'services', 'settings'] as const;

function tabButton(page: Page, tab: (typeof TABS)[number]) {
  return page.locator(`.tab-button[data-tab="${tab}"]`);
}

async function tapTab(page: Page, tab: (typeof TABS)[number]) {
  // A real click in the middle of the button. Playwright waits until that point belongs to the
  // button, so a neighbour lying over it makes the tap time out instead of landing on the wrong
  // tab.
  await tabButton(page, tab).click();
}

/** The page shown in the visible tab: the one Ionic has not hidden. */
function shownPage(page: Page, selector: string) {
  // The locator is looked up afresh at every use, so one kept in a variable follows Ionic as it
  // hides and shows pages. Without the second condition it would also match pages kept in the
  // stack of another tab.
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Where the indicator sits, and where the tab buttons are, once the notch has stopped moving. */
async function layout(page: Page) {
  // A missing notch counts as not ready, so the wait goes on until it is drawn or the timeout ends
  // it. Measuring during the slide would give a centre somewhere between two buttons.
  await page.waitForFunction(() => {
    const notch = document.querySelector('#menu-svg');
    return !!notch && notch.getAnimations().length === 0;
  });
  // Everything is read in one call so that the numbers belong to the same moment. Only plain
  // values can come back from the page, hence numbers, strings and booleans instead of elements.
  return page.evaluate(() => {
    const bar = document.querySelector('.tab-bar')!.getBoundingClientRect();
    const notch = document.querySelector('#menu-svg')!.getBoundingClientRect();
    const buttons = [...document.querySelectorAll<HTMLElement>('.tab-button')].map((b) => {
      const box = b.getBoundingClientRect();
      // Each margin as a share of the bar's width, as the shell sets it: "5%", "-15%", or none.
      const share = (px: string) =>
        parseFloat(px) ? `${Math.round((parseFloat(px) / bar.width) * 1000) / 10}%` : '';
      // The browser reports margins in pixels, so they are turned back into shares. On a bar 400
      // px wide, "20px" gives 20 / 400 * 1000 = 50, then 50 / 10, so "5%"; "-60px" gives "-15%".
      // "0px" parses to 0 and becomes the empty string.
      const style = getComputedStyle(b);
      return {
        centre: box.left + box.width / 2,
        margins: [share(style.marginLeft), share(style.marginRight)],
      };
    });
    // The bottom edges may differ by less than a pixel, which leaves room for fractional layout.
    // The active flags are a full list, not one index, so two marked tabs or none would show up in
    // a comparison.
    return {
      notchCentre: notch.left + notch.width / 2,
      notchWidthShare: notch.width / bar.width,
      notchOnBottom: Math.abs(notch.bottom - bar.bottom) < 1,
      buttons,
      active: buttons.map((_, i) => document.querySelectorAll('.tab-button')[i].classList.contains('active')),
    };
  });
}

/** An in-app navigation as a link or the browser's history makes it, without reloading the app. */
async function navigateInApp(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice. The path is passed as an argument because the function runs in the page
  // and cannot see variables of the test.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test.describe('routes', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Has to come before the first goto: a device without a token is sent to the welcome screen,
    // and none of the tab addresses below would be reached.
    await sandbox.register(page);
  });

  for (const path of ['/', '/tabs']) {
    test(`"${path}" leads to the home tab`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(shownPage(page, 'app-home')).toBeVisible();
      await expect(tabButton(page, 'home')).toHaveClass(/\bactive\b/);
    });
  }

  test('a bill opened directly goes back to the payment hub, and from there home', async ({ page }) => {
    // Loading the address directly leaves no earlier screen in the app's own stack, so each back
    // arrow has to find its parent route without any history to return to.
    await page.goto('/tabs/home/pay/bill');
    await shownPage(page, 'app-bill').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/pay$/);
    await shownPage(page, 'app-pay').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shownPage(page, 'app-home')).toBeVisible();
  });

  test('an unknown path is refused and the screen stays as it was', async ({ page }) => {
    await page.goto('/tabs/settings');
    const settings = shownPage(page, 'app-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    // Three kinds of unknown path: a tab that does not exist, a child below a real tab, and a path
    // outside the tabs. Each round also proves that the address was put back, so the next one
    // starts from settings again.
    for (const path of ['/tabs/nowhere', '/tabs/settings/nowhere', '/somewhere']) {
      await navigateInApp(page, path);
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      await expect(settings).toBeVisible();
      await expect(tabButton(page, 'settings')).toHaveClass(/\bactive\b/);
    }
  });

  test('an unknown path at start opens the home tab', async ({ page }) => {
    // Here the app is loaded afresh, so there is no earlier screen to stay on, and the same
    // unknown path ends at home instead of being refused in place.
    await page.goto('/tabs/nowhere');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shownPage(page, 'app-home')).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('the indicator sits under each tapped tab, with its margins', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(shownPage(page, 'app-home')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the tab bar', '.tab-bar');

    // One row per button in bar order, each holding the left and right margin. With home active
    // only the home button has margins; with settings active all four are pulled left and the last
    // one also has a negative right margin.
    const expected = {
      home: [
        ['5%', '5%'],
        ['', ''],
        ['', ''],
        ['', ''],
      ],
      purchase: [
        ['', ''],
        ['', ''],
        ['', ''],
        ['', ''],
      ],
      services: [
        ['', ''],
        ['', ''],
        ['', ''],
        ['', ''],
      ],
      settings: [
        ['-15%', ''],
        ['-15%', ''],
        ['-15%', ''],
        ['-15%', '-5%'],
      ],
    };
    // Settings after home, purchase after settings, home after settings: no margins are left over.
    for (const tab of ['home', 'settings', 'purchase', 'services', 'settings', 'home'] as const) {
      await tapTab(page, tab);
      // The address is awaited before measuring, so the navigation has taken place by the time the
      // notch is checked for running animations.
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      const index = TABS.indexOf(tab);
      const seen = await layout(page);
      expect(
        seen.buttons.map((b) => b.margins),
        tab,
      ).toEqual(expected[tab]);
      // Exactly one flag may be true. For settings the index is 3, so the expected list is false,
      // false, false, true.
      expect(seen.active, tab).toEqual(TABS.map((_, i) => i === index));
      expect(
        Math.abs(seen.notchCentre - seen.buttons[index].centre),
        `${tab}: notch under its button`,
      ).toBeLessThan(1);
      // Two decimal digits mean a difference below 0.005. On a bar 400 px wide the notch may
      // therefore be between 158 and 162 px.
      expect(seen.notchWidthShare).toBeCloseTo(0.4, 2);
      expect(seen.notchOnBottom).toBe(true);
    }
  });

  test('a tap on the bar selects the tab whose icon is nearest, whichever tab is active', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    for (const active of TABS) {
      await tapTab(page, active);
      // Called only for its wait; the measurements are dropped. Probing while the buttons are
      // still moving would compare taps with icon positions that are about to change.
      await layout(page);
      const misdirected = await page.evaluate(() => {
        const bar = document.querySelector('.tab-bar')!.getBoundingClientRect();
        const buttons = [...document.querySelectorAll('.tab-button')];
        const icons = buttons.map((b) => {
          const box = b.querySelector('app-plain-icon')!.getBoundingClientRect();
          return box.left + box.width / 2;
        });
        const wrong: string[] = [];
        // Below the raised disc: only the buttons themselves take taps there.
        for (let x = 1; x < bar.width; x += 3) {
          // The topmost element at a point may be an icon or another child, so the search climbs
          // to the button around it. Points that belong to no button are skipped here; the test of
          // the whole bar further down reports them.
          const hit = document.elementFromPoint(x, bar.bottom - 8)?.closest('.tab-button');
          if (!hit) continue;
          // One pixel off the halfway line makes one distance longer and the other shorter, a
          // difference of 2. With icons at 50 and 150, x = 101 gives 51 and 49, so either tab is
          // accepted; x = 102 gives 52 and 48, and only the second is.
          const distance = icons.map((c) => Math.abs(c - x));
          // A pixel either side of the line halfway between two icons may round to either.
          if (distance[buttons.indexOf(hit)] - Math.min(...distance) > 2) {
            wrong.push(`${x}px went to ${hit.getAttribute('tab')}`);
          }
        }
        return wrong;
      });
      expect(misdirected, `${active} active`).toEqual([]);
    }
  });

  test('the active icon is raised', async ({ page }) => {
    await page.goto('/tabs/home');
    await tapTab(page, 'services');
    await layout(page);
    // m42 is the vertical shift in a transform matrix, negative upwards. An icon without a
    // transform reads as "none", which parses to the identity matrix and gives 0, so only the
    // third icon, services, may be lifted.
    const lift = await page.evaluate(() =>
      [...document.querySelectorAll('.tab-button app-plain-icon')].map(
        (icon) => new DOMMatrix(getComputedStyle(icon).transform).m42,
      ),
    );
    expect(lift).toEqual([0, 0, -24, 0]);
  });

  test('the last line of a long screen scrolls clear of the raised disc', async ({ page }) => {
    await page.goto('/tabs/services/kanto');
    const kanto = shownPage(page, 'app-kanto');
    // The tiles must all be there before scrolling; any added later would lengthen the content and
    // leave the last one below the point scrolled to. The 0 ms below makes the jump immediate,
    // with no animation to wait for.
    await expect(kanto.locator('.tile')).toHaveCount(10);
    await kanto
      .locator('ion-content')
      .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
    const { lastBottom, discTop } = await page.evaluate(() => {
      const tiles = document.querySelectorAll('app-kanto .tile');
      const active = document.querySelector('.tab-button.active')!;
      // The disc is a pseudo-element and has no rectangle of its own, so its top is worked out
      // from the button: middle, plus vertical shift, minus half the disc's height. For a button
      // at 600 with height 60, a shift of -24 and a disc of 50, that is 600 + 30 - 24 - 25 = 581.
      const button = active.getBoundingClientRect();
      const disc = getComputedStyle(active, '::before');
      return {
        lastBottom: tiles[tiles.length - 1].getBoundingClientRect().bottom,
        discTop:
          button.top + button.height / 2 + new DOMMatrix(disc.transform).m42 - parseFloat(disc.height) / 2,
      };
    });
    expect(lastBottom).toBeLessThanOrEqual(discTop);
  });

  test('each tab keeps its own stack, and tapping the active tab returns to its root', async ({ page }) => {
    await page.goto('/tabs/home/pay');
    await expect(shownPage(page, 'app-pay')).toBeVisible();

    await tapTab(page, 'services');
    await shownPage(page, 'app-services').locator('.tile', { hasText: 'Kanto' }).click();
    await expect(page).toHaveURL(/\/tabs\/services\/kanto$/);

    await tapTab(page, 'home');
    await expect(page).toHaveURL(/\/tabs\/home\/pay$/);
    await expect(shownPage(page, 'app-pay')).toBeVisible();

    await tapTab(page, 'services');
    await expect(page).toHaveURL(/\/tabs\/services\/kanto$/);
    await expect(shownPage(page, 'app-kanto')).toBeVisible();

    // The same tap as before, but services is now the active tab, so it drops the Kanto screen
    // instead of restoring it.
    await tapTab(page, 'services');
    await expect(page).toHaveURL(/\/tabs\/services$/);
    await expect(shownPage(page, 'app-services')).toBeVisible();
    await expect(tabButton(page, 'services')).toHaveClass(/\bactive\b/);
  });

  test('the back arrow of a tab root moves the indicator home after the navigation', async ({ page }) => {
    await page.goto('/tabs/settings');
    await expect(shownPage(page, 'app-settings')).toBeVisible();
    // A tab root has an ordinary button as its arrow, not Ionic's back button, so it is found as
    // the first button of the header.
    await shownPage(page, 'app-settings').locator('ion-header ion-button').first().click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const seen = await layout(page);
    expect(seen.active).toEqual([true, false, false, false]);
    expect(Math.abs(seen.notchCentre - seen.buttons[0].centre)).toBeLessThan(1);
  });

  test('the browser back button moves the indicator with the tab shown', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(shownPage(page, 'app-home')).toBeVisible();
    await tapTab(page, 'purchase');
    // Waiting for the purchase address makes sure its history entry exists; going back sooner
    // could leave from the home entry instead.
    await expect(page).toHaveURL(/\/tabs\/purchase$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const seen = await layout(page);
    expect(seen.active).toEqual([true, false, false, false]);
    expect(Math.abs(seen.notchCentre - seen.buttons[0].centre)).toBeLessThan(1);
  });
});

test('after verification the shell opens with the home tab marked and the notch under it', async ({
  page,
  sandbox,
}) => {
  await page.goto('/auth/register');
  await page.locator('app-register').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/auth\/verification\/\d+$/);
  // The code reaches the sandbox some time after the button is pressed, so it is polled for before
  // being read.
  await expect.poll(() => sandbox.lastCallCodeDelivery()).not.toBeNull();
  const code = (await sandbox.lastCallCodeDelivery())!;

  const verification = page.locator('app-verification');
  await verification.locator('ion-input input').fill('6015550142');
  const boxes = verification.locator('.code-box');
  // Each box takes one character, so the code is typed one box at a time, in order.
  for (let i = 0; i < code.length; i++) await boxes.nth(i).fill(code[i]);
  await verification.getByRole('button', { name: 'Verify' }).click();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(shownPage(page, 'app-home')).toBeVisible();
  // No tab has been tapped at this point, so the margins and the notch must be right from the
  // shell's first drawing alone.
  const seen = await layout(page);
  expect(seen.active).toEqual([true, false, false, false]);
  expect(seen.buttons[0].margins).toEqual(['5%', '5%']);
  expect(Math.abs(seen.notchCentre - seen.buttons[0].centre)).toBeLessThan(1);
});

test.describe('shared dialogs', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  // One sheet may still be leaving while the next comes in, and a locator matching two elements
  // would make the click fail. The last in the document is taken, looked up again at every call.
  const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();

  test('the confirm, success and failure sheets of a purchase pass the checks', async ({ page, sandbox }) => {
    await page.goto('/tabs/purchase/bundle?redirect=data');
    const firstBundle = shownPage(page, 'app-bundle').locator('ion-item').first();
    await firstBundle.click();
    await expect(sheet(page).getByRole('button', { name: 'Proceed' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the confirm sheet');

    await sheet(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(sheet(page)).toContainText('Successful!');
    // One dialog, not a dialog nested in another of the same name.
    await expect(page.getByRole('dialog', { name: 'Successful!' })).toHaveCount(1);
    await expectAccessibleInBothSchemes(page, 'the success sheet');
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    // The sheet has to be gone before the list is tapped again, since an open one would cover the
    // bundle.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // With one cent left, the same bundle and the same steps now end in the failure sheet.
    await sandbox.seed({ balanceCents: 1 });
    await firstBundle.click();
    await sheet(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(sheet(page)).toContainText('Sorry!');
    await expect(page.getByRole('dialog', { name: 'Sorry!' })).toHaveCount(1);
    await expectAccessibleInBothSchemes(page, 'the failure sheet');
  });

  test('the retry panel and the not-found card pass the checks', async ({ page, sandbox }) => {
    await sandbox.fail('getRewards', { kind: 'html' });
    await page.goto('/tabs/home/velto-loyalty');
    await expect(page.locator('app-retry-panel')).toContainText(
      'Unable to process your request at the moment.',
    );
    await expectAccessibleInBothSchemes(page, 'the retry panel');

    // A refused bundle list leads to the not-found card, while the HTML answer to the rewards
    // request above leads to the retry panel, so two kinds of failure are needed to see both.
    await sandbox.fail('getBundleList', { kind: 'refuse' });
    await page.goto('/tabs/purchase/bundle?redirect=data');
    await expect(page.locator('app-not-found-card')).toContainText('Error 404');
    await expectAccessibleInBothSchemes(page, 'the not-found card');
  });

  test('the error-continue dialog shows its message and closes on "Continue"', async ({ page, sandbox }) => {
    await sandbox.fail('getCallCode', { kind: 'drop' });
    // The registration screen is a new user's: a registered one is sent on to the dashboard.
    await page.addInitScript(() => localStorage.removeItem('velto_veltobz_token'));
    // The init script runs ahead of the app's own scripts on each load, so it must be added before
    // this goto; by then the token stored by registration is already removed.
    await page.goto('/auth/register');
    await page.locator('app-register').getByRole('button', { name: 'Continue' }).click();
    const dialog = page.locator('ion-modal.app-error-continue-dialog app-error-modal');
    await expect(dialog).toContainText('Sorry!');
    await expectAccessibleInBothSchemes(page, 'the error-continue dialog');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // A count of zero means the dialog has left the document, not merely faded out. The address
    // checked next shows that the failed request did not move the user on to verification.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/register$/);
  });
});

test.describe('the whole tab bar', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('every point of the bar belongs to the tab whose icon is nearest, whichever tab is active', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    for (const active of ['home', 'settings', 'purchase', 'services', 'home'] as const) {
      await tapTab(page, active);
      await layout(page);
      const faults = await page.evaluate(() => {
        const bar = document.querySelector('.tab-bar')!.getBoundingClientRect();
        const buttons = [...document.querySelectorAll('.tab-button')];
        const icons = buttons.map((b) => {
          const box = b.querySelector('app-plain-icon')!.getBoundingClientRect();
          return box.left + box.width / 2;
        });
        const wrong: string[] = [];
        // Three heights: just inside the top edge, the middle, and just inside the bottom edge, so
        // the raised disc and the space around it are probed as well.
        for (const y of [bar.top + 1, bar.top + bar.height / 2, bar.bottom - 1]) {
          // Whole pixels: the browser rounds a point before it looks for what is there.
          for (let x = Math.ceil(bar.left); x < bar.right; x += 1) {
            // A point without a tab is an error here, margins and gaps included, so the whole
            // strip has to react to taps.
            const hit = document.elementFromPoint(x, y)?.closest('.tab-button');
            const distance = icons.map((c) => Math.abs(c - x));
            if (!hit) wrong.push(`${x}px, ${Math.round(y - bar.top)}px down: no tab`);
            // A pixel either side of the line halfway between two icons may round to either.
            else if (distance[buttons.indexOf(hit)] - Math.min(...distance) > 2)
              wrong.push(`${x}px, ${Math.round(y - bar.top)}px down: ${hit.getAttribute('tab')}`);
          }
        }
        return wrong;
      });
      expect(faults, `${active} active`).toEqual([]);
    }
  });

  test('a tap at the very edge of the bar beside the home tab goes home', async ({ page }) => {
    await page.goto('/tabs/home/pay');
    await expect(shownPage(page, 'app-pay')).toBeVisible();
    await expect(tabButton(page, 'home')).toHaveClass(/\bactive\b/);
    const bar = (await page.locator('.tab-bar').boundingBox())!;
    // Left of the home button's margin: the active tab, tapped again, returns to its root.
    await page.mouse.click(bar.x + 2, bar.y + bar.height - 4);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The same from the other end: 2 px inside the right edge must reach the last tab.
    await page.mouse.click(bar.x + bar.width - 2, bar.y + bar.height - 4);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test('the icons stand out from the bar by 3:1 at least, in both schemes', async ({ page }) => {
    await page.goto('/tabs/home');
    // With services active, the loop covers one raised icon and three resting ones, whose colours
    // may differ.
    await tapTab(page, 'services');
    await layout(page);
    const bar = page.locator('.tab-bar');
    for (const scheme of ['light', 'dark'] as const) {
      await setScheme(page, scheme);
      for (const tab of TABS) {
        const ratio = await graphicContrast(tabButton(page, tab).locator('app-plain-icon'), 'color', bar);
        expect(ratio, `${scheme}: the ${tab} icon`).toBeGreaterThanOrEqual(3);
      }
    }
    // The loop ends in the dark scheme, so the light one is restored before the shared check
    // starts.
    await setScheme(page, 'light');
    await expectAccessibleInBothSchemes(page, 'the tab bar', '.tab-bar');
  });
});

test('alert buttons show their labels as written', async ({ page, sandbox }) => {
  await sandbox.register(page);
  // The denied answer is scripted for a single call and must be in place before the switch is
  // pressed, because the refusal is what brings up the alert.
  await sandbox.device('push.checkPermissions', { ok: true, value: 'denied', times: 1 });
  await page.goto('/tabs/settings');
  await page.locator('app-settings').getByRole('switch', { name: 'Notifications' }).click();
  // Matching by name ignores case, so this locator would also find a label drawn in capitals. The
  // exact comparison of the drawn text below is what catches that.
  const button = page.locator('ion-alert').getByRole('button', { name: 'Open Settings' });
  await expect(button).toBeVisible();
  // innerText is the text as drawn, after any text-transform.
  expect(await button.evaluate((b) => (b as HTMLElement).innerText.trim())).toBe('Open Settings');
});
