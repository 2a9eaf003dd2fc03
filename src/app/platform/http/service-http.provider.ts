import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';

/**
 * The service requests' HTTP client in the browser, with the app's own interceptors in their order.
 * A device build replaces this file with service-http.provider.native.ts (angular.json).
 */
export function provideServiceHttp(interceptors: readonly HttpInterceptorFn[]): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([...interceptors]));
}

/** A service address as this build's transport sends it. */
export function wireUrl(url: string): string {
  return url;
}
