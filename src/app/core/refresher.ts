import { DestroyRef, inject } from '@angular/core';

/** Pull-to-refresh returns to idle this long after the pull, whatever its requests are doing. */
export const REFRESH_IDLE_MS = 2000;

/** The part of the refresher's event a screen uses. */
export interface RefresherEvent {
  readonly target: { complete(): unknown } | null;
}

/**
 * A screen's timer for the refresher's return to idle: each call runs its action `REFRESH_IDLE_MS`
 * later, unless the screen has gone by then. Create it where the screen's injector is at hand (a field).
 */
export function refreshIdleTimer(): (action: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return (action) => {
    const t = setTimeout(() => {
      timers.delete(t);
      action();
    }, REFRESH_IDLE_MS);
    timers.add(t);
  };
}
