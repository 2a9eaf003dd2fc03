import type { Page } from '@playwright/test';

/** The app loads the other screens' code this long after its first screen (app.config.ts). */
const PRELOAD_AFTER_FIRST_SCREEN_MS = 3000;

/** Waits until the app has preloaded every screen's code, so the network can go away safely. */
export async function whenScreensPreloaded(page: Page): Promise<void> {
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
  await page.waitForTimeout(PRELOAD_AFTER_FIRST_SCREEN_MS);
  for (let before = -1, now = await scripts(); now !== before;) {
    await page.waitForTimeout(500);
    [before, now] = [now, await scripts()];
  }
}
