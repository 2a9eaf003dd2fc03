import { PlatformLocation } from '@angular/common';
import {
  ApplicationConfig,
  Injectable,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, RouteReuseStrategy, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Observable, defer, filter, first, of, shareReplay, switchMap, tap, timer } from 'rxjs';
import { HomeStartData } from './account/home/home-start-data';
import { DataService } from './core/data/data.service';
import { preloadOverlayCode } from './core/dialogs/overlay-code';
import { provideServiceHttp } from './platform/http/service-http';
import { providePrivacyScreen } from './platform/privacy-screen/privacy-screen';
import { provideAppRouter } from './shell/app-router';
import { provideBackAction } from './shell/back-action';
import { provideTheme } from './core/theme/theme';

/** How long after the first screen the other screens' code starts to load. */
export const PRELOAD_AFTER_FIRST_SCREEN_MS = 3000;

/**
 * Loads every lazy route, but only once the first screen has been shown and has had time to fetch its
 * own data, so no other screen's code competes with it on a slow connection.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  // The router asks to preload only after a navigation has ended, so by then the first one may be over.
  private readonly firstScreenSettled = defer(() =>
    this.router.navigated
      ? of(null)
      : this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd),
          first(),
        ),
  ).pipe(
    switchMap(() => timer(PRELOAD_AFTER_FIRST_SCREEN_MS)),
    tap(() => void preloadOverlayCode().catch(() => undefined)),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenSettled.pipe(switchMap(() => load()));
  }
}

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
      if (code.includes('tabs')) void import('./shell/tabs/tabs.page');
      if (code.includes('home')) void import('./account/home/home.page');
    })
    .catch(() => undefined);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Sheets and dialogs receive their props through setInput, so signal inputs work.
    // The system's back action is the app's own (shell/back-action.ts), in one order of priority.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: false }),
    provideBackAction(),
    providePrivacyScreen(),
    provideAppRouter(),
    // Replaces the router's preload-everything-at-once, given above.
    { provide: PreloadingStrategy, useExisting: AfterFirstScreenPreloading },
    provideServiceHttp(),
    provideTheme(),
    // Not awaited: the start goes on while the token is read.
    provideAppInitializer(() => void warmFirstScreen()),
  ],
};
