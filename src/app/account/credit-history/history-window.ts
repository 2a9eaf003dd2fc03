/** Height of one history card and the gap under it, in CSS pixels: every card has the same. */
export const CARD_HEIGHT = 88;
export const CARD_GAP = 10;
export const CARD_PITCH = CARD_HEIGHT + CARD_GAP;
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
 * lower on screen), `height` the band's height.
 */
export function historyWindow(top: number, height: number, count: number, pitch = CARD_PITCH): HistoryWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const from = Number.isFinite(top) ? Math.max(0, top) : 0;
  const band = Number.isFinite(height) ? Math.max(0, height) : 0;
  const size = Math.ceil(band / pitch) + 1 + 2 * OVERSCAN;
  const start = Math.min(Math.max(0, Math.floor(from / pitch) - OVERSCAN), Math.max(0, count - size));
  return { start, end: Math.min(count, start + size) };
}

/** Height of the whole list of `count` cards: the gaps sit between cards only. */
export function listHeight(count: number, pitch = CARD_PITCH, gap = CARD_GAP): number {
  return count > 0 ? count * pitch - gap : 0;
}
