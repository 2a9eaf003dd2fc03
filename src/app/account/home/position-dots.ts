export const DOT_COUNT = 3;

/**
 * Which of the three dots marks the row's position: thirds of the scrollable distance.
 * A row with nothing to scroll stays on the first dot.
 */
export function activeDot(scrollLeft: number, scrollWidth: number, clientWidth: number): number {
  const m = scrollWidth - clientWidth;
  if (!(m > 0)) return 0;
  if (scrollLeft < m / 3) return 0;
  if (scrollLeft < (2 * m) / 3) return 1;
  return 2;
}
