/**
 * Follows the sizes of a list's drawn elements: `watch` is given the elements drawn now, starts on the
 * new ones and lets go of those no longer drawn. Where the browser has no size observer it does nothing.
 */
export class SizeWatch {
  private observer: ResizeObserver | null = null;
  private readonly observed = new Set<Element>();

  constructor(private readonly resized: (entries: readonly ResizeObserverEntry[]) => void) {}

  watch(elements: readonly Element[]): void {
    if (!this.observer) {
      if (typeof ResizeObserver !== 'function') return;
      this.observer = new ResizeObserver((entries) => this.resized(entries));
    }
    const drawn = new Set<Element>(elements);
    for (const el of this.observed) {
      if (drawn.has(el)) continue;
      this.observer.unobserve(el);
      this.observed.delete(el);
    }
    for (const el of drawn) {
      if (this.observed.has(el)) continue;
      this.observer.observe(el);
      this.observed.add(el);
    }
  }

  stop(): void {
    this.observer?.disconnect();
    this.observed.clear();
  }
}
