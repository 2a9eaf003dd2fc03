/** The credit history at scale: a long history paged to the end, then scrolled top to bottom. */
import type { Browser } from '@playwright/test';
import { phoneContext, throttle } from './measure';
import type { ServedApp } from './serve';

export interface HistoryOptions {
  sandbox: string;
  transactions: number;
  pageSize: number;
  /** The history cards, counted in the page after paging to the end. */
  cardSelector: string;
  /** The element that scrolls the list (an ion-content's inner scroller is used when it has one). */
  scrollerSelector: string;
  tokenKey: string;
  /**
   * Bounds the paging loop only; the first card has its own limit of 60 seconds.
   */
  timeoutMs: number;
}

export interface HistoryRun {
  transactions: number;
  pageSize: number;
  /**
   * Capped at the last page that holds rows, so the extra request that proves the end is not
   * counted.
   */
  pagesLoaded: number;
  reachedEnd: boolean;
  cardsInPage: number;
  longestTaskPagingMs: number;
  longestTaskScrollingMs: number;
  heapAfterRowsBytes: number;
  pagingMs: number;
}

/**
 * Posts JSON to one of the sandbox's control paths and throws on any status outside 2xx, so a
 * failed setup stops the run before anything is measured. The path is relative: a `sandbox`
 * address with a path of its own must end in a slash, or its last segment is replaced.
 */
async function control(sandbox: string, op: string, body: unknown): Promise<unknown> {
  const res = await fetch(new URL(`sandbox/control/${op}`, sandbox), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox control ${op}: status ${res.status}`);
  return res.json();
}

export async function issueToken(sandbox: string): Promise<string> {
  const answer = (await control(sandbox, 'token', {})) as { token?: unknown };
  if (typeof answer.token !== 'string') throw new Error('sandbox control token: no token');
  return answer.token;
}

/**
 * Without a seed the body is an empty object, so no `seed` key is sent at all.
 */
export async function resetSandbox(sandbox: string, seed?: Record<string, unknown>): Promise<void> {
  await control(sandbox, 'reset', seed ? { seed } : {});
}

/** Changes the sandbox's seed, as a journey's `sandbox.seed` does. */
export async function seedSandbox(sandbox: string, patch: Record<string, unknown>): Promise<void> {
  await control(sandbox, 'seed', patch);
}

/** Stores the token where the app's protected store reads it in the browser. */
export function storeToken([key, value]: [string, string]): void {
  // Init scripts run again on each navigation, so a value already stored is kept rather than
  // overwritten.
  if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
}

type Bench = { __bench: { longTasks: [number, number][] } };

export async function measureHistory(
  browser: Browser,
  served: ServedApp,
  o: HistoryOptions,
): Promise<HistoryRun> {
  await seedSandbox(o.sandbox, { transactionCount: o.transactions, historyPageSize: o.pageSize });
  const token = await issueToken(o.sandbox);
  // The last page that holds rows, counted from 1: 95 transactions at 20 a page give 5.
  const lastPage = Math.ceil(o.transactions / o.pageSize);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(storeToken, [o.tokenKey, token] as [string, string]);
    // Must be installed before `goto`, so that the observer exists before the app's own scripts
    // run. `longest` and the scrolling step below read and clear the list it fills.
    await page.addInitScript(() => {
      const state = { longTasks: [] as [number, number][] };
      (window as unknown as Bench).__bench = state;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await throttle(page);
    // The paging loop reads its progress from the server's request log, so requests left from an
    // earlier run would end it too soon.
    served.resetRequests();
    await page.goto(new URL('tabs/home/credit-history', served.url).href);
    await page.locator(o.cardSelector).first().waitFor({ timeout: 60_000 });

    // Returns the longest task since the last call and empties the list, so each call covers its
    // own phase; the leading 0 is the answer when there were none.
    const longest = () =>
      page.evaluate(() => {
        const b = (window as unknown as Bench).__bench;
        const max = Math.max(0, ...b.longTasks.map(([, d]) => d));
        b.longTasks = [];
        return max;
      });
    // The highest `historySection` requested so far, or 0 before the first. The server logs a
    // request on arrival, so a page counts from the moment it is asked for.
    const pagesAnswered = () =>
      Math.max(0, ...served.requests('/app/veltoapp/C1021').map((q) => Number(q.get('historySection') ?? 0)));
    const toBottom = (sel: string) =>
      page.evaluate(async (s) => {
        const host = document.querySelector(s) as
          (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
        if (!host) return;
        const el = host.getScrollElement ? await host.getScrollElement() : host;
        // A scroll event only comes with a change: step back a little, then go to the end.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = el.scrollHeight;
      }, sel);

    // Throws away the tasks of the start itself, so that the paging figure begins here.
    await longest();
    const started = Date.now();
    // The page past the last one answers empty: asking for it means every row is in.
    while (pagesAnswered() <= lastPage && Date.now() - started < o.timeoutMs) {
      await toBottom(o.scrollerSelector);
      await page.waitForTimeout(150);
    }
    const pagingMs = Date.now() - started;
    // Gives the last rows time to render; long tasks in this second still count as paging, though
    // `pagingMs` is already fixed.
    await page.waitForTimeout(1000);
    const longestTaskPagingMs = await longest();
    const cardsInPage = await page.locator(o.cardSelector).count();

    const longestTaskScrollingMs = await page.evaluate(async (s) => {
      const host = document.querySelector(s) as
        (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (!host) return NaN;
      const el = host.getScrollElement ? await host.getScrollElement() : host;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = 0;
      await frame();
      const b = (window as unknown as Bench).__bench;
      b.longTasks = [];
      // Moves one screen a frame until the end. The one-pixel margin is needed because `scrollTop`
      // can be fractional and the sum may never equal `scrollHeight` exactly.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += el.clientHeight;
        await frame();
      }
      // Long tasks are reported after they finish, so the last ones need a moment to reach the
      // list.
      await new Promise((r) => setTimeout(r, 500));
      return Math.max(0, ...b.longTasks.map(([, d]) => d));
    }, o.scrollerSelector);

    // Collecting first leaves only memory still in use in the figure, with all the loaded rows'
    // data behind it.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      transactions: o.transactions,
      pageSize: o.pageSize,
      pagesLoaded: Math.min(pagesAnswered(), lastPage),
      reachedEnd: pagesAnswered() > lastPage,
      cardsInPage,
      longestTaskPagingMs,
      longestTaskScrollingMs,
      heapAfterRowsBytes: heap.usedSize,
      pagingMs,
    };
  } finally {
    await context.close();
  }
}
