import type { Page, Request } from '@playwright/test';

/**
 * Follows every request a page starts from now on. `whenQuiet` resolves once none is on the way and the
 * page has drawn two frames since without starting another: whatever the last answers set off has then
 * either been sent too or will not be. Lets a journey show that something did not happen.
 */
export function followRequests(page: Page): { whenQuiet(): Promise<void> } {
  const open = new Set<Request>();
  let changed: () => void = () => undefined;
  const settle = (r: Request) => {
    open.delete(r);
    changed();
  };
  // An event stream (the simulated device's system back) stays open for the page's whole life.
  page.on('request', (r) => {
    if (r.resourceType() !== 'eventsource') open.add(r);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    async whenQuiet() {
      for (;;) {
        while (open.size > 0) await new Promise<void>((r) => (changed = r));
        await page.evaluate(
          () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
        );
        if (open.size === 0) return;
      }
    },
  };
}
