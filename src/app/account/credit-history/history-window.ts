/** The card height the list is laid out with until a drawn card has been measured, in CSS pixels. */
export const ESTIMATED_CARD_HEIGHT = 88;
/** The gap under each card. */
export const CARD_GAP = 10;
/** Cards kept in the page above and below the visible ones, so a fast fling shows no blank. */
export const OVERSCAN = 6;

export interface HistoryWindow {
  /** Index of the first card in the page. */
  readonly start: number;
  /** One past the last card in the page. */
  readonly end: number;
}

/**
 * The cards to keep in the page: those that meet the visible band, plus an overscan on each side.
 * The window always holds as many cards as a band in mid-list would (fewer only when the list is
 * shorter), so scrolling moves rows through the same cards and never adds or drops one.
 * `top` is how far the visible band starts below the top of the list (negative while the list starts
 * lower on screen), `height` the band's height, `pitch` a card's height and the gap under it.
 */
export function historyWindow(top: number, height: number, count: number, pitch: number): HistoryWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const from = Number.isFinite(top) ? Math.max(0, top) : 0;
  const band = Number.isFinite(height) ? Math.max(0, height) : 0;
  const size = Math.ceil(band / pitch) + 1 + 2 * OVERSCAN;
  const start = Math.min(Math.max(0, Math.floor(from / pitch) - OVERSCAN), Math.max(0, count - size));
  return { start, end: Math.min(count, start + size) };
}

/** Height of the whole list of `count` cards: the gaps sit between cards only. */
export function listHeight(count: number, pitch: number, gap = CARD_GAP): number {
  return count > 0 ? count * pitch - gap : 0;
}

/** The height every card is given, and the width and text size it was measured at. */
export interface RowHeight {
  readonly layout: string;
  readonly height: number;
}

/** What the drawn cards' contents measure: their tallest, and the width and text size they were laid out at. */
export interface CardMeasure {
  readonly layout: string;
  readonly tallest: number;
}

/**
 * Every card is as tall as the tallest content drawn so far, so a card never cuts its text and all
 * cards keep one height, which the window's arithmetic needs. The height only grows while the width
 * and the text size stay; with a new width or text size it starts over from what is drawn.
 */
export function nextRowHeight(current: RowHeight | null, measured: CardMeasure): RowHeight | null {
  if (!(measured.tallest > 0)) return current;
  const tallest = Math.ceil(measured.tallest);
  if (!current || current.layout !== measured.layout) return { layout: measured.layout, height: tallest };
  return tallest > current.height ? { layout: current.layout, height: tallest } : current;
}

/**
 * How far to scroll when the pitch changes, so the row at the top of the band stays there instead of
 * the list sliding under it.
 */
export function anchorShift(bandTop: number, oldPitch: number, newPitch: number): number {
  if (!(bandTop > 0) || !(oldPitch > 0)) return 0;
  return (bandTop / oldPitch) * (newPitch - oldPitch);
}
