import { LAST_TAB_MARGINS, TabButtonBox, TabMargins, hitAreas, placeNotch } from './tab-indicator';

/** A margin in pixels: "N%", "Npx - M%" or the larger of such terms in "max(...)"; percentages of `width`. */
function resolveMargin(value: string, width: number): number {
  const max = /^max\((.*)\)$/.exec(value);
  if (max) return Math.max(...max[1].split(',').map((term) => resolveMargin(term.trim(), width)));
  return value
    .replace(/\s+-\s+/g, ' + -')
    .split(' + ')
    .map((term) => (term.endsWith('%') ? (parseFloat(term) / 100) * width : parseFloat(term)))
    .reduce((sum, n) => sum + n, 0);
}

/** Four equal flex buttons in a 400 px bar; percentage margins are of the bar's width. */
function fakeBar(width = 400, count = 4) {
  const margins: TabMargins[] = Array.from({ length: count }, () => ({ left: '', right: '' }));
  const px = (value: string) => (value ? resolveMargin(value, width) : 0);
  const layout = () => {
    const spent = margins.reduce((sum, m) => sum + px(m.left) + px(m.right), 0);
    const each = (width - spent) / count;
    let x = 0;
    return margins.map((m) => {
      x += px(m.left);
      const box = { left: x, width: each };
      x += each + px(m.right);
      return box;
    });
  };
  const buttons: TabButtonBox[] = margins.map((_, i) => ({
    setMargins: (m) => (margins[i] = { ...m }),
    measure: () => layout()[i],
  }));
  return { buttons, margins };
}

const notchWidth = () => 160; // 40% of the bar

const none = { left: '', right: '' };
const lastTabMargins = [
  { left: LAST_TAB_MARGINS.left, right: '' },
  { left: LAST_TAB_MARGINS.left, right: '' },
  { left: LAST_TAB_MARGINS.left, right: '' },
  LAST_TAB_MARGINS,
];

describe('placeNotch', () => {
  it.each([
    {
      name: 'home: 5% on both sides of the home button',
      taps: [0],
      left: 65 - 80,
      margins: [{ left: '5%', right: '5%' }, none, none, none],
    },
    { name: 'purchase: no margins', taps: [1], left: 150 - 80, margins: [none, none, none, none] },
    { name: 'services: no margins', taps: [2], left: 250 - 80, margins: [none, none, none, none] },
    {
      name: 'settings: -15% left on all, -5% right on settings',
      taps: [3],
      left: 337.5 - 80,
      margins: lastTabMargins,
    },
    {
      name: 'settings after home: the home margins are gone before measuring',
      taps: [0, 3],
      left: 337.5 - 80,
      margins: lastTabMargins,
    },
    {
      name: 'purchase after settings: no button keeps -15%',
      taps: [3, 1],
      left: 150 - 80,
      margins: [none, none, none, none],
    },
    {
      name: 'home after settings',
      taps: [3, 0],
      left: 65 - 80,
      margins: [{ left: '5%', right: '5%' }, none, none, none],
    },
  ])('$name', ({ taps, left, margins }) => {
    const bar = fakeBar();
    let placement;
    for (const index of taps) placement = placeNotch(bar.buttons, bar.buttons[index], index, notchWidth);
    expect(placement).toEqual({ left, halfWidth: 80 });
    expect(bar.margins).toEqual(margins);
  });

  it('settings: the margins are -15% and -5% from 390 px up', () => {
    for (const width of [390, 400, 768]) {
      expect(resolveMargin(LAST_TAB_MARGINS.left, width)).toBeCloseTo(-0.15 * width, 1);
      expect(resolveMargin(LAST_TAB_MARGINS.right, width)).toBeCloseTo(-0.05 * width, 1);
    }
  });

  it('settings: a narrow bar keeps its outer icons as far from its edges as a 390 px bar, in proportion', () => {
    const ICON = 24;
    const gaps = (width: number) => {
      const bar = fakeBar(width);
      placeNotch(bar.buttons, bar.buttons[3], 3, () => width * 0.4);
      const centres = bar.buttons.map((b) => b.measure()).map((m) => m.left + m.width / 2);
      return [(centres[0] - ICON / 2) / width, (width - centres[3] - ICON / 2) / width];
    };
    const [left390, right390] = gaps(390);
    for (const width of [320, 340, 360]) {
      const [left, right] = gaps(width);
      expect(left).toBeCloseTo(left390, 4);
      expect(right).toBeCloseTo(right390, 4);
    }
    // With plain percentages, 320 px would bring the home icon to 6 px from the edge; it stays at 8.
    expect(gaps(320)[0] * 320).toBeGreaterThan(8);
  });

  it('without a target button clears the margins and leaves the notch alone', () => {
    const bar = fakeBar();
    // Leaves -15% margins behind, so that the next call has something to clear.
    placeNotch(bar.buttons, bar.buttons[3], 3, notchWidth);
    const measure = vi.fn(notchWidth);

    expect(placeNotch(bar.buttons, undefined, 1, measure)).toBeUndefined();
    expect(bar.margins).toEqual([none, none, none, none]);
    // The return for a missing target comes before any measuring.
    expect(measure).not.toHaveBeenCalled();
  });
});

describe('hitAreas', () => {
  /** The buttons' centres in the 400 px fake bar after `index` was tapped. */
  function centresAfter(index: number): number[] {
    const bar = fakeBar();
    placeNotch(bar.buttons, bar.buttons[index], index, notchWidth);
    // With home active the centres are 65, 175, 265 and 355; with settings active they are 22.5,
    // 127.5, 232.5 and 337.5.
    return bar.buttons.map((b) => b.measure()).map((m) => m.left + m.width / 2);
  }

  it.each([
    // Home's 5% margins leave gaps beside its button: the gaps go to the nearer tabs.
    { name: 'home active', index: 0, bounds: [0, 120, 220, 310, 400] },
    { name: 'purchase active', index: 1, bounds: [0, 100, 200, 300, 400] },
    // The -15% margins make the buttons overlap; the bar is still split between them.
    { name: 'settings active', index: 3, bounds: [0, 75, 180, 285, 400] },
  ])('$name: from one end of the bar to the other, split halfway between icons', ({ index, bounds }) => {
    const areas = hitAreas(centresAfter(index), 400);
    // Five bounds make four pairs, such as [0, 120] and [120, 220] for home. Sharing each inner
    // bound proves that neighbouring areas leave no gap and do not overlap.
    expect(areas.map((a) => [a.start, a.end])).toEqual(bounds.slice(0, -1).map((b, i) => [b, bounds[i + 1]]));
  });
});
