import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { DataService } from '../core/data/data.service';

/**
 * The start choice: on the app's first navigation, a device without a stored access token is sent to
 * "/auth". Later navigations are never checked; nothing in the app returns a registered user there.
 */
export const startChoiceGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (router.navigated) return true;
  const token = await inject(DataService).getToken().catch(() => null);
  return token ? true : router.createUrlTree(['/auth']);
};
