import { HttpInterceptorFn, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { APP_CONFIG } from '../../core/config/app-config';

/**
 * The web view's own path through which Capacitor hands a request to the phone's HTTP stack and
 * streams the answer back untouched (its GET requests already take it).
 */
export const NATIVE_PASS_THROUGH = '/_capacitor_http_interceptor_';

export function passThroughUrl(url: string): string {
  return `${NATIVE_PASS_THROUGH}?u=${encodeURIComponent(url)}`;
}

/**
 * Device builds send every service request, whatever its method, through the pass-through. Capacitor's
 * other path (the patched fetch for POST) parses a JSON-labelled body in native code and hands back
 * something else: on Android a JSON string without its quotes but still escaped, "" for an empty body;
 * on iOS a parse error's message for a page that is not JSON. The pass-through hands the decoder the
 * body as the service sent it. Its requests carry no body: the service takes everything in the query.
 */
export const deviceHttpInterceptor: HttpInterceptorFn = (req, next) => {
  const base = inject(APP_CONFIG).API_URL;
  return req.url.startsWith(base)
    ? next(req.clone({ url: passThroughUrl(req.urlWithParams), params: new HttpParams() }))
    : next(req);
};
