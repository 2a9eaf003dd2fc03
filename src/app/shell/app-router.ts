import { EnvironmentProviders } from '@angular/core';
import {
  Routes,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { AfterFirstScreenPreloading } from './preloading';
import { handleNavigationError } from './unknown-path';

/**
 * The app's router: route and query parameters as screen inputs, the other screens' code preloaded once
 * the first screen has settled, and refused navigations resolve to false instead of rejecting, so no
 * caller sees an uncaught failure.
 */
export function provideAppRouter(table: Routes = routes): EnvironmentProviders {
  return provideRouter(
    table,
    withComponentInputBinding(),
    withPreloading(AfterFirstScreenPreloading),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
    withNavigationErrorHandler(handleNavigationError),
  );
}
