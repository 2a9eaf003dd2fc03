import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';

/** The service requests' HTTP client in the browser. A device build replaces this file (angular.json). */
export function provideServiceHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch());
}
