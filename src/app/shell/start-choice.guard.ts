import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { DataService } from '../core/data/data.service';

/** Marks the start choice's own way to "/auth", so the onboarding need not read the store again. */
const NO_TOKEN_AT_START = Symbol('no token at start');

/**
 * The start choice: on the app's first navigation, a device without a stored access token is sent to
 * "/auth". Later navigations into the shell are never checked.
 */
export const startChoiceGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (router.navigated) return true;
  const token = await inject(DataService).getToken();
  return token ? true : new RedirectCommand(router.parseUrl('/auth'), { info: NO_TOKEN_AT_START });
};

/**
 * A registered user never sees the onboarding again: the browser's back button, a link or a reload
 * into "/auth" lands on the dashboard, in place of the history entry that led there.
 */
export const onboardingGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (router.currentNavigation()?.extras.info === NO_TOKEN_AT_START) return true;
  const token = await inject(DataService).getToken();
  return token ? new RedirectCommand(router.parseUrl('/tabs/home'), { replaceUrl: true }) : true;
};
