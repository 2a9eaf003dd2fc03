/*
 * Checks that `applyTheme` sets both dark classes from the stored value, on a detached element so
 * the test page keeps its own look.
 */
import { DARK_MODE_CLASS, applyTheme } from './theme';

describe('applyTheme', () => {
  it.each([
    { name: 'dark', stored: 'dark', dark: true },
    { name: 'light', stored: 'light', dark: false },
    { name: 'nothing stored', stored: null, dark: false },
    { name: 'upper case', stored: 'DARK', dark: false },
  ])('$name', ({ stored, dark }) => {
    const root = document.createElement('html');
    // Both classes start on, so the light rows prove removal.
    root.classList.add(DARK_MODE_CLASS, 'ion-palette-dark');
    applyTheme(stored, root);
    // Applying twice must change nothing; a toggle without its second argument would flip the
    // classes back.
    applyTheme(stored, root);
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(dark);
    expect(root.classList.contains('ion-palette-dark')).toBe(dark);
  });

  it('turns the marker on from a light start', () => {
    const root = document.createElement('html');
    applyTheme('dark', root);
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(true);
  });
});
