import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

/** The router's "Cannot match any routes" failure (NG04002). */
export function isUnknownPath(error: unknown): boolean {
  return error instanceof Error && 'code' in error && Math.abs(Number(error.code)) === 4002;
}

/**
 * An unknown path is refused quietly and the current screen stays. The app's first navigation has no
 * screen to keep, so it starts from the root instead of showing nothing.
 */
export function handleNavigationError(navigationError: NavigationError): RedirectCommand | void {
  if (!isUnknownPath(navigationError.error)) {
    console.error('Navigation failed', navigationError.error);
    return;
  }
  const router = inject(Router);
  if (!router.navigated) return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}
