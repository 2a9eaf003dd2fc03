/*
 * Drives `ScrollWatch` with plain elements whose geometry is set by hand, and checks when it
 * reports movement, which band it gives and what remains after a stop or a failed start.
 */
import { ScrollWatch } from './scroll-watch';

describe('ScrollWatch', () => {
  const box = (top: number) => ({ top }) as DOMRect;

  it('reports a burst of scrolls and resizes once a frame, the band over the list, and nothing once stopped', async () => {
    const scroller = document.createElement('div');
    const track = document.createElement('div');
    scroller.getBoundingClientRect = () => box(56);
    // The track's top lies 344 above the viewport's and the scroller's 56 below it, so the band
    // starts 56 - (-344) = 400 into the track; its height is the scroller's client height, 700.
    track.getBoundingClientRect = () => box(-344);
    Object.defineProperty(scroller, 'clientHeight', { value: 700 });
    let moved = 0;
    const watch = new ScrollWatch(window, () => moved++);
    expect(watch.bandOver(track)).toBeNull();

    await watch.start({ getScrollElement: () => Promise.resolve(scroller) });
    expect(watch.element).toBe(scroller);
    expect(watch.bandOver(track)).toEqual({ top: 400, height: 700 });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 5; i++) scroller.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    await frame();
    expect(moved).toBe(1);

    scroller.dispatchEvent(new Event('scroll'));
    // The stop comes between a scroll and its frame, so a report already due must be dropped too.
    watch.stop();
    await frame();
    scroller.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    await frame();
    expect(moved).toBe(1);
  });

  it('follows nothing when the content has no scroll element', async () => {
    const watch = new ScrollWatch(window, () => undefined);
    await expect(watch.start({ getScrollElement: () => Promise.reject(new Error('gone')) })).rejects.toThrow(
      'gone',
    );
    expect(watch.element).toBeNull();
  });
});
