/*
 * Drives afterFrames by hand, with fake timers and a stub window that queues frame callbacks, to
 * check when the callback runs.
 */
import { afterFrames } from './frames';

describe('afterFrames', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the given number of frames, then for the frame to be out', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const view = {
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    } as unknown as Window;
    const run = vi.fn();
    afterFrames(2, run, view);
    // Empties the queue before running it, so a callback requested during this frame waits for the
    // next drawFrame.
    const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));
    drawFrame();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer where there are no frames', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    // An explicit null, since undefined would select the default window.
    afterFrames(2, run, null);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
