// The alert and loading overlays load when first shown, so no screen's first load carries them.
export const alertCode = () => import('@ionic/angular/alert-controller');
export const loadingCode = () => import('@ionic/angular/loading-controller');

/** Loads both ahead, once the first screen has settled, so an alert still shows when the network is gone. */
export function preloadOverlayCode(): Promise<unknown> {
  return Promise.all([alertCode(), loadingCode()]);
}
