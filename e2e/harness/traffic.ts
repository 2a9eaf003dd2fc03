import type { Page, Request, Route } from '@playwright/test';
import { identify } from '../../sandbox/operator';
import type { Operation } from '../fixtures';

export function operationOf(r: Request): Operation | undefined {
  const url = new URL(r.url());
  return identify(r.method(), url.pathname, url.searchParams);
}

/** The service requests in the order they left: "sent payBill", "sent getPayBillData". */
export function traffic(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (r) => {
    const op = operationOf(r);
    if (op) events.push(`sent ${op}`);
  });
  return events;
}

/**
 * Holds the next request of `op` in the browser until `release` is called, so the journey can tap
 * while it is under way, for as long as it needs.
 */
export async function holdNext(page: Page, op: Operation) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const held = new Promise<void>((r) => (arrived = r));
  let taken = false;
  await page.route('**/app/veltoapp/**', async (route: Route) => {
    if (taken || operationOf(route.request()) !== op) return route.fallback();
    taken = true;
    arrived();
    await released;
    await route.continue();
  });
  return { held, release };
}
