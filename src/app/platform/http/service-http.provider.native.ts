import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { deviceHttpInterceptor, passThroughUrl } from './device-http';
import { BridgedPage, restoreWebViewHttp } from './web-view-http';

// When this file is loaded, before any of the app's code sends a request: every request but the
// service's leaves through the web view again.
restoreWebViewHttp(globalThis as unknown as BridgedPage);

/** On a phone the service requests take the device path, after the app's own interceptors. */
export function provideServiceHttp(interceptors: readonly HttpInterceptorFn[]): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([...interceptors, deviceHttpInterceptor]));
}

/** A service address as this build's transport sends it: the device path, as the interceptor rewrites it. */
export function wireUrl(url: string): string {
  return passThroughUrl(url);
}
