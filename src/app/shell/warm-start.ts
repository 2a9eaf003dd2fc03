import { PlatformLocation } from '@angular/common';
import { EnvironmentProviders, InjectionToken, inject, provideAppInitializer } from '@angular/core';
import { HomeStartData } from '../account/home/home-start-data';
import { CUSTOMER_DATA_PATH, RECENT_TRANSACTIONS_PATH } from '../core/api/api.service';
import { forgetEarlyAnswers, sendEarly } from '../core/api/early-answers';
import { SETTINGS } from '../core/config/settings.generated';
import { DataService } from '../core/data/data.service';
import { isUsableToken } from '../core/data/token';
import { wireUrl } from '../platform/http/service-http.provider';

type FirstScreenCode = 'tabs' | 'home';

/** The first screen's code a registered user needs for the path the app opens on. */
export function firstScreenCode(path: string): FirstScreenCode[] {
  const p = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  if (p === '' || p === '/tabs' || p === '/tabs/home') return ['tabs', 'home'];
  return p.startsWith('/tabs/') ? ['tabs'] : [];
}

/**
 * Asks at once for every file the build named as the registered start's code (a meta tag it writes),
 * so the browser does not find the shared chunks only once it has read the screens' own.
 */
export function preloadStartCode(doc: Document): void {
  const names = doc.querySelector('meta[name="start-code"]')?.getAttribute('content')?.split(/\s+/) ?? [];
  for (const name of names) {
    if (!/^[\w.-]+\.js$/.test(name) || doc.head.querySelector(`link[href="${name}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
}

/** Settles once the requests sent before the app started (if any) have gone out. */
export const EARLY_START = new InjectionToken<Promise<void>>('EarlyStart', {
  providedIn: 'root',
  factory: () => Promise.resolve(),
});

/**
 * Run before the framework starts (its own start takes a while on a slow phone): a registered start on
 * the dashboard sends the dashboard's two requests and asks for its code as soon as the token is read.
 * A new user sends nothing. The app's first dashboard load takes the answers over (`warmFirstScreen`).
 */
export async function sendStartRequestsEarly(
  path: string,
  readToken: () => Promise<string | null>,
  doc: Document,
  baseUrl: string = SETTINGS.API_URL,
  loadCode: (code: readonly FirstScreenCode[]) => void = loadFirstScreenCode,
): Promise<void> {
  const code = firstScreenCode(path);
  if (!code.includes('home')) return;
  // A store that cannot be read is the app's own read to report.
  const token = await readToken().catch(() => null);
  if (!isUsableToken(token)) return;
  for (const url of [baseUrl + CUSTOMER_DATA_PATH, baseUrl + RECENT_TRANSACTIONS_PATH])
    sendEarly(url, wireUrl(url), token);
  preloadStartCode(doc);
  loadCode(code);
}

function loadFirstScreenCode(code: readonly FirstScreenCode[]): void {
  if (code.includes('tabs')) void import('./tabs/tabs.page');
  if (code.includes('home')) void import('../account/home/home.page');
}

/**
 * A registered user starts behind the tab shell, on the dashboard unless the path says otherwise: that
 * code is asked for while the app still starts, in parallel, instead of one lazy load after another
 * behind the start choice. The dashboard's data is asked for at the same time, for the same reason,
 * taking over the answers sent before the start.
 */
export function warmFirstScreen(): Promise<void> {
  const code = firstScreenCode(inject(PlatformLocation).pathname);
  const homeData = inject(HomeStartData);
  const data = inject(DataService);
  return inject(EARLY_START)
    .catch(() => undefined)
    .then(() => data.getToken())
    .then((token) => {
      if (!token) return;
      // The dashboard's code was asked for by the early start, with its requests.
      if (code.includes('home')) homeData.send(token);
      else loadFirstScreenCode(code);
    })
    .catch(() => undefined)
    .finally(forgetEarlyAnswers);
}

/** The warm start, run while the app starts; not awaited, so the start goes on while the token is read. */
export function provideWarmStart(): EnvironmentProviders {
  return provideAppInitializer(() => void warmFirstScreen());
}
