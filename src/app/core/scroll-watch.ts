/** The visible band of a scrolled list, in the list's own coordinates. */
export interface Band {
  readonly top: number;
  readonly height: number;
}

/** What a screen's content offers to be followed. */
export interface Scrollable {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Follows a screen's scrolling: once `start` has found the content's scroll element, `moved` runs at
 * most once a frame after each scroll and each resize of the window. `stop` lets go of it all.
 */
export class ScrollWatch {
  private scroller: HTMLElement | null = null;
  private frame = 0;
  private readonly onScroll = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.moved();
    });
  };

  constructor(
    private readonly view: Window | null,
    private readonly moved: () => void,
  ) {}

  /** The scroll element, once found. */
  get element(): HTMLElement | null {
    return this.scroller;
  }

  /** Rejects when the content has no scroll element; then nothing is followed. */
  async start(content: Scrollable): Promise<void> {
    this.scroller = await content.getScrollElement();
    this.scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.view?.addEventListener('resize', this.onScroll, { passive: true });
  }

  /** Where the visible band lies over `track`; none before the scroll element is found. */
  bandOver(track: HTMLElement): Band | null {
    const scroller = this.scroller;
    if (!scroller) return null;
    const top = scroller.getBoundingClientRect().top - track.getBoundingClientRect().top;
    return { top, height: scroller.clientHeight };
  }

  stop(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.view?.removeEventListener('resize', this.onScroll);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
