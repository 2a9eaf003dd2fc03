/*
 * Checks in a real browser that the app's content security policy takes effect and that access
 * tokens and other secrets do not leak into places they should not reach. Some tests open a
 * context of their own through a helper, cause a breach on purpose and read what the leak watch
 * reports. Others use the page fixture and are marked as expected failures, because there the
 * fixture itself has to turn the breach into a failed test. In the leak tests, storage is read and
 * the watch settled before its list of problems is asked for.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { LeakWatch, storedValues } from './harness/leaks';

/**
 * The console case for the push token passes only while the watch knows this exact value as a push
 * token, so the two must stay equal.
 */
const PUSH_TOKEN = 'sandbox-push-token-4d1e8b';

/** A context of its own, watched like a journey's, so a test can read what the watch found. */
async function watched(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page; watch: LeakWatch }> {
  // This context does not belong to the page fixture, so each test that asks for one closes it at
  // its end. The base URL lets paths such as '/auth' resolve.
  const context = await browser.newContext({ baseURL });
  const watch = new LeakWatch(context);
  // Installed before the page is created, so that the page's first load is already covered.
  await watch.install();
  const page = await context.newPage();
  watch.watchPage(page);
  return { context, page, watch };
}

test.describe('the content security policy', () => {
  test('comes with the app page, as a header and in the page itself', async ({ request }) => {
    // The root, a route inside the app and the file by name must all answer with the same kind of
    // page.
    for (const path of ['/', '/tabs/home', '/index.html']) {
      const answer = await request.get(path);
      const header = answer.headers()['content-security-policy'];
      expect(header, path).toContain("script-src 'self'");
      // The header's whole text must reappear inside the meta element, so a change to one copy
      // alone fails here.
      expect(await answer.text(), path).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${header}">`,
      );
    }
    // A page outside the app carries no such header, which shows that the header is tied to the
    // app page and not to every answer.
    expect((await request.get('/sandbox/privacy.html')).headers()['content-security-policy']).toBeUndefined();
  });

  test('refuses inline and foreign script and foreign connections, and the watch reports each', async ({
    browser,
    sandbox,
  }) => {
    const { context, page, watch } = await watched(browser, sandbox.url);
    await page.goto('/auth');
    await expect(page.locator('app-root')).not.toBeEmpty();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { ranInline?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.ranInline = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.example.test/x.js';
      document.head.append(foreign);
      // A refused connection rejects the fetch. Catching it lets the evaluation go on to return
      // its result.
      await fetch('https://elsewhere.example.test/').catch(() => undefined);
      // An allowed inline script would have run as it was added.
      return w.ranInline === true;
    });
    expect(ran).toBe(false);
    // Reports arrive after the evaluation has ended, hence the poll. Three breaches were made, so
    // three is the least to wait for.
    await expect.poll(() => watch.violations.length).toBeGreaterThanOrEqual(3);
    const problems = watch.problems({ accessTokens: [] }).join('\n');
    // The browser names the specific directive for script elements, script-src-elem, even where
    // the policy text sets script-src.
    expect(problems).toContain('script-src-elem refused inline');
    expect(problems).toContain('script-src-elem refused https://scripts.example.test/x.js');
    expect(problems).toContain('connect-src refused https://elsewhere.example.test/');
    await context.close();
  });

  test('fails a journey whose page breaks the policy', async ({ page }) => {
    // Turns the result round: the test passes when it fails. The steps below assert nothing, so
    // the failure has to come from the fixture's watch.
    test.fail();
    await page.goto('/auth');
    // Listening starts before the script is added, since a message logged earlier would be missed.
    // Awaiting it keeps the test from ending before the breach is reported.
    const reported = page.waitForEvent('console', (m) =>
      m.text().includes('Content-Security-Policy violation'),
    );
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = '0';
      document.head.append(s);
    });
    // Never fails by itself: only the watch's report may fail this journey.
    await reported.catch(() => undefined);
  });
});

test.describe('secrets', () => {
  const TOKEN = 'planted-token-a41f';
  // Each entry plants one secret in one place and names the sentence the watch must then report.
  const leaks: {
    name: string;
    plant: (page: Page, context: BrowserContext) => Promise<unknown>;
    expected: string;
  }[] = [
    {
      name: 'the access token in a console line',
      plant: (p) => p.evaluate((t) => console.warn(`token=${t}`), TOKEN),
      expected: 'An access token appeared in a console line.',
    },
    {
      name: 'the access token in an address',
      // The request alone puts the token in an address, so a failed answer is ignored. Encoding
      // leaves this token unchanged, as it holds just letters, digits and hyphens.
      plant: (p) =>
        p.evaluate(
          (t) => fetch(`/app/veltoapp/C1019?t=${encodeURIComponent(t)}`).catch(() => undefined),
          TOKEN,
        ),
      expected: 'An access token appeared in a request or page address.',
    },
    {
      name: 'the access token in the key-value store',
      plant: (p) => p.evaluate((t) => localStorage.setItem('CapacitorStorage.veltobz_token', t), TOKEN),
      expected: 'An access token is stored in plain form in localStorage',
    },
    {
      name: 'the access token in sessionStorage',
      // Stored as {"t":"planted-token-a41f"}, so the watch must find a token inside a longer
      // value, not just one equal to it.
      plant: (p) => p.evaluate((t) => sessionStorage.setItem('copy', JSON.stringify({ t })), TOKEN),
      expected: 'An access token is stored in plain form in sessionStorage',
    },
    {
      name: 'the access token in a cookie',
      plant: (p) => p.evaluate((t) => (document.cookie = `t=${t}; path=/`), TOKEN),
      expected: 'An access token is stored in plain form in a cookie',
    },
    {
      name: 'the access token in IndexedDB',
      plant: (p) =>
        p.evaluate(
          (t) =>
            new Promise<void>((done, fail) => {
              const open = indexedDB.open('cache', 1);
              open.onupgradeneeded = () => open.result.createObjectStore('kv');
              open.onerror = () => fail(open.error);
              open.onsuccess = () => {
                const tx = open.result.transaction('kv', 'readwrite');
                tx.objectStore('kv').put({ token: t }, 'session');
                // Resolves on the transaction's completion, not on the put, so the entry is
                // committed before storage is read.
                tx.oncomplete = () => done();
              };
            }),
          TOKEN,
        ),
      expected: 'An access token is stored in plain form in IndexedDB',
    },
    {
      name: 'the push token in a console line',
      plant: (p) => p.evaluate((t) => console.error('push registered', t), PUSH_TOKEN),
      expected: 'The push token appeared in a console line.',
    },
    {
      name: 'the locator password in a console line',
      plant: (p) =>
        p.evaluate(() => console.warn('headers', JSON.stringify({ password: 'sandboxlocator0000' }))),
      expected: 'The agent locator password appeared in a console line.',
    },
  ];

  for (const { name, plant, expected } of leaks) {
    test(`the watch finds ${name}`, async ({ browser, sandbox }) => {
      const { context, page, watch } = await watched(browser, sandbox.url);
      await page.goto('/auth');
      await plant(page, context);
      // Every poll reads storage again and settles the watch, because console lines and requests
      // can reach the test after the planting step has returned.
      const check = () =>
        Promise.all([storedValues(context), watch.settle()]).then(([stored]) =>
          watch
            .problems({ accessTokens: [TOKEN], consoleSecrets: sandbox.consoleSecrets(), stored })
            .join('\n'),
        );
      await expect.poll(check).toContain(expected);
      await context.close();
    });
  }

  test('the token in the protected store alone is no leak', async ({ browser, sandbox }) => {
    const { context, page, watch } = await watched(browser, sandbox.url);
    await page.goto('/auth');
    // The same token under a CapacitorStorage key counts as a leak above; the key decides, not the
    // value.
    await page.evaluate((t) => localStorage.setItem('velto_veltobz_token', t), TOKEN);
    const stored = await storedValues(context);
    await watch.settle();
    // Proves that the token was among the values read. Without this, an empty problem list could
    // just mean that storage was not seen.
    expect(stored.some((s) => s.value === TOKEN)).toBe(true);
    expect(
      watch.problems({ accessTokens: [TOKEN], consoleSecrets: sandbox.consoleSecrets(), stored }),
    ).toEqual([]);
    await context.close();
  });

  test('fails a journey that keeps the access token outside the protected store', async ({
    page,
    sandbox,
  }) => {
    // As above, an expected failure: no line here asserts, and the fixture must object to the
    // registered token lying in sessionStorage.
    test.fail();
    const token = await sandbox.register(page);
    await page.goto('/');
    await page.evaluate((t) => sessionStorage.setItem('last', t), token);
  });
});
