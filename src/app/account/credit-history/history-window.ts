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
 * `top` is how far the visible band starts below the top of the list (negative while the list starts
 * lower on screen), `height` the band's height.
 */
export function historyWindow(top: number, height: number, count: number, pitch = CARD_PITCH): HistoryWindow {
  if (count <= 0) return { start: 0, end: 0 };
  if (!Number.isFinite(top)) top = 0;
  if (!Number.isFinite(height)) height = 0;
  const from = Math.floor(Math.max(0, top) / pitch) - OVERSCAN;
  const to = Math.ceil(Math.max(0, top + Math.max(0, height)) / pitch) + OVERSCAN;
  const start = Math.min(Math.max(0, from), count);
  return { start, end: Math.min(count, Math.max(start, to)) };
}

/** Height of the whole list of `count` cards: the gaps sit between cards only. */
export function listHeight(count: number, pitch = CARD_PITCH, gap = CARD_GAP): number {
  return count > 0 ? count * pitch - gap : 0;
}
