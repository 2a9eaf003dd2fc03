/*
 * Tests the arithmetic that decides which inbox cards are in the page, without drawing any. One
 * small list of four cards serves most cases: itemOffsets turns heights into offsets, and itemAt,
 * inboxWindow, isNearBand and anchorShift all read those. The expected numbers can be worked out
 * by hand from its tops. The height estimates are tested by comparison instead, so their constants
 * can change without breaking the cases.
 */
import { InboxItem } from './inbox';
import {
  ITEM_GAP,
  anchorShift,
  estimateHeight,
  inboxWindow,
  isNearBand,
  itemAt,
  itemOffsets,
  listHeight,
} from './inbox-window';

// Cards of 100, 300, 50 and 200, gaps of 10: tops at 0, 110, 420, 480; the list ends at 680.
const offsets = itemOffsets([100, 300, 50, 200], 10);

// The offsets have one entry more than there are cards: 690 is where a fifth card would start, and
// taking off the last gap of 10 gives the height 680. An empty list has the single entry 0, which
// must not become a negative height.
describe('itemOffsets and listHeight', () => {
  it('stacks the cards with a gap under each but the last', () => {
    expect(Array.from(offsets)).toEqual([0, 110, 420, 480, 690]);
    expect(listHeight(offsets, 10)).toBe(680);
    expect(listHeight(itemOffsets([]))).toBe(0);
    expect(listHeight(itemOffsets([80]))).toBe(80);
  });
});

describe('itemAt', () => {
  // Points outside the list are clamped to the first or last card. At 105 the card ends at 100,
  // but the next top is 110, so the gap still counts as card 0.
  it.each([
    { name: 'above the list', y: -50, expected: 0 },
    { name: 'the first card', y: 99, expected: 0 },
    { name: 'the gap under a card belongs to it', y: 105, expected: 0 },
    { name: 'the top edge of a card', y: 110, expected: 1 },
    { name: 'inside a tall card', y: 400, expected: 1 },
    { name: 'the last card', y: 600, expected: 3 },
    { name: 'below the list', y: 5000, expected: 3 },
  ])('$name', ({ y, expected }) => {
    expect(itemAt(offsets, y)).toBe(expected);
  });
});

describe('inboxWindow', () => {
  // The end index is exclusive. With the overscan of 100 the band 430 to 470 widens to 330 to 570,
  // which meets cards 1 to 3, hence start 1 and end 4. NaN stands for a band not measured yet and
  // is read as a band of height 0 at the top.
  it.each([
    { name: 'at the top', input: { top: 0, height: 150, overscan: 0 }, expected: { start: 0, end: 2 } },
    {
      name: 'list still lower on screen',
      input: { top: -300, height: 350, overscan: 0 },
      expected: { start: 0, end: 1 },
    },
    { name: 'in the middle', input: { top: 430, height: 40, overscan: 0 }, expected: { start: 2, end: 3 } },
    {
      name: 'with an overscan',
      input: { top: 430, height: 40, overscan: 100 },
      expected: { start: 1, end: 4 },
    },
    { name: 'past the end', input: { top: 9000, height: 800, overscan: 0 }, expected: { start: 3, end: 4 } },
    {
      name: 'no band measured',
      input: { top: NaN, height: NaN, overscan: 0 },
      expected: { start: 0, end: 1 },
    },
  ])('$name', ({ input, expected }) => {
    expect(inboxWindow(offsets, input.top, input.height, input.overscan)).toEqual(expected);
  });

  it('is empty for an empty list', () => {
    expect(inboxWindow(itemOffsets([]), 0, 800)).toEqual({ start: 0, end: 0 });
  });

  // The smallest card takes 90 plus its gap of 12, so the widened band of 2044 px holds at most 21
  // of them, plus two for cards cut at the edges. The two further checks make sure the window
  // still covers the visible band at each position tried.
  it('holds a bounded number of cards wherever the band is, always the visible ones', () => {
    const heights = Array.from({ length: 2000 }, (_, i) => [90, 140, 290, 380][i % 4]);
    const long = itemOffsets(heights);
    for (let top = 0; top < listHeight(long); top += 7_777) {
      const { start, end } = inboxWindow(long, top, 844);
      expect(end - start).toBeLessThanOrEqual(Math.ceil((844 + 2 * 600) / (90 + ITEM_GAP)) + 2);
      expect(long[start]).toBeLessThanOrEqual(top);
      expect(long[end]).toBeGreaterThanOrEqual(Math.min(top + 844, listHeight(long)));
    }
  });
});

describe('isNearBand', () => {
  // Card 0 ends at 100. With the band at 150 and a margin of 100 the reach begins at 50, so it is
  // near; with the band at 300 it begins at 200. Card 3 starts at 480, inside the reach of 500 but
  // outside 450.
  it.each([
    { name: 'on screen', index: 1, top: 150, margin: 0, expected: true },
    { name: 'above, out of reach', index: 0, top: 300, margin: 100, expected: false },
    { name: 'above, within the margin', index: 0, top: 150, margin: 100, expected: true },
    { name: 'below, within the margin', index: 3, top: 0, margin: 100, expected: true },
    { name: 'below, out of reach', index: 3, top: 0, margin: 50, expected: false },
  ])('$name', ({ index, top, margin, expected }) => {
    expect(isNearBand(offsets, index, top, 400, margin, 10)).toBe(expected);
  });
});

describe('anchorShift', () => {
  // Builds new offsets from a fresh array on each call, so the shared list stays the "before"
  // state.
  const taller = (i: number, by: number) => {
    const heights = [100, 300, 50, 200];
    heights[i] += by;
    return itemOffsets(heights, 10);
  };

  // At 430 the anchor is card 2, whose top is 420. Growing card 0 by 40 moves that top to 460, so
  // the scroll must follow by 40; growing card 2 itself leaves its top in place and gives 0.
  it.each([
    { name: 'a card above the band grew', after: taller(0, 40), top: 430, expected: 40 },
    { name: 'a card above the band shrank', after: taller(1, -100), top: 430, expected: -100 },
    {
      name: 'the card at the top of the band grew: it keeps its top',
      after: taller(2, 40),
      top: 430,
      expected: 0,
    },
    { name: 'a card below the band grew', after: taller(3, 40), top: 10, expected: 0 },
    { name: 'the band at the top of the list', after: taller(0, 40), top: 0, expected: 0 },
    { name: 'the list still lower on screen', after: taller(0, 40), top: -20, expected: 0 },
  ])('$name', ({ after, top, expected }) => {
    expect(anchorShift(offsets, after, top)).toBe(expected);
  });
});

describe('estimateHeight', () => {
  const item = (type: string, data = ''): InboxItem => ({ title: 'T', date: 'D', type, data });

  // At width 358 a line holds 41 characters, so the 260 character text takes 7 lines; at 200 it
  // holds 21 and the text takes 13.
  it('grows with a text, and with a narrower card', () => {
    const short = estimateHeight(item('text', 'Hello'), 358);
    const long = estimateHeight(item('text', 'Hello there. '.repeat(20)), 358);
    expect(long).toBeGreaterThan(short);
    expect(estimateHeight(item('text', 'Hello there. '.repeat(20)), 200)).toBeGreaterThan(long);
  });

  it('gives a picture its own shape once known, 16:9 before, and a video 16:9', () => {
    const wide = estimateHeight(item('image'), 358);
    // Compared with a tolerance because one branch divides by 16/9 and the other multiplies by
    // 0.5625, which may differ in the last digits.
    expect(estimateHeight(item('video'), 358)).toBeCloseTo(wide);
    expect(estimateHeight(item('image'), 358, 1)).toBeGreaterThan(wide);
  });

  it('gives a card of another type its heading only', () => {
    // The 500 characters must not count: the type is neither text, image nor video, so only
    // padding and heading are added up.
    expect(estimateHeight(item('audio', 'x'.repeat(500)), 358)).toBeLessThan(
      estimateHeight(item('text', 'x'), 358),
    );
  });
});
