/*
 * Pins the arithmetic behind the windowed history list with plain numbers and no DOM. The cases
 * cover which cards are kept for a scroll position, how high the whole list is, when the shared
 * card height changes and how far to scroll to make up for that. Edge inputs such as an empty
 * list, NaN measurements and positions outside the list are included because the page can call
 * these functions before anything has been laid out.
 */
import { CARD_GAP, OVERSCAN, anchorShift, historyWindow, listHeight, nextRowHeight } from './history-window';

describe('historyWindow', () => {
  // pitch 100: a band 800 high meets up to 9 cards; the window holds 9 + 2 * OVERSCAN
  const size = 9 + 2 * OVERSCAN;
  // In mid-list, 250,050 / 100 gives row 2500, so the window runs from 2494 to 2515. At the end,
  // row 4992 less the overscan would be 4986, but the start is capped at 5000 - 21 = 4979 to keep
  // the window full. NaN counts as 0, leaving 0 + 1 + 12 = 13 cards.
  it.each([
    { name: 'at the top', input: { top: 0, height: 800, count: 5000 }, expected: { start: 0, end: size } },
    {
      name: 'list still lower on screen',
      input: { top: -300, height: 800, count: 5000 },
      expected: { start: 0, end: size },
    },
    {
      name: 'in the middle',
      input: { top: 250_050, height: 800, count: 5000 },
      expected: { start: 2500 - OVERSCAN, end: 2500 - OVERSCAN + size },
    },
    {
      name: 'at the end',
      input: { top: 499_200, height: 800, count: 5000 },
      expected: { start: 5000 - size, end: 5000 },
    },
    {
      name: 'past the end',
      input: { top: 600_000, height: 800, count: 5000 },
      expected: { start: 5000 - size, end: 5000 },
    },
    {
      name: 'fewer cards than the window',
      input: { top: 0, height: 800, count: 3 },
      expected: { start: 0, end: 3 },
    },
    { name: 'no cards', input: { top: 0, height: 800, count: 0 }, expected: { start: 0, end: 0 } },
    {
      name: 'no band measured',
      input: { top: Number.NaN, height: Number.NaN, count: 50 },
      expected: { start: 0, end: 1 + 2 * OVERSCAN },
    },
  ])('$name', ({ input, expected }) => {
    expect(historyWindow(input.top, input.height, input.count, 100)).toEqual(expected);
  });

  it('holds the same number of cards wherever the band is, and always the visible ones', () => {
    const size = Math.ceil(844 / 98) + 1 + 2 * OVERSCAN;
    // Runs from above the list to beyond its end at 489,990. The step is no multiple of 98, so the
    // band's edge falls at varying points within a card.
    for (let top = -1000; top < 520_000; top += 7_777) {
      const { start, end } = historyWindow(top, 844, 5000, 98);
      expect(end - start).toBe(size);
      const firstSeen = Math.min(4999, Math.floor(Math.max(0, top) / 98));
      const lastSeen = Math.min(4999, Math.floor((Math.max(0, top) + 844) / 98));
      expect(start).toBeLessThanOrEqual(firstSeen);
      // `end` is exclusive, so it has to be strictly greater than the last visible index.
      expect(end).toBeGreaterThan(lastSeen);
    }
  });

  it('leaves no gap under the last card', () => {
    // Three pitches of 100 less the one gap that would follow the last card: 290.
    expect(listHeight(3, 100, CARD_GAP)).toBe(300 - CARD_GAP);
    expect(listHeight(0, 100)).toBe(0);
  });
});

describe('nextRowHeight', () => {
  const at390 = { layout: '366/16px', height: 88 };
  // A tallest value of 0 or NaN keeps the current height even if the layout differs, so cards
  // without a size cannot collapse the list. 87.2 rounds up to 88.
  it.each([
    {
      name: 'first measure',
      current: null,
      measured: { layout: '366/16px', tallest: 87.2 },
      expected: at390,
    },
    {
      name: 'a taller card at the same layout',
      current: at390,
      measured: { layout: '366/16px', tallest: 131 },
      expected: { layout: '366/16px', height: 131 },
    },
    {
      name: 'a shorter card keeps the height',
      current: at390,
      measured: { layout: '366/16px', tallest: 60 },
      expected: at390,
    },
    {
      name: 'larger text starts over',
      current: { layout: '366/16px', height: 131 },
      measured: { layout: '366/32px', tallest: 170 },
      expected: { layout: '366/32px', height: 170 },
    },
    {
      name: 'a wider screen starts over, even shorter',
      current: { layout: '296/16px', height: 131 },
      measured: { layout: '366/16px', tallest: 88 },
      expected: at390,
    },
    {
      name: 'nothing laid out yet',
      current: at390,
      measured: { layout: '0/16px', tallest: 0 },
      expected: at390,
    },
    {
      name: 'nothing measured at all',
      current: null,
      measured: { layout: '', tallest: Number.NaN },
      expected: null,
    },
  ])('$name', ({ current, measured, expected }) => {
    expect(nextRowHeight(current, measured)).toEqual(expected);
  });

  it('answers the same object when nothing changes, so the page is not laid out again', () => {
    // `toBe` checks identity, not equality: the page compares the result with `===` to decide
    // whether to set the signal.
    expect(nextRowHeight(at390, { layout: at390.layout, tallest: 88 })).toBe(at390);
  });
});

describe('anchorShift', () => {
  // At top 1000 and pitch 100, ten rows lie above the band; 50 px more for each gives 500. Nothing
  // lies above it when the top is 0 or negative, so no shift is due.
  it.each([
    { name: 'row 10 stays at the top as cards grow', top: 1000, from: 100, to: 150, expected: 500 },
    { name: 'and as they shrink', top: 1500, from: 150, to: 100, expected: -500 },
    { name: 'the list not yet scrolled', top: 0, from: 100, to: 150, expected: 0 },
    { name: 'the list still lower on screen', top: -200, from: 100, to: 150, expected: 0 },
  ])('$name', ({ top, from, to, expected }) => {
    expect(anchorShift(top, from, to)).toBe(expected);
  });
});
