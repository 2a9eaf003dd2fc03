/** The notifications inbox at scale: a long inbox opened, then scrolled top to bottom. */
import type { Browser } from '@playwright/test';
import { issueToken, seedSandbox, storeToken } from './history';
import { longInbox } from './inbox-seed';
import { phoneContext, throttle } from './measure';
import type { ServedApp } from './serve';

export interface InboxOptions {
  sandbox: string;
  items: number;
  videos: number;
  tokenKey: string;
  /**
   * Limits the wait for the first item; the scroll has its own cap of 120 seconds.
   */
  timeoutMs: number;
}

export interface InboxRun {
  items: number;
  videos: number;
  /** Navigation start to the frame in which the first item is visible, ms. */
  firstItemMs: number;
  /** Once the first item shows and the screen has settled: */
  itemsInPage: number;
  framesInPage: number;
  /** The document's nodes (elements and text, after a garbage collection), as the browser counts them. */
  nodesInPage: number;
  heapAfterItemsBytes: number;
  /** While scrolling to the end a screen a frame, the most seen at once. */
  mostItemsInPage: number;
  mostFramesInPage: number;
  /**
   * True only if the last seeded title was on screen when scrolling stopped, not merely present in
   * the page.
   */
  reachedEnd: boolean;
  longestTaskScrollingMs: number;
}

const SCREEN = 'app-notifications';
const ITEM = `${SCREEN} article`;
const FRAME = `${SCREEN} iframe`;

/** Page side: a probe installed before any script, noting long tasks and when the first item shows. */
function probe(itemSelector: string): void {
  // `firstItem` stays at -1 until an item shows; the wait in `measureInbox` tests for zero or
  // more.
  const state = { firstItem: -1, longTasks: [] as [number, number][] };
  (window as unknown as { __inbox: typeof state }).__inbox = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Checks once a frame and stops at the first match. An item that is in the document but
  // transparent, or has no height, does not count as shown.
  const tick = () => {
    const shown = Array.from(document.querySelectorAll(itemSelector)).some(
      (el) => el.checkVisibility({ opacityProperty: true }) && el.getBoundingClientRect().height > 0,
    );
    // `performance.now()` counts from navigation start, so this value needs no further
    // subtraction.
    if (shown) state.firstItem = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Probe = { __inbox: { firstItem: number; longTasks: [number, number][] } };

export async function measureInbox(browser: Browser, served: ServedApp, o: InboxOptions): Promise<InboxRun> {
  const seeded = longInbox(o.items, o.videos);
  await seedSandbox(o.sandbox, { inbox: seeded });
  const token = await issueToken(o.sandbox);
  // Needs at least one item, since an empty inbox has no last title to read.
  const lastTitle = seeded[seeded.length - 1].title;
  const context = await phoneContext(browser);
  // The video service is out of reach here: every frame gets the same small stand-in page.
  await context.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>player</title><body style="margin:0;background:#000"><p>player</p></body>',
    }),
  );
  try {
    const page = await context.newPage();
    await page.addInitScript(storeToken, [o.tokenKey, token] as [string, string]);
    await page.addInitScript(probe, ITEM);
    const cdp = await throttle(page);
    // Returns once the navigation is committed, without waiting for the load event; the probe
    // decides when the screen is there.
    await page.goto(new URL('tabs/home/notifications', served.url).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as Probe).__inbox.firstItem >= 0, undefined, {
      timeout: o.timeoutMs,
      polling: 100,
    });
    // Lets the items and frames that follow the first one arrive before they are counted.
    // `firstItemMs` is unaffected by this pause or by the 100 ms polling, because the page
    // recorded it itself.
    await page.waitForTimeout(1500);
    const firstItemMs = await page.evaluate(() => (window as unknown as Probe).__inbox.firstItem);
    const itemsInPage = await page.locator(ITEM).count();
    const framesInPage = await page.locator(FRAME).count();
    // Runs before both readings, so that garbage is left out of the heap size and the node count
    // alike.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };

    const scrolled = await page.evaluate(
      async ({ screen, item, frame, last }) => {
        // Without an `ion-content` the result is null, which turns the scrolling figures into NaN
        // and `reachedEnd` into false instead of failing the run.
        const host = document.querySelector(`${screen} ion-content`) as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        if (!host) return null;
        const el = await host.getScrollElement();
        const next = () => new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = 0;
        await next();
        const b = (window as unknown as Probe).__inbox;
        // Drops the tasks recorded while the screen was starting, so the longest one reported
        // belongs to the scroll.
        b.longTasks = [];
        let mostItems = 0;
        let mostFrames = 0;
        // Keeps the highest counts seen, not the latest: if the page holds 12, then 18, then 15
        // items, the result is 18.
        const count = () => {
          mostItems = Math.max(mostItems, document.querySelectorAll(item).length);
          mostFrames = Math.max(mostFrames, document.querySelectorAll(frame).length);
        };
        const started = performance.now();
        // `scrollHeight` is read afresh at each step, so a list that grows while it scrolls is
        // still followed to its new end. The time cap stops a list that keeps growing.
        while (
          el.scrollTop + el.clientHeight < el.scrollHeight - 1 &&
          performance.now() - started < 120_000
        ) {
          el.scrollTop += el.clientHeight;
          await next();
          count();
        }
        // Leaves time for late rendering and for the last long tasks to be reported, then counts
        // once more; that also covers a list too short to scroll, for which the loop never runs.
        await new Promise((r) => setTimeout(r, 500));
        count();
        // Compares the whole trimmed title, so "Message 1" does not match "Message 10", and wants
        // the heading's lower edge within the window.
        const reachedEnd = Array.from(document.querySelectorAll(`${item} h2`)).some(
          (h) => h.textContent?.trim() === last && h.getBoundingClientRect().bottom <= window.innerHeight,
        );
        return {
          mostItems,
          mostFrames,
          reachedEnd,
          longest: Math.max(0, ...b.longTasks.map(([, d]) => d)),
        };
      },
      { screen: SCREEN, item: ITEM, frame: FRAME, last: lastTitle },
    );
    return {
      items: o.items,
      videos: o.videos,
      firstItemMs,
      itemsInPage,
      framesInPage,
      nodesInPage: counters.nodes,
      heapAfterItemsBytes: heap.usedSize,
      mostItemsInPage: scrolled?.mostItems ?? NaN,
      mostFramesInPage: scrolled?.mostFrames ?? NaN,
      reachedEnd: scrolled?.reachedEnd ?? false,
      longestTaskScrollingMs: scrolled?.longest ?? NaN,
    };
  } finally {
    // Runs after a failure or timeout too, so no context stays open to load the browser during
    // later runs.
    await context.close();
  }
}
