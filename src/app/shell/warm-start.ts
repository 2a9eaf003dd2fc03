import { PlatformLocation } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { sendHomeStart } from '../account/home/home-start';
import { EarlyAnswers, takeFirstPaintRequests } from '../core/api/early-answers';
import { SETTINGS } from '../core/config/settings.generated';
import { DataService } from '../core/data/data.service';
import { wireUrl } from '../platform/http/service-http.provider';
import { START_CODE_FILE } from './start-code-file';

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
    if (!START_CODE_FILE.test(name) || doc.head.querySelector(`link[href="${name}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
}

/**
 * Run before the framework starts: a registered start on the dashboard sends the dashboard's requests
 * (`sendHomeStart`, into `answers`, which the app is given; those the first paint sent are taken over)
 * and asks for its code as soon as the token is read. A new user sends nothing.
 */
export async function sendStartRequestsEarly(
  path: string,
  readToken: () => Promise<string | null>,
  doc: Document,
  answers: EarlyAnswers,
  baseUrl: string = SETTINGS.API_URL,
  loadCode: (code: readonly FirstScreenCode[]) => void = loadFirstScreenCode,
): Promise<void> {
  // Taken whatever the path, so they never stay on the page.
  const sentByFirstPaint = takeFirstPaintRequests(doc.defaultView);
  const code = firstScreenCode(path);
  if (!code.includes('home')) return;
  if (!(await sendHomeStart(answers, readToken, wireUrl, baseUrl, sentByFirstPaint))) return;
  preloadStartCode(doc);
  loadCode(code);
}

function loadFirstScreenCode(code: readonly FirstScreenCode[]): void {
  if (code.includes('tabs')) void import('./tabs/tabs.page');
  if (code.includes('home')) void import('../account/home/home.page');
}

/**
 * A registered user starts behind the tab shell: that code is asked for while the app still starts,
 * in parallel, instead of one lazy load after another behind the start choice. On the dashboard's path
 * the early start has asked for it already, with the dashboard's requests.
 */
export function warmFirstScreen(): Promise<void> {
  const code = firstScreenCode(inject(PlatformLocation).pathname);
  if (code.includes('home')) return Promise.resolve();
  const data = inject(DataService);
  return data
    .getToken()
    .then((token) => {
      if (token) loadFirstScreenCode(code);
    })
    .catch(() => undefined);
}

/** The warm start, run while the app starts; not awaited, so the start goes on while the token is read. */
export function provideWarmStart(): EnvironmentProviders {
  return provideAppInitializer(() => void warmFirstScreen());
}
