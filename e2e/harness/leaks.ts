/** Watches a browser context for uncaught page errors and for the access token leaking out. */
import type { BrowserContext, Page } from '@playwright/test';

const ANGULAR_UNCAUGHT = /^ERROR\b/;

export class LeakWatch {
  readonly errors: string[] = [];
  private readonly consoleLines: string[] = [];
  private readonly urls: string[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (m) => {
      this.consoleLines.push(m.text());
      // The app's global error listeners hand uncaught errors to Angular's ErrorHandler, which logs them
      // as console.error('ERROR', error); the app's own failure lines are allowed.
      if (m.type() === 'error' && ANGULAR_UNCAUGHT.test(m.text())) this.errors.push(m.text());
    });
    context.on('request', (r) => this.urls.push(r.url()));
    context.on('page', (p) => this.watchPage(p));
  }

  /** The test's own page exists before the watch; pages it opens later are watched on their own. */
  watchPage(page: Page): void {
    page.on('pageerror', (e) => this.errors.push(e.stack ?? e.message));
    page.on('framenavigated', (f) => this.urls.push(f.url()));
  }

  /** What went wrong, worded without the token itself. */
  problems(tokens: readonly string[], extraUrls: readonly string[] = []): string[] {
    const out = this.errors.map((e) => `Uncaught error in the page:\n${e}`);
    for (const token of tokens) {
      const line = this.consoleLines.find((l) => l.includes(token));
      if (line !== undefined) out.push('An access token appeared in a console line.');
      if ([...this.urls, ...extraUrls].some((u) => u.includes(token) || safeDecode(u).includes(token))) {
        out.push('An access token appeared in a request or page address.');
      }
    }
    return [...new Set(out)];
  }
}

function safeDecode(u: string): string {
  try {
    return decodeURIComponent(u);
  } catch {
    return u;
  }
}
