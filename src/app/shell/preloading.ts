import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, defer, filter, first, of, shareReplay, switchMap, tap, timer } from 'rxjs';
import { preloadOverlayCode } from '../core/dialogs/overlay-code';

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

  // Each route's load starts in a task of its own: started together, the twenty-odd imports' own setup
  // is one task long enough to stall a scroll on a slow phone.
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenSettled.pipe(switchMap(() => timer(0).pipe(switchMap(() => load()))));
  }
}
