import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { STORE_KEYS } from '../data/keys';

/** The marker class of the dark colour scheme, on the document's root element. */
export const DARK_MODE_CLASS = 'dark-mode';

/**
 * A copy of the theme in the web view's own storage, for `assets/first-paint.js`: on devices the
 * key-value store is native, out of reach of the page before the app's code runs.
 */
export const FIRST_PAINT_THEME_KEY = 'velto.first-paint-theme';

export function isDarkTheme(stored: string | null | undefined): boolean {
  return stored === 'dark';
}

/** Applies the stored theme, and keeps the first paint's copy of it. */
export function applyTheme(
  stored: string | null | undefined,
  root: HTMLElement = document.documentElement,
  copy: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  const dark = isDarkTheme(stored);
  root.classList.toggle(DARK_MODE_CLASS, dark);
  root.classList.toggle('ion-palette-dark', dark);
  try {
    copy?.setItem(FIRST_PAINT_THEME_KEY, dark ? 'dark' : 'light');
  } catch {
    // Storage may be off (a private window); the theme is applied all the same.
  }
}

/** Applies the stored theme before the first screen renders. */
export function provideTheme(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const store = inject(KEY_VALUE_STORE);
    applyTheme(await store.get(STORE_KEYS.theme).catch(() => null));
  });
}
