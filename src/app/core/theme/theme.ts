import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { SystemBarsPort } from '../../platform/system-bars/system-bars';
import { SYSTEM_BARS } from '../../platform/system-bars/system-bars.provider';
import { errorMessage } from '../app-error';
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

/**
 * Styles the phone's bars for the scheme in force, and again whenever the scheme marker changes,
 * whoever applies the theme. Returns the way to stop.
 */
export function barsFollowTheme(root: HTMLElement, bars: SystemBarsPort): () => void {
  let styled: boolean | undefined;
  const follow = () => {
    const dark = root.classList.contains(DARK_MODE_CLASS);
    if (dark === styled) return;
    styled = dark;
    bars
      .followScheme(dark)
      .catch((e: unknown) => console.error('The system bars keep their style:', errorMessage(e)));
  };
  follow();
  const observer = new MutationObserver(follow);
  observer.observe(root, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

/** Applies the stored theme before the first screen renders, and has the phone's bars follow it. */
export function provideTheme(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const store = inject(KEY_VALUE_STORE);
    const bars = inject(SYSTEM_BARS);
    applyTheme(await store.get(STORE_KEYS.theme).catch(() => null));
    barsFollowTheme(document.documentElement, bars);
  });
}
