/** One measured start of a page in a fresh browser context on a phone profile. */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { FileSizes, ServedApp } from './serve';
import { PHONE, type Profile } from './profile';

export type Kind = 'js' | 'css' | 'font' | 'image' | 'html' | 'data';
export type Bytes = Record<Kind, FileSizes> & { jsCss: FileSizes };

export interface StartRun {
  /** Navigation start to the ready condition painted, ms. */
  ready: number;
  fcp: number;
  lcp: number;
  /** What had arrived by the time the screen was ready. */
  bytes: Bytes;
  files: string[];
  /** JavaScript heap in use after a garbage collection, once the screen has settled. */
  heap: number;
  /** Cumulative layout shift from navigation start until the figures are read, 1.5 s after ready. */
  layoutShift: number;
}

/** The page-side probe, installed before any page script: paints, long tasks and the ready time. */
function probe(readyCheck: string): void {
  const state = { ready: -1, fcp: -1, lcp: -1, layoutShift: 0, longTasks: [] as [number, number][] };
  (window as unknown as { __bench: typeof state }).__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const all = list.getEntries();
    state.lcp = all[all.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // No input reaches the page during a start, so every shift counts.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) state.layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const visible = (sel: string) =>
    Array.from(document.querySelectorAll(sel)).some(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().height > 0,
    );
  // Every selector of the list must match a visible element; checked once a frame.
  const ready = () => readyCheck.split('&&').every((s) => visible(s.trim()));
  const tick = () => {
    if (ready()) state.ready = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function phoneContext(browser: Browser, profile: Profile = PHONE): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions through a helper; the page needs it too for the functions sent to it.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

export async function throttle(page: Page, profile: Profile = PHONE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.network.downloadBitsPerSecond / 8,
      uploadThroughput: profile.network.uploadBitsPerSecond / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return cdp;
}

function kindOf(path: string, initiator: string): Kind {
  if (initiator === 'navigation') return 'html';
  const m = /\.([a-z0-9]+)$/i.exec(path);
  switch (m?.[1].toLowerCase()) {
    case 'js':
    case 'mjs':
      return 'js';
    case 'css':
      return 'css';
    case 'woff':
    case 'woff2':
    case 'ttf':
    case 'eot':
      return 'font';
    case 'svg':
    case 'png':
    case 'jpg':
    case 'webp':
    case 'ico':
      return 'image';
    case 'html':
      return 'html';
  }
  return 'data';
}

const zero = (): FileSizes => ({ raw: 0, gzip: 0, brotli: 0 });

/** Adds up what arrived before `until` (ms since navigation start), by kind, from the files served. */
export function tallyBytes(
  entries: { name: string; initiatorType: string; responseEnd: number; decodedBodySize: number }[],
  until: number,
  served: ServedApp,
): { bytes: Bytes; files: string[] } {
  const bytes = {
    js: zero(),
    css: zero(),
    font: zero(),
    image: zero(),
    html: zero(),
    data: zero(),
    jsCss: zero(),
  };
  const files: string[] = [];
  for (const e of entries) {
    if (e.responseEnd > until) continue;
    const url = new URL(e.name);
    if (url.origin !== new URL(served.url).origin) continue;
    const kind = kindOf(url.pathname, e.initiatorType);
    const sizes =
      served.sizes(kind === 'html' ? '/index.html' : url.pathname) ??
      ({ raw: e.decodedBodySize, gzip: e.decodedBodySize, brotli: e.decodedBodySize } satisfies FileSizes);
    for (const k of [kind, ...(kind === 'js' || kind === 'css' ? (['jsCss'] as const) : [])] as const) {
      bytes[k].raw += sizes.raw;
      bytes[k].gzip += sizes.gzip;
      bytes[k].brotli += sizes.brotli;
    }
    files.push(
      `${kind} ${url.pathname} ${(sizes.gzip / 1024).toFixed(1)} kB gzip, done at ${Math.round(e.responseEnd)} ms`,
    );
  }
  return { bytes, files };
}

export interface StartOptions {
  path: string;
  /** Selectors joined by "&&"; the screen is ready when each matches a visible element. */
  readyCheck: string;
  /** Runs in the page before any of its scripts (a stored token, for instance). */
  init?: { script: (arg: [string, string]) => void; arg: [string, string] };
  timeoutMs?: number;
  profile?: Profile;
}

export async function measureStart(
  browser: Browser,
  served: ServedApp,
  options: StartOptions,
): Promise<StartRun> {
  const profile = options.profile ?? PHONE;
  const context = await phoneContext(browser, profile);
  try {
    const page = await context.newPage();
    if (options.init) await page.addInitScript(options.init.script, options.init.arg);
    await page.addInitScript(probe, options.readyCheck);
    const cdp = await throttle(page, profile);
    await page.goto(new URL(options.path, served.url).href, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { ready: number } }).__bench.ready >= 0,
      undefined,
      { timeout: options.timeoutMs ?? 60_000, polling: 100 },
    );
    // Let the largest paint settle before reading it.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => {
      const b = (
        window as unknown as { __bench: { ready: number; fcp: number; lcp: number; layoutShift: number } }
      ).__bench;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: r.name,
          initiatorType: r.initiatorType,
          responseEnd: r.responseEnd,
          decodedBodySize: r.decodedBodySize,
        };
      });
      return { ready: b.ready, fcp: b.fcp, lcp: b.lcp, layoutShift: b.layoutShift, entries };
    });
    const { bytes, files } = tallyBytes(seen.entries, seen.ready, served);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      ready: seen.ready,
      fcp: seen.fcp < 0 ? NaN : seen.fcp,
      lcp: seen.lcp < 0 ? NaN : seen.lcp,
      bytes,
      files,
      heap: heap.usedSize,
      layoutShift: seen.layoutShift,
    };
  } finally {
    await context.close();
  }
}
