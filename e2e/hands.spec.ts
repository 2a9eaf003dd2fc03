/**
 * What a phone user's hands meet: the keyboard's action key on every field, and a touch area of 44 by 44
 * px at least for every control (a text link: 44 px tall).
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxFixture } from './fixtures';
import { followRequests } from './harness/quiet';

/** The sheet presented on top. */
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();
/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them with
 * `ion-page-hidden`, so a bare selector could also match a screen left earlier.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/** The text field inside an ion-input or ion-textarea. */
const native = (on: Locator) => on.locator('input, textarea').first();

/**
 * Goes by address rather than through the app, and returns a locator scoped to the visible screen.
 * Locators resolve at each use, so the result stays usable while the screen re-renders.
 */
async function openVerification(page: Page): Promise<Locator> {
  await page.goto('/auth/verification');
  const screen = shown(page, 'app-verification');
  await expect(screen.getByRole('heading', { name: 'Almost there...' })).toBeVisible();
  return screen;
}

/**
 * `hasText` matches part of a tile's text regardless of case, so `tile` must be text that a single
 * tile contains; with two matches the click fails. The test must have registered the user first,
 * as the loop below does.
 */
async function openServiceSheet(page: Page, tile: string): Promise<Locator> {
  await page.goto('/tabs/services');
  await page.locator('app-services .tile', { hasText: tile }).click();
  // The heading shows that the sheet has been presented; before that, `sheet` could match nothing.
  await expect(sheet(page).locator('h2')).toBeVisible();
  return sheet(page);
}

/**
 * `n` counts from 1, as the accessible name does: box 3 is "Code character 3 of 5".
 */
const codeBox = (screen: Locator, n: number) =>
  screen.getByRole('textbox', { name: `Code character ${n} of 5` });

/**
 * One row is one test. The test takes the field from `field$`, compares its `enterkeyhint` with
 * `hint`, presses Enter, and then lets `after` prove the effect.
 */
interface ActionKeyCase {
  /**
   * More than a title: a name starting with "code verification" runs without registering, while
   * any other name has the user registered before `field$` is called.
   */
  screen: string;
  field: string;
  /** What the phone shows on its action key; none for a message field, whose key starts a new line. */
  hint: string | null;
  /**
   * Goes into the test's title only; `after` holds the actual check, so the two must be kept in
   * step.
   */
  does: string;
  /** Opens the screen, fills what comes before, and gives the field. */
  field$: (page: Page, sandbox: SandboxFixture) => Promise<Locator>;
  /** Shows that Enter in the field did what the key says. */
  after: (page: Page, sandbox: SandboxFixture) => Promise<void>;
}

/**
 * Asks the sandbox for its state at each call, so it can be handed to `expect.poll` while a
 * message is still on its way.
 */
const smsTexts = async (sandbox: SandboxFixture) =>
  ((await sandbox.state())['smsSent'] as { text: string }[]).map((s) => s.text);

const ACTION_KEYS: ActionKeyCase[] = [
  {
    screen: 'code verification',
    field: 'phone number',
    hint: 'next',
    does: 'goes on to the first code box',
    field$: async (page) => native((await openVerification(page)).locator('ion-input.phone')),
    after: async (page) => await expect(codeBox(shown(page, 'app-verification'), 1)).toBeFocused(),
  },
  {
    screen: 'code verification',
    field: 'code box 2',
    hint: 'next',
    does: 'goes on to code box 3',
    // The boxes are left empty, so a focus move to box 3 can come only from Enter and not from a
    // typed character.
    field$: async (page) => codeBox(await openVerification(page), 2),
    after: async (page) => await expect(codeBox(shown(page, 'app-verification'), 3)).toBeFocused(),
  },
  {
    screen: 'code verification',
    field: 'code box 5',
    hint: 'go',
    does: 'verifies',
    field$: async (page) => {
      const screen = await openVerification(page);
      await native(screen.locator('ion-input.phone')).fill('6015550142');
      // Only box 1 is focused by hand. The five keys then reach the other boxes through the
      // screen's own moves from box to box, as they would under a thumb.
      await codeBox(screen, 1).focus();
      await page.keyboard.type('11111');
      return codeBox(screen, 5);
    },
    after: async (page) =>
      // No call delivered this code: the operator's refusal shows, so the verification was sent.
      await expect(page.locator('app-error-modal')).toBeVisible(),
  },
  {
    screen: 'bill payment',
    field: 'amount',
    hint: 'go',
    does: 'opens the payment confirmation',
    field$: async (page) => {
      await page.goto('/tabs/home/pay/bill');
      const amount = native(page.locator('app-bill ion-input.amount'));
      await amount.fill('20');
      return amount;
    },
    after: async (page) => await expect(sheet(page)).toContainText('Confirm Payment'),
  },
  {
    screen: 'broadband payment',
    field: 'account number',
    hint: 'search',
    does: 'looks the account up',
    field$: async (page) => {
      await page.goto('/tabs/home/pay/broadband');
      const account = native(page.locator('app-broadband ion-input.account-number'));
      // The search button is deliberately not tapped here: the holder's name that `after` looks
      // for must be brought by Enter alone.
      await account.fill('9009999');
      return account;
    },
    after: async (page) =>
      await expect(page.locator('app-broadband .holder')).toHaveText('Name: Mira Solenne'),
  },
  {
    screen: 'broadband payment',
    field: 'amount',
    hint: 'go',
    does: 'opens the payment confirmation',
    field$: async (page) => {
      await page.goto('/tabs/home/pay/broadband');
      await native(page.locator('app-broadband ion-input.account-number')).fill('9009999');
      // This case is about the amount, so the account is looked up with the button first. The
      // `fill` below waits until the amount field can be edited.
      await page.locator('app-broadband ion-button.search').click();
      const amount = native(page.locator('app-broadband ion-input.amount'));
      await amount.fill('15');
      return amount;
    },
    after: async (page) => await expect(sheet(page)).toContainText('Confirm Payment'),
  },
  {
    screen: 'Paxio sheet',
    field: 'phone number',
    hint: 'next',
    does: 'goes on to the amount',
    field$: async (page) => native((await openServiceSheet(page, 'Paxio')).locator('[name="phoneNumber"]')),
    after: async (page) => await expect(native(sheet(page).locator('[name="amount"]'))).toBeFocused(),
  },
  {
    screen: 'Paxio sheet',
    field: 'amount',
    hint: 'send',
    does: 'sends, as "Send" does',
    field$: async (page) => {
      const s = await openServiceSheet(page, 'Paxio');
      await native(s.locator('[name="phoneNumber"]')).fill('6221234');
      const amount = native(s.locator('[name="amount"]'));
      await amount.fill('2');
      return amount;
    },
    // Polled because sending takes a moment after the key. Comparing the whole list also fails on
    // any other message sent before: number 6221234 and amount 2 must give just "6221234 2".
    after: async (page, sandbox) => await expect.poll(() => smsTexts(sandbox)).toEqual(['6221234 2']),
  },
  {
    screen: 'Topso Recharge sheet',
    field: 'phone number',
    hint: 'next',
    does: 'goes on to the package',
    field$: async (page) =>
      native((await openServiceSheet(page, 'Topso Recharge')).locator('[name="phoneNumber"]')),
    after: async (page) => await expect(native(sheet(page).locator('[name="package"]'))).toBeFocused(),
  },
  {
    screen: 'Topso Recharge sheet',
    field: 'package',
    hint: 'send',
    does: 'sends, as "Send" does',
    field$: async (page) => {
      const s = await openServiceSheet(page, 'Topso Recharge');
      await native(s.locator('[name="phoneNumber"]')).fill('6221234');
      const pkg = native(s.locator('[name="package"]'));
      await pkg.fill('1g');
      return pkg;
    },
    // The order is the reverse of the Paxio message: the package comes first, then the number.
    after: async (page, sandbox) => await expect.poll(() => smsTexts(sandbox)).toEqual(['1g 6221234']),
  },
  {
    screen: 'Helpa sheet, call or credit',
    field: "other party's phone number",
    hint: 'next',
    does: 'opens the choice of message',
    field$: async (page) => {
      const s = await openServiceSheet(page, 'Helpa');
      await s.locator('ion-select[name="selectedHelpaType"]').click();
      const list = page.locator('ion-alert');
      // Without `exact`, the name would also match any longer option that contains "Call/Credit".
      await list.getByRole('radio', { name: 'Call/Credit', exact: true }).click();
      await list.getByRole('button', { name: 'OK' }).click();
      // `after` looks for an `ion-alert` again, this time the choice of message, so the first
      // alert must be gone or the two could be confused.
      await expect(list).toHaveCount(0);
      return native(s.locator('[name="helpaPhoneNumber"]'));
    },
    after: async (page) => await expect(page.locator('ion-alert')).toContainText('Select Message'),
  },
  {
    screen: 'Kanto sheet',
    field: 'message',
    hint: null,
    does: 'starts a new line; nothing is sent',
    field$: async (page) => {
      await page.goto('/tabs/services/kanto');
      await page.locator('app-kanto .tile').first().click();
      const message = native(sheet(page).locator('[name="message"]'));
      await message.fill('Hello');
      return message;
    },
    // The new line in the value is awaited first: it shows that Enter has been handled before the
    // list of messages is read.
    after: async (page, sandbox) => {
      await expect(native(sheet(page).locator('[name="message"]'))).toHaveValue('Hello\n');
      expect(await smsTexts(sandbox)).toEqual([]);
    },
  },
];

test.describe('the keyboard action key', () => {
  for (const c of ACTION_KEYS) {
    test(`${c.screen}, ${c.field}: "${c.hint ?? 'return'}" ${c.does}`, async ({ page, sandbox }) => {
      // Has to come before `field$`, which opens addresses under /tabs for these cases.
      if (!c.screen.startsWith('code verification')) await sandbox.register(page);
      const field = await c.field$(page, sandbox);
      // The hint is read from the inner input or textarea, the element that takes the focus, not
      // from the Ionic host around it.
      if (c.hint === null) expect(await field.getAttribute('enterkeyhint')).toBeNull();
      else await expect(field).toHaveAttribute('enterkeyhint', c.hint);
      // `press` focuses the field first, so a case need not have touched it before.
      await field.press('Enter');
      await c.after(page, sandbox);
    });
  }

  test("the phone fields keep the number keypad; only the user's own offers the phone's number", async ({
    page,
    sandbox,
  }) => {
    // The user's own number is checked on the verification screen before registering, in the same
    // state as the verification cases above.
    const own = native((await openVerification(page)).locator('ion-input.phone'));
    await expect(own).toHaveAttribute('type', 'tel');
    await expect(own).toHaveAttribute('inputmode', 'numeric');
    await expect(own).toHaveAttribute('autocomplete', 'tel');

    await sandbox.register(page);
    for (const [tile, name] of [
      ['Paxio', 'phoneNumber'],
      ['Topso Recharge', 'phoneNumber'],
    ]) {
      // Each round loads the services screen anew, so the sheet of the previous tile is not in the
      // way. The tile's name serves as the assertion message, to tell which sheet failed.
      const other = native((await openServiceSheet(page, tile)).locator(`[name="${name}"]`));
      await expect(other, tile).toHaveAttribute('type', 'tel');
      await expect(other, tile).toHaveAttribute('autocomplete', 'off');
    }
  });
});

/** A control's touch area as a tap finds it: how far from its centre a tap still lands on it. */
interface TouchArea {
  control: string;
  /**
   * Pixels in a row through the centre, the centre included: 0 when something else covers the
   * centre, and 121 at most.
   */
  width: number;
  height: number;
  /**
   * A text link is excused from the width rule only; its height must still reach 44.
   */
  textLink: boolean;
}

/**
 * Measures every enabled control of the shown screen and the tab bar by tapping about it: from the
 * control's centre outwards, each pixel whose topmost element is the control (or inside it) belongs to
 * its touch area. Scrolls each into the middle of the screen first.
 */
function measureTouchAreas(page: Page): Promise<TouchArea[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(async () => {
    const SELECTOR =
      'a[href], button, ion-button, ion-back-button, ion-select, ion-toggle, ion-checkbox, ion-item[button], [role="button"]';
    // Limits the walk in each direction, so a wide control reads as 60 + 60 + 1 = 121 px whatever
    // its real width. It must stay well above 22, or a control of 44 px could not be told from a
    // smaller one.
    const REACH = 60;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const controls = [...document.querySelectorAll<HTMLElement>(SELECTOR)].filter((el) => {
      if (el.closest('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"]')) return false;
      // A control nested in another is skipped and the outermost one is measured. Buttons inside a
      // component's shadow root are not found by `querySelectorAll` at all, so an `ion-button`
      // counts once.
      if (el.parentElement?.closest(SELECTOR)) return false;
      // Ionic marks disabled components with classes on the host, so the attribute alone would not
      // find them all.
      if (el.matches('[disabled], .button-disabled, .item-disabled, .checkbox-disabled')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
    // Tells whether a tap at this point lands on `el` or something inside it. A point outside the
    // viewport hits nothing and counts as not owned.
    const owns = (el: Element, x: number, y: number) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit) {
        if (hit === el) return true;
        // At the top of a shadow tree there is no parent element, so the climb goes on from the
        // host. At the document there is no host either, and the loop ends.
        hit = hit.parentElement ?? ((hit.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    };
    const areas = [];
    for (const el of controls) {
      // `elementFromPoint` sees only the viewport, and a control at its edge would have its area
      // cut short.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      // Read after the scroll and two frames, since the scroll moves the box.
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Stops at the first pixel that is not the control's. For a box from 100 to 144 px the
      // centre is 122: 22 steps reach 100, 21 reach 143, and with the centre that makes 44.
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < REACH && owns(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
      // Both conditions are needed: a block-level link in a paragraph, or an inline button outside
      // one, is held to the full width.
      const inSentence = getComputedStyle(el).display.startsWith('inline') && !!el.closest('p');
      areas.push({
        control: `${el.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
        width: owns(el, x, y) ? reach(-1, 0) + reach(1, 0) + 1 : 0,
        height: owns(el, x, y) ? reach(0, -1) + reach(0, 1) + 1 : 0,
        textLink: inSentence,
      });
    }
    return areas;
  });
}

/** Every screen, with what makes its controls enabled. */
const SCREENS: { path: string; registered: boolean; prepare?: (page: Page) => Promise<void> }[] = [
  { path: '/auth', registered: false },
  {
    path: '/auth/terms',
    registered: false,
    // Disabled controls are left out of the measurement, so without this step a button waiting for
    // the tick would go unmeasured.
    prepare: async (page) => await page.locator('app-terms ion-checkbox').click(),
  },
  { path: '/auth/register', registered: false },
  { path: '/auth/verification', registered: false },
  { path: '/tabs/home', registered: true },
  { path: '/tabs/home/credit-history', registered: true },
  { path: '/tabs/home/notifications', registered: true },
  { path: '/tabs/home/velto-loyalty', registered: true },
  { path: '/tabs/home/tournament', registered: true },
  { path: '/tabs/home/pay', registered: true },
  {
    path: '/tabs/home/pay/bill',
    registered: true,
    prepare: async (page) => await native(page.locator('app-bill ion-input.amount')).fill('20'),
  },
  {
    path: '/tabs/home/pay/broadband',
    registered: true,
    // The account is looked up before the amount is filled, the same order as in the broadband
    // amount case above.
    prepare: async (page) => {
      await native(page.locator('app-broadband ion-input.account-number')).fill('9009999');
      await page.locator('app-broadband ion-button.search').click();
      await native(page.locator('app-broadband ion-input.amount')).fill('15');
    },
  },
  { path: '/tabs/purchase', registered: true },
  { path: '/tabs/purchase/bundle?redirect=data', registered: true },
  { path: '/tabs/services', registered: true },
  { path: '/tabs/services/kivo', registered: true },
  { path: '/tabs/services/kanto', registered: true },
  { path: '/tabs/settings', registered: true },
  { path: '/tabs/settings/privacy-policy', registered: true },
  // The map screen's controls are the map library's own.
];

test.describe('touch areas at 390 px', () => {
  for (const { path, registered, prepare } of SCREENS) {
    test(`${path}: every control 44 by 44 px, a text link 44 px tall`, async ({ page, sandbox }) => {
      if (registered) await sandbox.register(page);
      // Must come before `goto`, because only requests started after this call are followed.
      const requests = followRequests(page);
      await page.goto(path);
      await expect(
        page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').first(),
      ).toBeVisible();
      await requests.whenQuiet();
      await prepare?.(page);
      // Waits again because `prepare` can start requests of its own, such as the account lookup,
      // whose answer may change the controls.
      await requests.whenQuiet();

      const areas = await measureTouchAreas(page);
      const table = areas.map(
        (a) => `${a.control}: ${a.width} x ${a.height}${a.textLink ? ' (text link)' : ''}`,
      );
      // Attached before the assertions, so the measurements are kept when the test fails.
      await test
        .info()
        .attach(`touch areas of ${path}`, { body: table.join('\n'), contentType: 'text/plain' });
      // An empty list would pass the size check below without anything having been measured.
      expect(areas.length, 'controls found').toBeGreaterThan(0);
      // A button of 30 x 44 is too small, a text link of 30 x 44 passes, and a text link of 121 x
      // 30 fails on its height.
      const small = areas.filter((a) => a.height < 44 || (!a.textLink && a.width < 44));
      // Comparing descriptions rather than a count makes the failure name each small control; the
      // message adds the full table.
      expect(
        small.map((a) => `${a.control}: ${a.width} x ${a.height}`),
        table.join('\n'),
      ).toEqual([]);
    });
  }
});
