/**
 * The inbox as the iOS app shows it: these journeys run against www-ios/, the sandbox build whose
 * simulated device reports iOS (scripts/e2e.ts builds it beside www/).
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { contentSecurityPolicy, type PolicySettings } from '../scripts/csp';
import { expectAccessibleInBothSchemes } from './harness/a11y';
import { test as base, expect } from './fixtures';

const ROOT = resolve(__dirname, '..');
const IOS_BUILD = 'www-ios';

/**
 * Replaces the worker's sandbox server with one that serves the iOS build. Worker scope means it
 * starts once per worker and is shared by the tests that worker runs.
 */
const test = base.extend<object, { sandboxServer: RunningSandbox }>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Nothing here builds the app, so a missing build stops the run at once with the remedy
      // instead of a page that never loads.
      if (!existsSync(resolve(ROOT, IOS_BUILD, 'index.html')))
        throw new Error(`${IOS_BUILD}/ holds no build: run npm run test:e2e without E2E_SKIP_BUILD once.`);
      const settings = JSON.parse(
        readFileSync(resolve(ROOT, 'config/sandbox.defaults.json'), 'utf8'),
      ) as PolicySettings;
      const running = await startSandbox({
        root: ROOT,
        www: IOS_BUILD,
        csp: contentSecurityPolicy(settings),
      });
      // Hands the server over and resumes only when the worker is done with it, so closing comes
      // last.
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
});

const inbox = (page: Page) => page.locator('app-notifications');

test('a video shows its picture, and its play control opens the video outside the app', async ({
  page,
  context,
  sandbox,
}) => {
  await sandbox.register(page);
  // The video service's pictures and pages are out of reach here: stand-ins answer for them.
  const pictures: string[] = [];
  // The routes must stand before the page is opened, or its first requests would go out
  // unanswered.
  await context.route('https://img.youtube.com/**', (route) => {
    pictures.push(route.request().url());
    return route.fulfill({
      path: resolve(ROOT, 'sandbox/public/media/stars.svg'),
      contentType: 'image/svg+xml',
    });
  });
  // Routed on the context because the video opens in a new page, which a route set on the first
  // page would not cover.
  await context.route('https://youtube.com/watch**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title><p>video page</p>' }),
  );
  const embeds: string[] = [];
  await context.route('https://www.youtube.com/embed/**', (route) => {
    embeds.push(route.request().url());
    return route.abort();
  });
  await page.goto('/tabs/home/notifications');

  const video = inbox(page).locator('article', { hasText: 'How to top up with an agent' });
  const play = video.getByRole('link', { name: 'Play video: How to top up with an agent' });
  await expect(play).toBeVisible();
  await expect(video.locator('img')).toHaveAttribute(
    'src',
    'https://img.youtube.com/vi/V3lt0Agent1/hqdefault.jpg',
  );
  // The right address alone does not prove a drawn picture: the natural width stays 0 until the
  // image has loaded.
  await expect
    .poll(() => video.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(inbox(page).locator('iframe')).toHaveCount(0);
  expect(pictures).toContain('https://img.youtube.com/vi/V3lt0Agent1/hqdefault.jpg');
  await expectAccessibleInBothSchemes(page, 'inbox on iOS');

  // In the app the system opens a new window's address in the video app or the browser.
  const [opened] = await Promise.all([context.waitForEvent('page'), play.click()]);
  await expect(opened).toHaveURL('https://youtube.com/watch?v=V3lt0Agent1');
  await expect(opened.locator('p')).toHaveText('video page');
  // Read last, so it covers the click as well as the first display: no embedded player was asked
  // for at either point.
  expect(embeds).toEqual([]);
});
