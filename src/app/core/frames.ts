/**
 * Runs `run` once `count` frames have been drawn: each frame callback waits for the next, and a timer set
 * from the last runs once that frame is out. Without frames (a document with no window), a timer.
 */
export function afterFrames(count: number, run: () => void, view: Window | null = window): void {
  const frame = view?.requestAnimationFrame?.bind(view);
  if (!frame) {
    setTimeout(run);
    return;
  }
  const step = (left: number): void => {
    if (left === 0) setTimeout(run);
    else frame(() => step(left - 1));
  };
  step(count);
}
