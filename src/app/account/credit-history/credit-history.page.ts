/*
 * Loads the credit history page by page and draws just the cards near the visible part of the
 * list. Answers are appended to `items`; scrolling updates `band` and measured cards update
 * `rowHeight`. Everything the template needs for the window (its rows, its offset and the height
 * of the track) is computed from these three signals, so setting one of them is enough to redraw.
 * The token must be read before the first request, and timers and watchers must be stopped when
 * the page goes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { calendarOutline, cartOutline, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { NotFoundCard } from '../../core/dialogs/not-found-card/not-found-card';
import { TransactionRow } from '../transaction-row';
import { describeFailure, readHistoryPage } from './history-page';
import {
  CARD_GAP,
  ESTIMATED_CARD_HEIGHT,
  RowHeight,
  anchorShift,
  historyWindow,
  listHeight,
  nextRowHeight,
} from './history-window';
import { RowPlaceholders } from '../row-placeholders/row-placeholders';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';
import { ScrollWatch } from '../../core/scroll-watch';
import { SizeWatch } from '../../core/size-watch';

/**
 * Counted from the moment the control fires, not from the answer, so a further page can be
 * requested while an earlier one is still on its way.
 */
export const REARM_MS = 500;

/**
 * The one part of the scroll event that is used, which lets tests pass a plain object.
 */
interface InfiniteEvent {
  readonly target: { complete(): Promise<void> } | null;
}

@Component({
  selector: 'app-credit-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SubScreenHeader,
    RowPlaceholders,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NotFoundCard,
  ],
  templateUrl: './credit-history.page.html',
  styleUrl: './credit-history.page.scss',
})
export class CreditHistoryPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  /**
   * Holds the drawn cards alone and changes as the window moves, which makes the effect in the
   * constructor run again.
   */
  private readonly cardBodies = viewChildren<ElementRef<HTMLElement>>('cardBody');

  token: string | null = '';
  readonly items = signal<readonly TransactionRow[]>([]);
  /**
   * The last page requested, not the last received. Empty and failed pages count too, so a number
   * is not asked for twice.
   */
  currentPage = 1;
  /**
   * Covers the first load: it starts true, the first answer or failure clears it, and later pages
   * do not raise it again.
   */
  readonly isLoading = signal(true);
  readonly isError = signal(false);
  readonly returnLog = signal('');

  /**
   * Pending re-arm timers, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Only the cards near the visible band are in the page, so a history of thousands of rows costs
   * as little as one screenful; the track keeps the full height, so the scroll bar and the end-of-list
   * control sit where the whole list would put them. Every card has one height, that of the tallest
   * content drawn, measured again whenever a drawn card's content changes size (a new row, a new width,
   * a new text size).
   */
  private readonly rowHeight = signal<RowHeight | null>(null);
  protected readonly cardHeight = computed(() => this.rowHeight()?.height ?? ESTIMATED_CARD_HEIGHT);
  /**
   * Distance from the top of one card to the top of the next: a height of 132 with a gap of 10
   * gives 142.
   */
  private readonly pitch = computed(() => this.cardHeight() + CARD_GAP);
  /**
   * Until the scroll element is known, the band is one window height from the top, enough to draw
   * the first cards. It reads `doc`, so that field must stay above it.
   */
  private readonly band = signal({ top: 0, height: this.doc.defaultView?.innerHeight ?? 0 });
  protected readonly shownWindow = computed(() => {
    const { top, height } = this.band();
    return historyWindow(top, height, this.items().length, this.pitch());
  });
  /**
   * `index` is the position in the whole list, not in the slice: with start 20, the fourth drawn
   * row has index 23.
   */
  protected readonly shownRows = computed(() => {
    const { start, end } = this.shownWindow();
    return this.items()
      .slice(start, end)
      .map((row, i) => ({ row, index: start + i }));
  });
  protected readonly trackHeight = computed(() => listHeight(this.items().length, this.pitch()));
  /**
   * Pushes the drawn cards down to where they belong in the full track: start 20 at a pitch of 142
   * gives 2840 px.
   */
  protected readonly windowTop = computed(() => this.shownWindow().start * this.pitch());

  private readonly scrolling = new ScrollWatch(this.doc.defaultView, () => this.measure());
  private readonly sizes = new SizeWatch((entries) => this.cardsResized(entries));

  constructor() {
    addIcons({ calendarOutline, timeOutline, cartOutline });
    // Waits for the first render because the view queries are empty before it. Both render hooks
    // need an injection context, which the constructor provides.
    afterNextRender(() => void this.watchScrolling());
    afterRenderEffect(() => this.watchCards(this.cardBodies().map((ref) => ref.nativeElement)));
  }

  async ngOnInit(): Promise<void> {
    this.token = await this.data.getToken();
    this.loadItems();
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scrolling.stop();
    this.sizes.stop();
  }

  /** Follows the size of every drawn card's content; the cards move through rows, so most stay. */
  private watchCards(bodies: readonly HTMLElement[]): void {
    this.sizes.watch(bodies);
  }

  /**
   * Turns a batch of size reports into one card height. The batch may hold just the cards that
   * changed, so nextRowHeight weighs its tallest content against the current height: in the same
   * layout the height can only grow, in a new one it starts afresh.
   */
  private cardsResized(entries: readonly ResizeObserverEntry[]): void {
    let layout: string | null = null;
    let tallest = 0;
    for (const entry of entries) {
      // A card removed since the report was queued has no valid measure any more.
      if (!entry.target.isConnected) continue;
      // Engines without borderBoxSize fall back to the content rectangle.
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      // Width and text size together identify a layout, for example `340/16px`. Rounding keeps a
      // fraction of a pixel from passing as a new one.
      const at = `${Math.round(width)}/${getComputedStyle(entry.target).fontSize}`;
      // The first connected card decides the layout of the batch; cards reporting another one are
      // left out, so heights from two layouts do not mix.
      layout ??= at;
      if (at === layout) tallest = Math.max(tallest, height);
    }
    if (layout === null) return;
    const current = this.rowHeight();
    const next = nextRowHeight(current, { layout, tallest });
    // No change means no signal write, so a report cannot set off another render without need.
    if (!next || next === current) return;
    // Has to be computed before rowHeight is set, since pitch() gives the new value right
    // afterwards.
    const shift = anchorShift(this.band().top, this.pitch(), next.height + CARD_GAP);
    this.rowHeight.set(next);
    const scroller = this.scrolling.element;
    if (shift && scroller) {
      // Applied after the render, when the track has its new height; earlier, the browser could
      // cap the position at the old end of the list. The injector is passed because this runs in
      // an observer callback, outside any injection context.
      afterNextRender(() => void (scroller.scrollTop += shift), { injector: this.injector });
    }
  }

  private async watchScrolling(): Promise<void> {
    const content = this.content();
    if (!content) return;
    try {
      await this.scrolling.start(content);
    } catch (e) {
      // The list stays usable without a scroll element: the band simply keeps its initial value.
      console.warn('Credit history: no scroll element to follow', errorMessage(e));
    }
  }

  /** Where the visible band lies over the list, in the list's own coordinates. */
  private measure(): void {
    const track = this.track()?.nativeElement;
    const band = track ? this.scrolling.bandOver(track) : null;
    // Without a track or a band the last known value stays, so the window does not collapse.
    if (band) this.band.set(band);
  }

  loadItems(): void {
    // Copied because currentPage may have moved on by the time this request fails, and the log
    // must name the right page.
    const page = this.currentPage;
    this.api.getRecentTransactionPage(this.token, page).subscribe({
      next: (body) => {
        const rows = readHistoryPage(body);
        // A new array is needed for the signal to notify. An empty page leaves the old one in
        // place and causes no redraw.
        if (rows.length) this.items.update((items) => [...items, ...rows]);
        this.isLoading.set(false);
      },
      error: (e: unknown) => {
        console.error(`Credit history: page ${page} failed`, errorMessage(e));
        this.isError.set(true);
        this.isLoading.set(false);
        this.returnLog.set(describeFailure(e));
      },
    });
  }

  /**
   * Raises the number before requesting, so two calls in quick succession ask for different pages
   * even if neither has been answered.
   */
  loadNextPage(event: InfiniteEvent): void {
    this.currentPage += 1;
    this.loadItems();
    const t = setTimeout(() => {
      this.timers.delete(t);
      void event.target?.complete();
    }, REARM_MS);
    this.timers.add(t);
  }
}
