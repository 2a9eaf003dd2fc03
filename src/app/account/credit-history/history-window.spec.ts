import { CARD_GAP, OVERSCAN, historyWindow, listHeight } from './history-window';

describe('historyWindow', () => {
  // pitch 100: a band 800 high meets up to 9 cards; the window holds 9 + 2 * OVERSCAN
  const size = 9 + 2 * OVERSCAN;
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
    for (let top = -1000; top < 520_000; top += 7_777) {
      const { start, end } = historyWindow(top, 844, 5000, 98);
      expect(end - start).toBe(size);
      const firstSeen = Math.min(4999, Math.floor(Math.max(0, top) / 98));
      const lastSeen = Math.min(4999, Math.floor((Math.max(0, top) + 844) / 98));
      expect(start).toBeLessThanOrEqual(firstSeen);
      expect(end).toBeGreaterThan(lastSeen);
    }
  });

  it('leaves no gap under the last card', () => {
    expect(listHeight(3, 100, CARD_GAP)).toBe(300 - CARD_GAP);
    expect(listHeight(0)).toBe(0);
  });
});
