/*
 * Checks that `applyTheme` keeps both dark classes and the first paint's copy in step with the
 * stored theme. Each test passes its own detached root and storage, so the test page and the
 * browser's storage stay untouched.
 */
import { DARK_MODE_CLASS, FIRST_PAINT_THEME_KEY, applyTheme } from './theme';

function fakeStorage() {
  const values = new Map<string, string>();
  return { values, setItem: (k: string, v: string) => void values.set(k, v) };
}

describe('applyTheme', () => {
  // The match is exact: "DARK" and null both give the light theme.
  it.each([
    { name: 'dark', stored: 'dark', dark: true },
    { name: 'light', stored: 'light', dark: false },
    { name: 'nothing stored', stored: null, dark: false },
    { name: 'upper case', stored: 'DARK', dark: false },
  ])('$name', ({ stored, dark }) => {
    const root = document.createElement('html');
    // Starting out dark makes the light rows prove that the classes are removed.
    root.classList.add(DARK_MODE_CLASS, 'ion-palette-dark');
    const copy = fakeStorage();
    applyTheme(stored, root, copy);
    // The second run must change nothing; a toggle without its forced value would flip the classes
    // back here.
    applyTheme(stored, root, copy);
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(dark);
    expect(root.classList.contains('ion-palette-dark')).toBe(dark);
    expect(copy.values.get(FIRST_PAINT_THEME_KEY)).toBe(dark ? 'dark' : 'light');
  });

  it('turns the marker on from a light start', () => {
    const root = document.createElement('html');
    applyTheme('dark', root, fakeStorage());
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(true);
  });

  it('still applies the theme when the copy cannot be written', () => {
    const root = document.createElement('html');
    // The write fails as it does on a full storage, which must not undo the classes set before it.
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => applyTheme('dark', root, full)).not.toThrow();
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(true);
  });
});
