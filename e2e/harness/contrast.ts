import type { Locator } from '@playwright/test';

type Rgba = [number, number, number, number];

/** A computed CSS colour ("rgb(r, g, b)" or "rgba(r, g, b, a)") as numbers. */
function parseColour(text: string): Rgba {
  const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`not a computed colour: ${text}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of a colour, laid over an opaque background, against that background. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = parseColour(background);
  const fg = parseColour(foreground);
  const a = fg[3];
  const laid: Rgba = [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a)) as unknown as Rgba;
  const [hi, lo] = [luminance(laid), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of a graphic's colour (its `property`, e.g. `color` of an icon or `background-color` of
 * a segment) against the background of the element it sits on. Ionic's content paints its background
 * inside its shadow root, so that is where it is read.
 */
export async function graphicContrast(
  graphic: Locator,
  property: 'color' | 'background-color',
  surface: Locator,
): Promise<number> {
  const fg = await graphic.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  const bg = await surface.evaluate((el) => {
    const painted = el.shadowRoot?.querySelector('#background-content') ?? el;
    return getComputedStyle(painted).backgroundColor;
  });
  return contrastRatio(fg, bg);
}
