/**
 * What a phone user's eyes meet: failure texts in plain sentences, a dashboard that does not move as its
 * answers arrive, long service texts kept in bounds, and one look for the bars around the screens.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Failure, type Seed } from './fixtures';
import { setScheme } from './harness/a11y';
import { contrastRatio } from './harness/contrast';
import { followRequests } from './harness/quiet';

/**
 * Ionic keeps screens left behind in the document and marks them hidden, so a bare tag selector
 * could match a screen that is no longer on view.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const home = (page: Page) => shown(page, 'app-home');

/** Two frames drawn: whatever the last change set off has been laid out and painted. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * Ionic's content scrolls an inner element, which has to be asked for; setting scrollTop on the
 * host would move nothing.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // A value past the end is clamped by the browser to the last scroll position. The frame
    // awaited next lets the scroll event reach its listeners before the caller goes on.
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise(requestAnimationFrame);
  });
}

test.describe('failure texts', () => {
  // Each mode is the way the sandbox is told to fail, paired with the sentence that the card must
  // then show.
  const FAILURES: { name: string; mode: Failure; text: string }[] = [
    {
      name: 'an answer that cannot be read',
      mode: { kind: 'html' },
      text: 'The service answer could not be read.',
    },
    { name: 'no answer at all', mode: { kind: 'drop' }, text: 'The service could not be reached.' },
  ];
  for (const { name, mode, text } of FAILURES) {
    test(`the credit history's not-found card, after ${name}, says so in a sentence without its code`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.register(page);
      await page.goto('/tabs/home/credit-history');
      const history = shown(page, 'app-credit-history');
      await expect(history.locator('.history-card').first()).toBeVisible();
      // Set only after the first cards are visible, so that the opening page of history loads
      // normally and the failure meets the request made by scrolling to the end.
      await sandbox.fail('getRecentTransactionPage', mode);
      await scrollToEnd(page, 'app-credit-history');
      await expect(history.locator('app-not-found-card')).toContainText('Error 404');
      await expect(history.locator('app-not-found-card .detail')).toHaveText(text);
      // Looks over the whole screen, not just the card, for an internal error code such as
      // "decode:" in front of a message.
      await expect(history).not.toContainText(/\b(decode|transport|timeout|request):/);
    });
  }
});

/** Sums every layout shift of the page from its first frame on; read once the screen has settled. */
async function watchLayoutShift(page: Page): Promise<() => Promise<{ total: number; moved: string[] }>> {
  // An init script runs before the page's own scripts in every document loaded afterwards. The
  // watcher must therefore be set before the page is opened, and each full load starts again from
  // zero.
  await page.addInitScript(() => {
    const seen = { total: 0, moved: [] as string[] };
    (window as unknown as { __shift: typeof seen }).__shift = seen;
    // With "buffered" the observer also receives shifts recorded before it began to observe.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node: Node | null }[];
      })[]) {
        // The browser flags shifts that closely follow a user's input; those are expected answers
        // to the input and do not count.
        if (e.hadRecentInput) continue;
        seen.total += e.value;
        // Names the elements that moved, for the failure message. A source whose node is gone from
        // the document has null here and is listed as "null".
        for (const s of e.sources)
          seen.moved.push(
            s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : String(s.node),
          );
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The sum lives on the window, so the reader fetches it from the page each time it is called and
  // gives the total up to that moment.
  return () =>
    page.evaluate(() => (window as unknown as { __shift: { total: number; moved: string[] } }).__shift);
}

/** The dashboard filled: balance and transactions shown, the icon fonts in, nothing more on the way. */
async function dashboardSettled(page: Page, requests: { whenQuiet(): Promise<void> }) {
  // The order goes from what the answers fill in to what comes later: content first, then the
  // refresher, the quiet network, the fonts and finally two frames, so that a shift set off by any
  // of these is already recorded when the caller reads the sum.
  await expect(home(page).locator('.balance')).toContainText('$');
  await expect(home(page).locator('.transactions .transaction').first()).toBeVisible();
  await expect(home(page).locator('ion-refresher')).toBeAttached();
  await requests.whenQuiet();
  // The promise resolves to the page's font set, which is of no use outside the page, so it is
  // mapped to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await twoFrames(page);
}

/**
 * The two words with their spaces make 48 characters, so 110 repeats give 5,280 and the cut leaves
 * exactly 5,000. The cut falls 8 letters into a word (104 × 48 = 4,992), so the name does not end
 * in a space that trimming could take away.
 */
const LONG_NAME = 'Wolfeschlegelsteinhausenbergerdorff Maximiliana '.repeat(110).slice(0, 5000);

test.describe('the dashboard does not move as its answers arrive', () => {
  // "seed" is what the service answers and "stored" what the phone remembers from earlier; the two
  // may disagree, as when the stored flag says a tournament runs and the service has none. "slow"
  // names the one call to delay, and null delays neither.
  const CASES: {
    name: string;
    seed?: Partial<Seed>;
    stored?: Record<string, string>;
    slow: 'getCustomerData' | 'getRecentTransactions' | null;
  }[] = [
    { name: 'a first start, the customer data slow, a tournament running', slow: 'getCustomerData' },
    {
      name: 'a returning subscriber who saw the tournament, the customer data slow',
      stored: { tournament_enabled: 'true' },
      slow: 'getCustomerData',
    },
    {
      name: 'a returning subscriber, the tournament over since',
      stored: { tournament_enabled: 'true' },
      seed: { tournament: null },
      slow: 'getCustomerData',
    },
    {
      name: 'no tournament, the transactions slow',
      seed: { tournament: null },
      slow: 'getRecentTransactions',
    },
    { name: 'a name of 5,000 characters', seed: { customerName: LONG_NAME }, slow: 'getCustomerData' },
    { name: 'both answers at once', slow: null },
  ];
  for (const phone of PHONES) {
    for (const c of CASES) {
      test(`${phone.width} px: ${c.name}`, async ({ page, sandbox }) => {
        await page.setViewportSize(phone);
        await sandbox.register(page);
        // Service data, stored preferences and the delay are all put in place before the page is
        // opened, since the dashboard's first frame already depends on them.
        if (c.seed) await sandbox.seed(c.seed);
        if (c.stored) await sandbox.preferences(page, c.stored);
        // Slow enough for the placeholders to be drawn first on a busy machine.
        if (c.slow) await sandbox.fail(c.slow, { kind: 'delay', ms: 1500 });
        // Both watchers must be in place before the visit: one has to see the first frame, the
        // other the first request.
        const shift = await watchLayoutShift(page);
        const requests = followRequests(page);
        await page.goto('/tabs/home');
        // Proves that the placeholders were really drawn before the answer came. Without this, a
        // sum of zero could simply mean that the filled dashboard was the first thing painted.
        // With nothing delayed they may pass too quickly to be seen, so the check is left out.
        if (c.slow) await expect(home(page).locator('.bone').first()).toBeVisible();
        await dashboardSettled(page, requests);
        const seen = await shift();
        // Exactly zero, not a small tolerance: the placeholders must take the very space of what
        // replaces them.
        expect(seen.total, `moved: ${seen.moved.join(', ')}`).toBe(0);
      });
    }
  }
});

test('the first paint looks up ahead every face the filled dashboard lays out in', async ({
  page,
  sandbox,
}) => {
  await sandbox.register(page);
  const requests = followRequests(page);
  await page.goto('/tabs/home');
  await dashboardSettled(page, requests);
  // Fetches the script as the server delivers it and reads the list out of its text, so the
  // comparison is with what the page really runs.
  const script = await (await page.request.get('/assets/first-paint.js')).text();
  // If the list is not found, the result is an empty string, no face is collected, and the
  // comparison at the end fails.
  const list = /var dashboardFaces = \[([^\]]*)\]/.exec(script)?.[1] ?? '';
  // An entry is a weight, a size and perhaps the word "button": '700 16px' and '400 13.5px button'
  // both match, and the quotes are dropped.
  const looked = [...list.matchAll(/'(\d00 [\d.]+px(?: button)?)'/g)].map((m) => m[1]);
  // Every box in the page's own type, text or not (a box holding only an icon is laid out by its font's
  // measures too), and in a button's rendering where not the page's; the pull-to-refresh control comes
  // after the first frame, the icon fonts after that.
  const laidOut = await page.evaluate(() => {
    const type = getComputedStyle(document.body).fontFamily;
    const rendering = getComputedStyle(document.body).textRendering;
    const boxes = document.querySelectorAll('app-home *, app-tabs .tab-bar, app-tabs .tab-bar *');
    const faces = new Set<string>();
    for (const box of Array.from(boxes)) {
      // Shapes inside an svg are passed over, but the svg element itself is kept, as it is a box
      // in the layout like any other.
      if (box.closest('ion-refresher') || (box.tagName !== 'svg' && box.closest('svg'))) continue;
      const style = getComputedStyle(box);
      if (style.display === 'none' || style.fontFamily !== type) continue;
      // No suffix when the box renders text as the page does, " button" when it uses the automatic
      // rendering instead. Any other value gets "?", which no entry of the list can match, so an
      // unforeseen rendering fails the test rather than going unnoticed.
      const own = style.textRendering === rendering ? '' : style.textRendering === 'auto' ? ' button' : '?';
      faces.add(`${style.fontWeight} ${style.fontSize}${own}`);
    }
    return [...faces];
  });
  // An empty set of faces would be contained in any list, so the next check means something only
  // if enough boxes were read.
  expect(laidOut.length).toBeGreaterThan(5);
  // One direction only: each face laid out must be looked up, while the list may hold further
  // faces.
  expect(looked).toEqual(expect.arrayContaining(laidOut));
});

test.describe('long service texts', () => {
  for (const phone of PHONES) {
    test(`${phone.width}x${phone.height}: a name of 5,000 characters leaves the balance and "Pay" on the first screen`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize(phone);
      await sandbox.register(page);
      await sandbox.seed({ customerName: LONG_NAME });
      await page.goto('/tabs/home');
      const name = home(page).locator('.name');
      await expect(name).toHaveText(LONG_NAME);
      // The tab bar lies over the foot of the screen, so its top edge, not the viewport's height,
      // is the limit for what counts as visible.
      const barTop = await page.locator('.tab-bar').evaluate((el) => el.getBoundingClientRect().top);
      for (const what of ['.balance', '.pay button']) {
        const box = (await home(page).locator(what).boundingBox())!;
        expect(box.y, what).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, `${what} above the tab bar`).toBeLessThanOrEqual(barTop);
      }
      // Height divided by line height gives the number of lines: 48 px at 24 px a line is 2, a
      // third line would give 3. The 0.05 above 2 in the limit allows for fractions of a pixel.
      const lines = await name.evaluate(
        (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      expect(lines).toBeLessThanOrEqual(2.05);
      // The whole name stays in the page for a screen reader, and nothing scrolls sideways.
      expect((await name.textContent())?.length).toBe(5000);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        phone.width,
      );
    });
  }

  // Trimmed because the page's text is trimmed before it is compared with this one.
  const LONG = 'Unlimited Social and Streaming Weekend Data with Night Owl Extras '.repeat(6).trim();

  /** Each of these elements shows at most two lines, holds the whole text, and stays inside its card. */
  async function expectClamped(page: Page, selector: string, text: string) {
    // Reads all matches at one moment and does not wait for them, so callers first wait until the
    // long text is shown.
    const seen = await page.locator(selector).evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // The nearest enclosing card or section is the frame the text must stay within; half a
        // pixel of slack on each side absorbs rounding.
        const card = el.closest('.card, section')!.getBoundingClientRect();
        return {
          text: el.textContent?.trim(),
          lines: box.height / parseFloat(getComputedStyle(el).lineHeight),
          // What is past the two lines is cut off, not drawn over what follows.
          cut: getComputedStyle(el).overflowY === 'hidden',
          inside: box.left >= card.left - 0.5 && box.right <= card.right + 0.5,
        };
      }),
    );
    // With no match the loop below would check nothing and pass.
    expect(seen.length, selector).toBeGreaterThan(0);
    for (const s of seen) {
      expect(s.text, selector).toBe(text);
      expect(s.lines, selector).toBeLessThanOrEqual(2.05);
      expect(s.inside, selector).toBe(true);
      expect(s.cut, selector).toBe(true);
    }
  }

  for (const phone of PHONES) {
    test(`${phone.width} px: the bundle list's rows and the payment hub's entries keep long texts to two lines`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize(phone);
      await sandbox.register(page);
      await page.goto('/tabs/purchase/bundle?redirect=data');
      await expect(page.locator('app-bundle ion-item').first()).toBeVisible();
      // Lets the sandbox answer and rewrites only the texts, so the rest of the answer keeps its
      // real shape. The route affects requests made from now on, hence the reload after it.
      await page.route(/\/app\/veltoapp\/C1020\?/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { title?: string; packages?: unknown };
        // The packages may arrive as a list or as JSON text holding one; both are brought to a
        // list, and a list is what goes back.
        const packages = typeof body.packages === 'string' ? JSON.parse(body.packages) : body.packages;
        for (const p of packages as { quota: string }[]) p.quota = LONG;
        await route.fulfill({ response: answer, json: { ...body, packages } });
      });
      await page.reload();
      await expect(page.locator('app-bundle .quota').first()).toHaveText(LONG);
      await expectClamped(page, 'app-bundle .quota', LONG);

      await page.route(/\/app\/veltoapp\/C1022/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as Record<string, { label: string }>;
        // Copies each entry and replaces its label alone, so its other fields reach the page
        // unchanged.
        for (const k of ['bill', 'broadband']) body[k] = { ...body[k], label: LONG };
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto('/tabs/home/pay');
      await expect(page.locator('app-pay .tile-caption').first()).toHaveText(LONG);
      await expectClamped(page, 'app-pay .tile-caption', LONG);
    });
  }
});

/** The background a screen paints: Ionic's content draws it inside its shadow root. */
function screenBackground(page: Page, screen: string): Promise<string> {
  return shown(page, screen)
    .locator('ion-content')
    .first()
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);
}

test.describe('the bars around the screens', () => {
  // Each screen listed must have an Ionic content element, since its colour is read from there.
  const SCREENS = [
    { path: '/tabs/home', screen: 'app-home' },
    { path: '/tabs/home/credit-history', screen: 'app-credit-history' },
    { path: '/tabs/home/tournament', screen: 'app-tournament' },
    { path: '/tabs/home/pay/bill', screen: 'app-bill' },
    { path: '/tabs/purchase', screen: 'app-purchase' },
    { path: '/tabs/services', screen: 'app-services' },
    { path: '/tabs/services/kivo', screen: 'app-kivo' },
    { path: '/tabs/settings', screen: 'app-settings' },
  ];
  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: the band above the tab bar and its notch take each screen's colour`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.register(page);
      // The scheme is stored before the first visit, so every screen in the loop opens in it.
      await sandbox.preferences(page, { theme: scheme });
      for (const { path, screen } of SCREENS) {
        await page.goto(path);
        await expect(shown(page, screen)).toBeVisible();
        const colour = await screenBackground(page, screen);
        // Polled because the band may take its colour a little after the screen becomes visible.
        // The path in the message tells which screen of the loop failed.
        await expect
          .poll(() => page.locator('ion-tabs').evaluate((el) => getComputedStyle(el).backgroundColor), {
            message: path,
          })
          .toBe(colour);
        // The notch is a drawn shape, so its colour is its fill; computed fills and backgrounds
        // are written alike, as "rgb(…)", and can be compared as text.
        expect(await page.locator('.notch-cut').evaluate((el) => getComputedStyle(el).fill), path).toBe(
          colour,
        );
      }
    });
  }

  test('the band follows a change of colour scheme on the screen shown', async ({ page, sandbox }) => {
    await sandbox.register(page);
    await page.goto('/tabs/settings');
    await expect(shown(page, 'app-settings')).toBeVisible();
    // Dark first, then light: whatever scheme the page started in, the second step is certain to
    // be a real change.
    for (const scheme of ['dark', 'light'] as const) {
      await setScheme(page, scheme);
      const colour = await screenBackground(page, 'app-settings');
      await expect
        .poll(() => page.locator('ion-tabs').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe(colour);
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: one colour for the headers and the tab bar, their labels as legible as in light`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.register(page);
      await sandbox.preferences(page, { theme: scheme });
      await page.goto('/tabs/home');
      await expect(home(page).locator('.hero')).toBeVisible();
      // The tab bar's colour is the reference that the dashboard's hero and every header below are
      // held against.
      const tabBar = await page.locator('.tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
      const hero = await home(page)
        .locator('.hero')
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
      expect(hero[0]).toBe(tabBar);
      // 4.5 to 1 is the usual minimum contrast for text of normal size.
      expect(contrastRatio(hero[1], hero[0])).toBeGreaterThanOrEqual(4.5);

      for (const { path, screen, title } of [
        { path: '/tabs/home/tournament', screen: 'app-tournament', title: 'Tournament' },
        { path: '/tabs/home/credit-history', screen: 'app-credit-history', title: 'Receipt' },
        { path: '/tabs/services', screen: 'app-services', title: 'Services' },
        { path: '/tabs/services/kivo', screen: 'app-kivo', title: 'Kivo' },
        { path: '/tabs/services/kanto', screen: 'app-kanto', title: 'Kanto' },
      ]) {
        await page.goto(path);
        // Waiting for the title first makes sure that the header measured belongs to the screen
        // just opened.
        const header = shown(page, screen).locator('app-sub-screen-header ion-toolbar');
        await expect(header.locator('ion-title')).toHaveText(title);
        // Ionic paints a toolbar's background on an element inside its shadow root, while the text
        // colour is set on the toolbar itself, so the two are read from different elements.
        const [background, colour] = await header.evaluate((el) => {
          const inner = el.shadowRoot!.querySelector('.toolbar-background')!;
          return [getComputedStyle(inner).backgroundColor, getComputedStyle(el).color];
        });
        expect(background, path).toBe(tabBar);
        expect(contrastRatio(colour, background), path).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('at 320 px the outer tab icons keep their distance from the edges in proportion to 390 px', async ({
    page,
    sandbox,
  }) => {
    await sandbox.register(page);
    // Opens the screen afresh at the given width and waits for the settings tab to be active and
    // its icon's animations to end, because an icon still moving would give a chance position.
    const gaps = async (width: number) => {
      await page.setViewportSize({ width, height: 700 });
      await page.goto('/tabs/settings');
      await expect(page.locator('.tab-button[data-tab="settings"]')).toHaveClass(/active/);
      await page.waitForFunction(() => document.querySelector('#menu-svg')!.getAnimations().length === 0);
      return page.evaluate(() => {
        const bar = document.querySelector('.tab-bar')!.getBoundingClientRect();
        const icons = [...document.querySelectorAll('.tab-button app-plain-icon')].map((i) =>
          i.getBoundingClientRect(),
        );
        // Measures from the first icon to the bar's left edge and from the fourth to its right
        // edge.
        return { left: icons[0].left - bar.left, right: bar.right - icons[3].right, width: bar.width };
      });
    };
    const wide = await gaps(390);
    const narrow = await gaps(320);
    // Compares shares of the bar's width, which may differ by less than 0.005. A gap of 39 px at
    // 390 px is a share of 0.1, so at 320 px it would have to be between about 30.4 and 33.6 px.
    expect(narrow.left / narrow.width).toBeCloseTo(wide.left / wide.width, 2);
    expect(narrow.right / narrow.width).toBeCloseTo(wide.right / wide.width, 2);
    // A floor in pixels as well, since the proportion alone would also hold for icons almost
    // touching the edge at both widths.
    expect(narrow.left).toBeGreaterThanOrEqual(8);
  });
});

test.describe('pictures', () => {
  for (const phone of PHONES) {
    test(`${phone.width} px: the welcome logo's mark is centred on the screen`, async ({ page }) => {
      await page.setViewportSize(phone);
      await page.goto('/auth');
      const logo = page.locator('app-auth img.logo');
      await expect(logo).toBeVisible();
      // Finds the centre of what is drawn, not of the image's box, since transparent margins of
      // unequal width would put the two apart. The picture is decoded first so that its natural
      // size and pixels are there to read.
      const centre = await logo.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
        let min = canvas.width;
        let max = -1;
        // Each pixel takes four bytes with its opacity last, so the walk starts at byte 3 and goes
        // in steps of 4. Nearly transparent pixels, below 16 of 255, do not count as part of the
        // mark. In a picture 100 pixels wide, byte 403 belongs to pixel 100, which is column 0 of
        // the second row.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] < 16) continue;
          const x = ((i - 3) / 4) % canvas.width;
          if (x < min) min = x;
          if (x > max) max = x;
        }
        const box = img.getBoundingClientRect();
        // The 1 added takes in the full width of the last column. With columns 10 to 29 filled in
        // a picture 100 wide, the middle is at 20; shown 200 px wide, that lies 40 px from the
        // box's left edge.
        return box.left + (((min + max + 1) / 2) * box.width) / canvas.width;
      });
      expect(Math.abs(centre - phone.width / 2)).toBeLessThanOrEqual(2);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: every service tile's glyph is white on its panel, as on the tiles' pictures`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.register(page);
      await sandbox.preferences(page, { theme: scheme });
      for (const path of ['/tabs/services/kivo', '/tabs/services/kanto']) {
        await page.goto(path);
        // Limited to the screen on view, so that tiles of a hidden screen are not measured in its
        // place.
        const panels = page.locator('.ion-page:not(.ion-page-hidden) app-tile-art .panel');
        await expect(panels.first()).toBeVisible();
        const seen = await panels.evaluateAll((els) =>
          els.map((el) => [
            getComputedStyle(el.querySelector('i')!).color,
            getComputedStyle(el).backgroundColor,
          ]),
        );
        // Guards the loop, which would pass without checking anything if no panel were read.
        expect(seen.length).toBeGreaterThan(0);
        for (const [glyph, panel] of seen) {
          expect(glyph, path).toBe('rgb(255, 255, 255)');
          // White is fixed for the glyph, so this in effect requires each panel to be dark enough;
          // the message names the panel's colour.
          expect(contrastRatio(glyph, panel), `${path} ${panel}`).toBeGreaterThanOrEqual(4.5);
        }
      }
    });
  }
});
