import { PlatformLocation } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { HomeStartData } from '../account/home/home-start-data';
import { DataService } from '../core/data/data.service';

/** The first screen's code a registered user needs for the path the app opens on. */
export function firstScreenCode(path: string): ('tabs' | 'home')[] {
  const p = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  if (p === '' || p === '/tabs' || p === '/tabs/home') return ['tabs', 'home'];
  return p.startsWith('/tabs/') ? ['tabs'] : [];
}

/**
 * A registered user starts behind the tab shell, on the dashboard unless the path says otherwise: that
 * code is asked for while the app still starts, in parallel, instead of one lazy load after another
 * behind the start choice. The dashboard's data is asked for at the same time, for the same reason.
 */
export function warmFirstScreen(): Promise<void> {
  const code = firstScreenCode(inject(PlatformLocation).pathname);
  const homeData = inject(HomeStartData);
  return inject(DataService)
    .getToken()
    .then((token) => {
      if (!token) return;
      if (code.includes('home')) homeData.send(token);
      if (code.includes('tabs')) void import('./tabs/tabs.page');
      if (code.includes('home')) void import('../account/home/home.page');
    })
    .catch(() => undefined);
}

/** The warm start, run while the app starts; not awaited, so the start goes on while the token is read. */
export function provideWarmStart(): EnvironmentProviders {
  return provideAppInitializer(() => void warmFirstScreen());
}
