/** A tab button as the indicator sees it: margins it can set, and a box it can measure. */
export interface TabButtonBox {
  setMargins(margins: TabMargins): void;
  /** Left edge and width in pixels, relative to the bar. */
  measure(): { left: number; width: number };
}

/** CSS margin values; an empty text clears the margin. */
export interface TabMargins {
  left: string;
  right: string;
}

export interface NotchPlacement {
  /** The notch graphic's new left position, in pixels. */
  left: number;
  halfWidth: number;
}

const NO_MARGINS: TabMargins = { left: '', right: '' };
const LAST_POSITION = 3;

/** The home tab's margins, on both of its sides. */
export const FIRST_TAB_MARGIN = '5%';

/**
 * The last tab's margins: every button's left one and the last button's right one. From 390 px up they
 * are -15% and -5%; a narrower bar keeps its two outer icons as far from its edges, in proportion to its
 * width, as a 390 px bar does (the icons keep their 24 px, so plain percentages would bring them nearer).
 */
export const LAST_TAB_MARGINS: TabMargins = {
  left: 'max(-15%, 32px - 23.2051%)',
  right: 'max(-5%, 32px - 13.2051%)',
};

/**
 * Clears every button's margins, sets the margins of the tab at `index`, then measures: the notch's
 * left edge goes half its width before the centre of the target button. With no target button the
 * margins stay cleared and there is nothing to move.
 */
export function placeNotch(
  buttons: readonly TabButtonBox[],
  target: TabButtonBox | undefined,
  index: number,
  measureNotchWidth: () => number,
): NotchPlacement | undefined {
  for (const button of buttons) button.setMargins(NO_MARGINS);
  if (!target) return undefined;

  if (index === 0) {
    target.setMargins({ left: FIRST_TAB_MARGIN, right: FIRST_TAB_MARGIN });
  } else if (index === LAST_POSITION) {
    for (const button of buttons)
      button.setMargins({
        left: LAST_TAB_MARGINS.left,
        right: button === target ? LAST_TAB_MARGINS.right : '',
      });
  }

  const halfWidth = measureNotchWidth() / 2;
  const box = target.measure();
  return { left: box.left + box.width / 2 - halfWidth, halfWidth };
}

/** A tab's share of the bar, in pixels from the bar's left edge. */
export interface HitArea {
  start: number;
  end: number;
}

/**
 * Splits the bar between the tabs, given their icons' centres in bar order: every point belongs to the
 * tab whose icon is nearest, so neighbouring areas meet halfway between their icons, the outer ones
 * reach the bar's ends, and no two overlap.
 */
export function hitAreas(centres: readonly number[], barWidth: number): HitArea[] {
  return centres.map((centre, i) => ({
    start: i === 0 ? 0 : (centres[i - 1] + centre) / 2,
    end: i === centres.length - 1 ? barWidth : (centre + centres[i + 1]) / 2,
  }));
}
