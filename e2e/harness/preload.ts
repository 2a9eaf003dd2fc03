import { expect, type Page } from '@playwright/test';
import { followRequests } from './quiet';

/** The app loads the other screens' code this long after its first screen (app.config.ts). */
const PRELOAD_AFTER_FIRST_SCREEN_MS = 3000;

/** Waits until the app has preloaded every screen's code, so the network can go away safely. */
export async function whenScreensPreloaded(page: Page): Promise<void> {
  const requests = followRequests(page);
  // Only the preload fetches code this late after the start; the timer itself is the app's.
  await expect
    .poll(
      () =>
        page.evaluate(
          (after) =>
            performance
              .getEntriesByType('resource')
              .some((e) => e.name.endsWith('.js') && e.startTime >= after),
          PRELOAD_AFTER_FIRST_SCREEN_MS,
        ),
      { message: 'the app preloads its screens', timeout: 30_000 },
    )
    .toBe(true);
  await requests.whenQuiet();
}
