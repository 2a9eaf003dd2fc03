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
    target.setMargins({ left: '5%', right: '5%' });
  } else if (index === LAST_POSITION) {
    for (const button of buttons) button.setMargins({ left: '-15%', right: button === target ? '-5%' : '' });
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
