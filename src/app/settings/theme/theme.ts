import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { STORE_KEYS } from '../../core/data/keys';

/** The marker class of the dark colour scheme, on the document's root element. */
export const DARK_MODE_CLASS = 'dark-mode';

export function isDarkTheme(stored: string | null | undefined): boolean {
  return stored === 'dark';
}

export function applyTheme(stored: string | null | undefined, root: HTMLElement = document.documentElement): void {
  const dark = isDarkTheme(stored);
  root.classList.toggle(DARK_MODE_CLASS, dark);
  root.classList.toggle('ion-palette-dark', dark);
}

/** Applies the stored theme before the first screen renders. */
export function provideTheme(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const store = inject(KEY_VALUE_STORE);
    applyTheme(await store.get(STORE_KEYS.theme).catch(() => null));
  });
}
