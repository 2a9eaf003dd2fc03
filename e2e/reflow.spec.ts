/** Narrow screens and large text: nothing scrolls sideways, is cut or sits behind the tab bar. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Each ready selector names content that must be on screen before measuring. For purchase it skips
 * elements marked placeholder, so the widths read are those of real categories.
 */
const TAB_ROOTS = [
  { path: '/tabs/home', page: 'app-home', ready: '.credit-card .balance' },
  { path: '/tabs/purchase', page: 'app-purchase', ready: '.category:not(.placeholder)' },
  { path: '/tabs/services', page: 'app-services', ready: '.tile' },
  { path: '/tabs/settings', page: 'app-settings', ready: '.account-card' },
] as const;

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the tag alone could match a page
 * that is not on screen.
 */
function shownPage(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** What a phone's 200 % text setting does to the elements under `root`: each text twice its size. */
async function doubleText(page: Page, root: string): Promise<void> {
  await page.evaluate((r) => {
    const els = [...document.querySelectorAll<HTMLElement>(`${r}, ${r} *`)];
    // All sizes are read before the first is written. Font sizes inherit, so doubling while
    // reading would compound: a 16 px parent set to 32 px would make its inheriting child read 32
    // and end at 64.
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
    els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  }, root);
}

/** How far the shown screen scrolls sideways, and where it ends against the raised disc. */
function measureScreen(page: Page, selector: string) {
  return page.evaluate(async (s) => {
    const screen = document.querySelector(`${s}.ion-page:not(.ion-page-hidden)`)!;
    const content = screen.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // ion-content scrolls an element inside its shadow root, so overflow has to be read there and
    // not on the host.
    const scroller = await content.getScrollElement();
    const active = document.querySelector('.tab-button.active')!;
    const button = active.getBoundingClientRect();
    const disc = getComputedStyle(active, '::before');
    // A pseudo-element has no bounding box, so the disc's top is worked out: the button's centre,
    // plus the vertical shift of the transform, minus half the disc's height. With a button at 580
    // of height 60, a shift of -20 and a disc of 50, that is 580 + 30 - 20 - 25 = 565. This holds
    // while the disc is centred on the button before its transform.
    return {
      sideways: Math.max(
        scroller.scrollWidth - scroller.clientWidth,
        document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ),
      contentBottom: content.getBoundingClientRect().bottom,
      discTop:
        button.top + button.height / 2 + new DOMMatrix(disc.transform).m42 - parseFloat(disc.height) / 2,
      discSize: parseFloat(disc.height),
    };
  }, selector);
}

test.describe('reflow', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
  });

  test('at 320 px no tab root scrolls sideways or ends behind the raised disc, also with larger text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    for (const root of TAB_ROOTS) {
      // A full page load also drops the 200 % root size set in the previous round, so every root
      // is first measured with plain text.
      await page.goto(root.path);
      await expect(shownPage(page, root.page).locator(root.ready).first()).toBeVisible();
      const plain = await measureScreen(page, root.page);
      expect(plain.sideways, root.path).toBeLessThanOrEqual(0);
      // Half a pixel of slack absorbs fractional layout positions.
      expect(plain.contentBottom, root.path).toBeLessThanOrEqual(plain.discTop + 0.5);

      // Text sized from the root grows; the disc and the room left for it do not.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const large = await measureScreen(page, root.page);
      expect(large.sideways, `${root.path}, large text`).toBeLessThanOrEqual(0);
      expect(large.discSize, `${root.path}, large text`).toBe(plain.discSize);
      expect(large.contentBottom, `${root.path}, large text`).toBeLessThanOrEqual(large.discTop + 0.5);
    }
  });

  test('the history cards grow with their text, all to one height, and none cuts its name', async ({
    page,
  }) => {
    await page.goto('/tabs/home/credit-history');
    const cards = page.locator('app-credit-history .history-card');
    await expect(cards.first()).toBeVisible();
    const before = (await cards.first().boundingBox())!.height;

    await doubleText(page, 'app-credit-history .window');
    // Padding and gaps need not grow with the text, so less than double is accepted: a card of 100
    // px has to pass 140.
    await expect.poll(async () => (await cards.first().boundingBox())!.height).toBeGreaterThan(before * 1.4);
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('app-credit-history .history-card')].map((card) => {
        const body = card.querySelector<HTMLElement>('.card-body')!;
        const name = card.querySelector('h2')!;
        return {
          height: card.getBoundingClientRect().height,
          fits: body.getBoundingClientRect().height <= card.clientHeight + 0.5,
          nameFits: name.scrollWidth <= name.clientWidth,
        };
      }),
    );
    // One distinct height means all drawn cards are equal; with no cards the set would be empty
    // and this would fail too.
    expect(new Set(drawn.map((c) => c.height)).size).toBe(1);
    // Comparing the filtered list with an empty one prints the measurements of the offending cards
    // on failure.
    expect(drawn.filter((c) => !c.fits || !c.nameFits)).toEqual([]);
    // The list may keep at most 30 cards in the DOM, so the total below comes from aria-setsize
    // and not from counting elements.
    expect(drawn.length).toBeLessThanOrEqual(30);
    // The track holds every row at the new height, so the end of the list is still where its rows end.
    const { track, count, pitch } = await page.evaluate(() => {
      const cards = document.querySelectorAll('app-credit-history .history-card');
      return {
        track: document.querySelector('app-credit-history .track')!.getBoundingClientRect().height,
        count: Number(cards[0].getAttribute('aria-setsize')),
        pitch: cards[1].getBoundingClientRect().top - cards[0].getBoundingClientRect().top,
      };
    });
    // Pitch is card height plus gap, and the last row has no gap after it. With 100 rows, a height
    // of 150 and a pitch of 160, the track is 16000 - 10 = 15990. Zero digits allows a difference
    // below half a pixel.
    expect(track).toBeCloseTo(count * pitch - (pitch - drawn[0].height), 0);
  });
});
