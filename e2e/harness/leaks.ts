/**
 * Watches a browser context for uncaught page errors, Content-Security-Policy violations and secrets
 * leaking out: the access token in a console line, an address or a plain stored value outside the
 * protected store; the push token and the agent locator credentials in a console line.
 */
import type { BrowserContext, Page } from '@playwright/test';

const ANGULAR_UNCAUGHT = /^ERROR\b/;
const CSP_MARK = 'velto-harness: Content-Security-Policy violation';
/** The protected store's web implementation keeps its values in localStorage under this prefix. */
export const PROTECTED_STORE_PREFIX = 'velto_';

export interface Secret {
  /** How a problem names it: never the value itself. */
  name: string;
  value: string;
}

/** One value that the browser holds for the app. */
export interface StoredValue {
  where: string;
  key: string;
  value: string;
}

export interface LeakCheck {
  /** Must appear in no console line, address or stored value outside the protected store. */
  accessTokens: readonly string[];
  /** Must appear in no console line. */
  consoleSecrets?: readonly Secret[];
  extraUrls?: readonly string[];
  stored?: readonly StoredValue[];
}

export class LeakWatch {
  readonly errors: string[] = [];
  readonly violations: string[] = [];
  private readonly consoleLines: string[] = [];
  private readonly urls: string[] = [];
  private readonly pending: Promise<void>[] = [];

  constructor(private readonly context: BrowserContext) {
    context.on('console', (m) => {
      const text = m.text();
      if (text.startsWith(CSP_MARK)) {
        this.violations.push(text.slice(CSP_MARK.length + 2));
        return;
      }
      this.consoleLines.push(text);
      // The line's text shows nested values only as "Object": read the values themselves as well.
      this.pending.push(
        Promise.all(m.args().map((a) => a.jsonValue().catch(() => undefined))).then(
          (values) => void this.consoleLines.push(safeJson(values)),
          () => undefined,
        ),
      );
      // The app's global error listeners hand uncaught errors to Angular's ErrorHandler, which logs them
      // as console.error('ERROR', error); the app's own failure lines are allowed.
      if (m.type() === 'error' && ANGULAR_UNCAUGHT.test(text)) this.errors.push(text);
    });
    context.on('request', (r) => this.urls.push(r.url()));
    context.on('page', (p) => this.watchPage(p));
  }

  /** Reports every policy violation in every frame of the context's pages from now on. */
  async install(): Promise<void> {
    await this.context.addInitScript((mark) => {
      document.addEventListener(
        'securitypolicyviolation',
        (e) => console.error(`${mark}: ${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}`),
        true,
      );
    }, CSP_MARK);
  }

  /** The test's own page exists before the watch; pages it opens later are watched on their own. */
  watchPage(page: Page): void {
    page.on('pageerror', (e) => this.errors.push(e.stack ?? e.message));
    page.on('framenavigated', (f) => this.urls.push(f.url()));
  }

  /** Waits until the values of every console line so far have been read. */
  async settle(): Promise<void> {
    await Promise.all(this.pending);
  }

  /** What went wrong, worded without any secret itself. Call `settle` first. */
  problems(check: LeakCheck): string[] {
    const out = this.errors.map((e) => `Uncaught error in the page:\n${e}`);
    out.push(...this.violations.map((v) => `Content-Security-Policy violation: ${v}`));
    const urls = [...this.urls, ...(check.extraUrls ?? [])];
    const secrets: Secret[] = [
      ...check.accessTokens.map((value) => ({ name: 'An access token', value })),
      ...(check.consoleSecrets ?? []),
    ];
    for (const { name, value } of secrets) {
      if (value && this.consoleLines.some((l) => l.includes(value)))
        out.push(`${name} appeared in a console line.`);
    }
    for (const token of check.accessTokens) {
      if (urls.some((u) => u.includes(token) || safeDecode(u).includes(token))) {
        out.push('An access token appeared in a request or page address.');
      }
      for (const s of check.stored ?? []) {
        if (isProtectedStore(s)) continue;
        if (s.key.includes(token) || s.value.includes(token)) {
          out.push(`An access token is stored in plain form in ${s.where} under "${s.key}".`);
        }
      }
    }
    return [...new Set(out)];
  }
}

function isProtectedStore(s: StoredValue): boolean {
  return s.where.startsWith('localStorage') && s.key.startsWith(PROTECTED_STORE_PREFIX);
}

/**
 * Everything the context stores: its cookies, and the localStorage, sessionStorage and IndexedDB of
 * each open page's origin.
 */
export async function storedValues(context: BrowserContext): Promise<StoredValue[]> {
  const out: StoredValue[] = (await context.cookies()).map((c) => ({
    where: `a cookie of ${c.domain}`,
    key: c.name,
    value: c.value,
  }));
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    const found = await page.evaluate(readStorage).catch(() => [] as StoredValue[]);
    out.push(...found);
  }
  return out;
}

/** Runs in the page. */
async function readStorage(): Promise<StoredValue[]> {
  const out: StoredValue[] = [];
  const origin = location.origin;
  for (const [name, area] of [
    ['localStorage', localStorage],
    ['sessionStorage', sessionStorage],
  ] as const) {
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i) ?? '';
      out.push({ where: `${name} of ${origin}`, key, value: area.getItem(key) ?? '' });
    }
  }
  const text = (v: unknown) => {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all(
        [all.getAllKeys(), all.getAll()].map(
          (r) =>
            new Promise<unknown>((ok, fail) => {
              r.onsuccess = () => ok(r.result);
              r.onerror = () => fail(r.error);
            }),
        ),
      );
      out.push({ where: `IndexedDB of ${origin}`, key: `${name}/${store}`, value: text([keys, values]) });
    }
    db.close();
  }
  return out;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

function safeDecode(u: string): string {
  try {
    return decodeURIComponent(u);
  } catch {
    return u;
  }
}
