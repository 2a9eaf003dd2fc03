import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { deviceHttpInterceptor } from './device-http';

/** On a phone the service requests take the device path. */
export function provideServiceHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([deviceHttpInterceptor]));
}
