import type { InboxItem } from './inbox';

/** The gap between two cards, as the stylesheet sets it. */
export const ITEM_GAP = 12;
/** How far above and below the visible band cards stay in the page, so a fling shows no blank. */
export const OVERSCAN_PX = 600;
/** How near the visible band a video card must come for its frame to be made. */
export const FRAME_MARGIN_PX = 150;
/** How long the band must stay still before frames are made for the cards near it. */
export const FRAME_SETTLE_MS = 150;

export interface ItemSpan {
  /** Index of the first item in the page. */
  readonly start: number;
  /** One past the last item in the page. */
  readonly end: number;
}

/**
 * Where each item's card starts, from the top of the list, and one more entry for where a card
 * after the last one would start: `heights` summed with a gap under each card.
 */
export function itemOffsets(heights: ArrayLike<number>, gap = ITEM_GAP): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i] + gap;
  return offsets;
}

/** Height of the whole list: no gap under the last card. */
export function listHeight(offsets: Float64Array, gap = ITEM_GAP): number {
  const count = offsets.length - 1;
  return count > 0 ? offsets[count] - gap : 0;
}

/** The item whose card, with the gap under it, holds the point `y`; the first or last outside the list. */
export function itemAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The items to keep in the page: every card that meets the visible band widened by `overscan` on
 * each side. `top` is how far the band starts below the top of the list (negative while the list
 * starts lower on screen), `height` the band's height.
 */
export function inboxWindow(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan = OVERSCAN_PX,
): ItemSpan {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const from = Number.isFinite(top) ? top : 0;
  const band = Number.isFinite(height) ? Math.max(0, height) : 0;
  return {
    start: itemAt(offsets, Math.max(0, from - overscan)),
    end: itemAt(offsets, Math.max(0, from + band + overscan)) + 1,
  };
}

/** Whether item `index`'s card comes within `margin` of the visible band. */
export function isNearBand(
  offsets: Float64Array,
  index: number,
  top: number,
  height: number,
  margin = FRAME_MARGIN_PX,
  gap = ITEM_GAP,
): boolean {
  const from = Number.isFinite(top) ? top : 0;
  const band = Number.isFinite(height) ? Math.max(0, height) : 0;
  return offsets[index + 1] - gap > from - margin && offsets[index] < from + band + margin;
}

/**
 * How far to scroll when item heights change, so that what is at the top of the band stays there:
 * the item there moves by the change of its own offset. Nothing moves while the band is at the top.
 */
export function anchorShift(before: Float64Array, after: Float64Array, top: number): number {
  if (!(top > 0) || before.length !== after.length || before.length < 2) return 0;
  const anchor = itemAt(before, top);
  return after[anchor] - before[anchor];
}

/**
 * What a card measures before it has been drawn, at `width` (the card's own width): padding, the
 * heading and date, and per type the text's lines, the picture (16:9 until its own shape is known,
 * as the stylesheet reserves it) or the 16:9 frame. Only the window's arithmetic reads it, until the
 * card is measured.
 */
export function estimateHeight(item: InboxItem, width: number, pictureRatio?: number): number {
  const PADDING = 28;
  const HEADING = 40;
  const DIVIDER = 25;
  const LINE = 23;
  const inner = Math.max(120, width - PADDING);
  const base = PADDING + HEADING;
  switch (item.type) {
    case 'text': {
      const perLine = Math.max(10, Math.floor(inner / 8));
      const lines = item.data
        .split('\n')
        .reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0);
      return base + DIVIDER + lines * LINE;
    }
    case 'image':
      return base + DIVIDER + inner / (pictureRatio && pictureRatio > 0 ? pictureRatio : 16 / 9);
    case 'video':
      return base + DIVIDER + inner * 0.5625;
    default:
      return base;
  }
}
