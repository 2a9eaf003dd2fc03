import type { Page } from '@playwright/test';
import { longInbox } from '../bench/inbox-seed';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { test, expect } from './fixtures';

const inbox = (page: Page) => page.locator('app-notifications');

/** A card's top once it has stayed put for two frames, set on the page by the test that reads it. */
interface StillTop {
  stillTop(card: Element): Promise<number>;
}

/** The video service is out of reach: every embed gets a small stand-in player. */
async function standInPlayer(page: Page, body = '<p>player</p>'): Promise<void> {
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>player</title>${body}` }),
  );
}

/** Runs `step` in the page on the inbox's scrolling element, with `arg`. */
async function onScroller<T>(
  page: Page,
  step: (el: HTMLElement, arg: string | null) => T | Promise<T>,
  arg: string | null = null,
): Promise<T> {
  const handle = await inbox(page)
    .locator('ion-content')
    .evaluateHandle((el) =>
      (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
  return handle.evaluate(step, arg);
}

test.describe('a long inbox', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.register(page);
    await sandbox.seed({ inbox: longInbox(2000, 200) });
    await standInPlayer(page);
    await page.goto('/tabs/home/notifications');
    await expect(inbox(page).locator('article').first()).toContainText('Message 1');
  });

  test('holds a bounded number of cards and a screen of frames at most, down to its last item', async ({
    page,
  }) => {
    // A thumb flinging down two screens a frame, resting now and then, counting what the page holds.
    const most = await onScroller(page, async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const seen = { cards: 0, frames: 0, framesAtRest: 0, screensOfFrames: 0, lazy: true };
      const count = () => {
        const frames = [...document.querySelectorAll('app-notifications iframe')];
        const video = document.querySelector('app-notifications article .video')?.closest('article');
        seen.cards = Math.max(seen.cards, document.querySelectorAll('app-notifications article').length);
        seen.frames = Math.max(seen.frames, frames.length);
        if (video)
          seen.screensOfFrames = Math.floor(el.clientHeight / video.getBoundingClientRect().height) + 1;
        seen.lazy &&= frames.every((f) => f.getAttribute('loading') === 'lazy');
        return frames.length;
      };
      for (let step = 1; el.scrollTop + el.clientHeight < el.scrollHeight - 1; step++) {
        el.scrollTop += 2 * el.clientHeight;
        await frame();
        count();
        if (step % 50 === 0) {
          // at rest: the frames of the videos near the screen are made
          await new Promise((r) => setTimeout(r, 600));
          seen.framesAtRest = Math.max(seen.framesAtRest, count());
        }
      }
      return seen;
    });
    expect(most.cards).toBeGreaterThan(3);
    expect(most.cards).toBeLessThanOrEqual(40);
    expect(most.framesAtRest).toBeGreaterThan(0);
    expect(most.frames).toBeLessThanOrEqual(most.screensOfFrames);
    expect(most.lazy).toBe(true);

    const last = inbox(page).locator('article[aria-posinset="2000"]');
    await expect(last).toBeInViewport();
    await expect(last.locator('h2')).toHaveText('Message 2000');
    await expect(last).toHaveAttribute('aria-setsize', '2000');
    // The last item is a video: its frame is made once the list rests with it on screen.
    await expect(
      page.frameLocator('app-notifications article[aria-posinset="2000"] iframe').locator('p'),
    ).toHaveText('player');
  });

  test('keeps what is on screen in place while cards not drawn before come in above it', async ({ page }) => {
    // Far down, where no card has been drawn yet, then up a bit at a time: each card coming in above
    // takes its measured size, and the card on screen moves by the scroll alone. A card drawn above
    // may be made up for a frame after it is measured, so each position is read once it holds still.
    await page.evaluate(() => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      (window as unknown as StillTop).stillTop = async (card) => {
        let last = card.getBoundingClientRect().top;
        for (let i = 0; i < 30; i++) {
          await frame();
          await frame();
          const now = card.getBoundingClientRect().top;
          if (now === last) return now;
          last = now;
        }
        return last;
      };
    });
    await onScroller(page, (el) => void (el.scrollTop = el.scrollHeight / 2));
    const topCard = async () =>
      onScroller(page, async (el) => {
        const band = el.getBoundingClientRect();
        const cards = [...document.querySelectorAll('app-notifications article')];
        const card = cards.find((c) => c.getBoundingClientRect().bottom > band.top + 40);
        const still = (window as unknown as StillTop).stillTop;
        return card ? { at: card.getAttribute('aria-posinset'), y: await still(card) } : null;
      });
    await expect.poll(topCard).not.toBeNull();
    for (let step = 0; step < 12; step++) {
      const before = (await topCard())!;
      await onScroller(page, (el) => void (el.scrollTop -= 230));
      await expect
        .poll(async () => {
          const now = await onScroller(
            page,
            async (_el, at) => {
              const card = document.querySelector(`app-notifications article[aria-posinset="${at}"]`);
              return card ? (window as unknown as StillTop).stillTop(card) : null;
            },
            before.at,
          );
          return now === null ? null : Math.round(now - before.y);
        })
        .toBe(230);
    }
  });
});

test('a video frame holds only what its player needs, shows it and still goes full screen', async ({
  page,
  sandbox,
}) => {
  await sandbox.register(page);
  await standInPlayer(
    page,
    '<p>player</p><button type="button" onclick="document.documentElement.requestFullscreen()">Full screen</button>',
  );
  await page.goto('/tabs/home/notifications');
  const frame = inbox(page).locator('iframe').first();
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await expect(frame).toHaveAttribute('allow', /(^|; )fullscreen($|;)/);
  const player = page.frameLocator('app-notifications iframe').first();
  await expect(player.locator('p')).toHaveText('player');
  await player.getByRole('button', { name: 'Full screen' }).click();
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().includes('/embed/'))
        ?.evaluate(() => document.fullscreenElement !== null),
    )
    .toBe(true);
});

test('the picture viewer covers the whole screen, tab bar included, its controls clear of the safe areas', async ({
  page,
  sandbox,
}) => {
  await sandbox.register(page);
  await standInPlayer(page);
  // A phone with a notch and a home indicator.
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto('/tabs/home/notifications');
  await inbox(page).getByRole('button', { name: 'Open picture' }).first().click();
  const viewer = page.locator('.viewer-container');
  await expect(viewer.locator('.viewer-canvas img')).toBeVisible();

  const seen = await page.evaluate((insets) => {
    const container = document.querySelector('.viewer-container')!;
    const box = container.getBoundingClientRect();
    const within = (x: number, y: number) => container.contains(document.elementFromPoint(x, y));
    const tabs = [...document.querySelectorAll('.tab-button')].map((b) => b.getBoundingClientRect());
    const controls = [...container.querySelectorAll('.viewer-toolbar li, .viewer-button')].map((c) =>
      c.getBoundingClientRect(),
    );
    return {
      box: [box.left, box.top, box.width, box.height],
      ground: getComputedStyle(container).backgroundColor,
      // every tab button's centre is covered by the viewer, so nothing of the tab bar can be tapped
      tabsCovered: tabs.length > 0 && tabs.every((t) => within(t.x + t.width / 2, t.y + t.height / 2)),
      controlsClear: controls.every(
        (c) =>
          c.width >= 44 &&
          c.left >= insets.left &&
          c.top >= insets.top &&
          c.right <= innerWidth - insets.right &&
          c.bottom <= innerHeight - insets.bottom,
      ),
    };
  }, insets);
  expect(seen).toEqual({
    box: [0, 0, 390, 844],
    ground: 'rgb(0, 0, 0)',
    tabsCovered: true,
    controlsClear: true,
  });
  await expectAccessibleInBothSchemes(page, 'picture viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
});
