import { expect, type Page } from '@playwright/test';
import { followRequests } from './quiet';

/** The app loads the other screens' code this long after its first screen (shell/preloading.ts). */
const PRELOAD_AFTER_FIRST_SCREEN_MS = 3000;

/** Waits until the app has preloaded every screen's code, so the network can go away safely. */
export async function whenScreensPreloaded(page: Page): Promise<void> {
  const requests = followRequests(page);
  // The first navigation ends after the main bundle has arrived, and only the preload fetches code
  // that long after it; the timer itself is the app's.
  await expect
    .poll(
      () =>
        page.evaluate((delay) => {
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js')) as PerformanceResourceTiming[];
          const main = scripts.find((e) => /\/main-[^/]*\.js$/.test(e.name));
          return !!main && scripts.some((e) => e.startTime >= main.responseEnd + delay);
        }, PRELOAD_AFTER_FIRST_SCREEN_MS),
      { message: 'the app preloads its screens' },
    )
    .toBe(true);
  await requests.whenQuiet();
}
