import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { earlyAnswerInterceptor } from '../../core/api/early-answers';

/** The service requests' HTTP client in the browser. A device build replaces this file (angular.json). */
export function provideServiceHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([earlyAnswerInterceptor]));
}

/** A service address as this build's transport sends it. */
export function wireUrl(url: string): string {
  return url;
}
