import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { deviceHttpInterceptor } from './http/device-http';

/** The adapters of a device build: every port keeps its Capacitor default; service requests take the device path. */
export function provideAdapters(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withFetch(), withInterceptors([deviceHttpInterceptor]))];
}
