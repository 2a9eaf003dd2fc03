import { SystemBarsStyle } from '@capacitor/core';
import { barsStyleFor } from '../../platform/system-bars/system-bars';
import { DARK_MODE_CLASS, FIRST_PAINT_THEME_KEY, applyTheme, barsFollowTheme } from './theme';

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

describe('the system bars', () => {
  it.each([
    // The plugin's names are those of the background: LIGHT is dark icons, DARK light ones.
    { theme: 'light', style: SystemBarsStyle.Light, value: 'LIGHT' },
    { theme: 'dark', style: SystemBarsStyle.Dark, value: 'DARK' },
  ])('the $theme theme draws the bars as $value', ({ theme, style, value }) => {
    expect(barsStyleFor(theme === 'dark')).toBe(style);
    expect(style).toBe(value);
  });

  function bars() {
    const styles: boolean[] = [];
    return { styles, port: { followScheme: vi.fn(async (dark: boolean) => void styles.push(dark)) } };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('follow the theme at start and on every switch, and nothing else', async () => {
    const root = document.createElement('html');
    const b = bars();
    applyTheme('dark', root, fakeStorage());
    const stop = barsFollowTheme(root, b.port);
    expect(b.styles).toEqual([true]);

    applyTheme('light', root, fakeStorage());
    await settle();
    root.classList.add('plt-android');
    applyTheme('light', root, fakeStorage());
    await settle();
    applyTheme('dark', root, fakeStorage());
    await settle();
    expect(b.styles).toEqual([true, false, true]);

    stop();
    applyTheme('light', root, fakeStorage());
    await settle();
    expect(b.styles).toEqual([true, false, true]);
  });

  it('keep the theme working when the bars cannot be styled', async () => {
    const root = document.createElement('html');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    barsFollowTheme(root, { followScheme: () => Promise.reject(new Error('no bars')) });
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(root.classList.contains(DARK_MODE_CLASS)).toBe(false);
  });
});
