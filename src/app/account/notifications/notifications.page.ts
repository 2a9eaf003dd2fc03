import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { newspaperOutline, play } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { PlainIcon } from '../../core/icons/plain-icon';
import { DataService } from '../../core/data/data.service';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { convertToEmbedUrl, embeddedVideoId, isTrustedEmbedUrl, thumbnailUrl, watchUrl } from './embed-url';
import { InboxItem, readInbox } from './inbox';
import {
  FRAME_SETTLE_MS,
  anchorShift,
  estimateHeight,
  inboxWindow,
  isNearBand,
  itemOffsets,
  listHeight,
} from './inbox-window';
import { PictureViewer } from './picture-viewer';
import { RowPlaceholders } from '../row-placeholders/row-placeholders';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';
import { ScrollWatch } from '../../core/scroll-watch';
import { SizeWatch } from '../../core/size-watch';

export const FALLBACK_PICTURE = '/assets/imgs/image-error.jpg';

/** On iOS a video shows its picture, a link to the video's own page. */
export interface VideoLink {
  readonly picture: string;
  readonly href: string;
}

interface ShownItem extends InboxItem {
  /** The frame's address for a video item; null when the link gave no address we frame, and on iOS. */
  readonly frameUrl: SafeResourceUrl | null;
  /** On iOS, what a video item shows instead of the frame; null elsewhere. */
  readonly videoLink: VideoLink | null;
}

/** The page's share of the list: only the cards near the visible band are drawn. */
interface DrawnItem {
  readonly item: ShownItem;
  readonly index: number;
  /** Whether a video card is near enough to the band for its frame to be made. */
  readonly framed: boolean;
}

@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SubScreenHeader,
    RowPlaceholders,
    PlainIcon,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly config = inject(APP_CONFIG);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly viewer = inject(PictureViewer);
  private readonly platform = inject(PLATFORM_CHECK);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly cards = viewChildren<ElementRef<HTMLElement>>('card');

  token: string | null = '';
  readonly notifications = signal<readonly ShownItem[]>([]);
  readonly isLoading = signal(true);
  /** Positions of pictures that failed to load and now show the fallback. */
  protected readonly failedPictures = signal<ReadonlySet<number>>(new Set());
  /** Positions of video pictures that failed to load: the card keeps its play control on a plain ground. */
  protected readonly failedThumbnails = signal<ReadonlySet<number>>(new Set());
  protected readonly fallbackPicture = FALLBACK_PICTURE;
  /** Drawn as plain icons: cards come and go as the list scrolls, and each toolkit icon costs a component. */
  protected readonly icons = { newspaper: newspaperOutline };
  private readonly afterIdle = refreshIdleTimer();

  /**
   * Only the cards near the visible band are in the page, so a long inbox costs about as much as a
   * screenful. A video's frame, the costliest thing a card holds, is made only once its card is near
   * the band and the band has come to rest, so a fling past it makes none. Cards differ in height:
   * each is laid out at an estimate until drawn, then at what it measured, kept while the width and
   * text size stay. The track keeps the whole list's height, so the scroll bar behaves as if every
   * card were drawn, and when drawn cards turn out taller or shorter than estimated the list is
   * scrolled by the difference above the band, so what is on screen stays put.
   */
  private readonly layout = signal({ key: '', width: this.initialWidth() });
  /**
   * Each card's measured height (NaN until drawn), changed in place and announced by the version: a
   * copy of every height for each card measured would be garbage at every step of a long scroll.
   */
  private measured = new Float64Array(0);
  private readonly measuredVersion = signal(0);
  /**
   * Width over height of each picture once loaded, so a card drawn again takes its size at once. Kept
   * in place and announced by the version: pictures load all through a scroll, and a copy of the map for
   * each one would be garbage that grows with the list.
   */
  private readonly pictureRatios = new Map<number, number>();
  private readonly pictureRatiosVersion = signal(0);
  private readonly band = signal({ top: 0, height: this.doc.defaultView?.innerHeight ?? 0 });
  /** The band as it was when scrolling last stopped; the frames follow this one. */
  private readonly restingBand = signal(this.band());
  private settling: ReturnType<typeof setTimeout> | undefined;
  /** Each card's height before it is drawn; read from every item's text only when the width changes. */
  private readonly estimates = computed(() => {
    const { width } = this.layout();
    return this.notifications().map((item) => estimateHeight(item, width));
  });
  private readonly offsets = computed(() => {
    this.measuredVersion();
    this.pictureRatiosVersion();
    const estimates = this.estimates();
    const items = this.notifications();
    const { width } = this.layout();
    const heights = new Float64Array(estimates.length);
    for (let i = 0; i < estimates.length; i++) {
      const measured = this.measured[i];
      if (measured > 0) {
        heights[i] = measured;
        continue;
      }
      const ratio = this.pictureRatios.get(i);
      heights[i] = ratio ? estimateHeight(items[i], width, ratio) : estimates[i];
    }
    return itemOffsets(heights);
  });
  private readonly shownWindow = computed(() => {
    const { top, height } = this.band();
    return inboxWindow(this.offsets(), top, height);
  });
  protected readonly drawnItems = computed((): DrawnItem[] => {
    const { start, end } = this.shownWindow();
    const { top, height } = this.restingBand();
    const offsets = this.offsets();
    return this.notifications()
      .slice(start, end)
      .map((item, i) => ({
        item,
        index: start + i,
        framed: item.frameUrl !== null && isNearBand(offsets, start + i, top, height),
      }));
  });
  protected readonly trackHeight = computed(() => listHeight(this.offsets()));
  protected readonly windowTop = computed(() => this.offsets()[this.shownWindow().start] ?? 0);

  private readonly scrolling = new ScrollWatch(this.doc.defaultView, () => this.measureBand());
  private readonly sizes = new SizeWatch((entries) => this.cardsResized(entries));

  constructor() {
    addIcons({ play });
    afterNextRender(() => void this.watchScrolling());
    afterRenderEffect(() => this.watchCards(this.cards().map((ref) => ref.nativeElement)));
  }

  /**
   * Ionic keeps a page alive while another covers it, so this hook also runs on a return, when
   * `ngOnInit` would not.
   */
  ionViewDidEnter(): void {
    void this.loadNotifications();
  }

  ngOnDestroy(): void {
    this.scrolling.stop();
    clearTimeout(this.settling);
    this.sizes.stop();
  }

  async loadNotifications(): Promise<void> {
    let body: unknown;
    this.token = await this.data.getToken();
    try {
      body = await this.api.getNotifications(this.token);
    } catch (e) {
      console.error('Notifications: the inbox could not be loaded', errorMessage(e));
      return;
    }
    this.failedPictures.set(new Set());
    this.failedThumbnails.set(new Set());
    this.pictureRatios.clear();
    this.pictureRatiosVersion.update((v) => v + 1);
    const items = readInbox(body).map((item) => this.shown(item));
    this.forgetHeights(items.length);
    this.notifications.set(items);
    this.isLoading.set(false);
  }

  handleRefresh(event: RefresherEvent): void {
    this.isLoading.set(true);
    this.notifications.set([]);
    void this.loadNotifications();
    this.afterIdle(() => void event.target?.complete());
  }

  convertToEmbedUrl(link: string): string {
    return convertToEmbedUrl(link, this.config);
  }

  /** The one place that trusts an address: the embed address built above, and nothing else. */
  sanitizeUrl(link: string): SafeResourceUrl | null {
    const url = this.convertToEmbedUrl(link);
    // This must come before the bypass, since Angular does not sanitize the returned value again.
    if (!isTrustedEmbedUrl(url, this.config.VIDEO_EMBED_HOST)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }

  protected pictureRatio(index: number): number | undefined {
    this.pictureRatiosVersion();
    return this.pictureRatios.get(index);
  }

  protected pictureSrc(index: number, item: InboxItem): string {
    return this.failedPictures().has(index) ? FALLBACK_PICTURE : item.data;
  }

  protected showFallback(index: number): void {
    if (this.failedPictures().has(index)) return;
    if (this.pictureRatios.delete(index)) this.pictureRatiosVersion.update((v) => v + 1);
    this.failedPictures.update((s) => new Set(s).add(index));
  }

  protected notePictureShape(index: number, image: HTMLImageElement): void {
    if (!image.naturalWidth || !image.naturalHeight) return;
    const ratio = image.naturalWidth / image.naturalHeight;
    if (this.pictureRatios.get(index) === ratio) return;
    this.pictureRatios.set(index, ratio);
    this.pictureRatiosVersion.update((v) => v + 1);
  }

  protected showThumbnailFailed(index: number): void {
    if (this.failedThumbnails().has(index)) return;
    this.failedThumbnails.update((s) => new Set(s).add(index));
  }

  /** Opens the picture as shown at that moment, the fallback included. */
  protected openPicture(index: number, item: InboxItem): void {
    this.viewer.open(this.pictureSrc(index, item)).catch((e: unknown) => {
      console.error('Notifications: the picture viewer failed', errorMessage(e));
    });
  }

  /**
   * iOS pages (capacitor://) send no Referer, which the video service's player needs: there a video
   * shows its picture and opens in the video app or the browser instead.
   */
  private shown(item: InboxItem): ShownItem {
    if (item.type !== 'video') return { ...item, frameUrl: null, videoLink: null };
    if (!this.platform.isIos()) return { ...item, frameUrl: this.sanitizeUrl(item.data), videoLink: null };
    const id = embeddedVideoId(this.convertToEmbedUrl(item.data), this.config.VIDEO_EMBED_HOST);
    const videoLink = id ? { picture: thumbnailUrl(id, this.config), href: watchUrl(id, this.config) } : null;
    return { ...item, frameUrl: null, videoLink };
  }

  private initialWidth(): number {
    const inner = this.doc.defaultView?.innerWidth ?? 390;
    return Math.max(0, inner - 32);
  }

  private async watchScrolling(): Promise<void> {
    const content = this.content();
    if (!content) return;
    try {
      await this.scrolling.start(content);
    } catch (e) {
      console.warn('Notifications: no scroll element to follow', errorMessage(e));
      return;
    }
    this.measureBand();
  }

  /** Where the visible band lies over the list, in the list's own coordinates. */
  private measureBand(): void {
    const track = this.track()?.nativeElement;
    const band = track ? this.scrolling.bandOver(track) : null;
    // A hidden screen has no band to follow; it keeps the last one until it shows again.
    if (!band?.height) return;
    this.band.set(band);
    clearTimeout(this.settling);
    this.settling = setTimeout(() => this.restingBand.set(this.band()), FRAME_SETTLE_MS);
  }

  /** Follows the size of every drawn card. */
  private watchCards(cards: readonly HTMLElement[]): void {
    this.sizes.watch(cards);
  }

  /** A new list: no card of it measured yet. */
  private forgetHeights(count: number): void {
    this.measured = new Float64Array(count).fill(NaN);
    this.measuredVersion.update((v) => v + 1);
  }

  private cardsResized(entries: readonly ResizeObserverEntry[]): void {
    const before = this.offsets();
    const drawnFrom = this.shownWindow().start;
    let layout = this.layout();
    let changed = false;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const index = Number(target.dataset['index']);
      if (!target.isConnected || !Number.isInteger(index)) continue;
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      if (!(width > 0) || !(height > 0)) continue;
      const key = `${Math.round(width)}/${getComputedStyle(target).fontSize}`;
      if (key !== layout.key) {
        // A new width or text size: every card measured so far must be measured again.
        layout = { key, width };
        this.measured.fill(NaN);
        changed = true;
      }
      if (index < this.measured.length && this.measured[index] !== height) {
        this.measured[index] = height;
        changed = true;
      }
    }
    if (!changed) return;
    const top = this.band().top;
    if (layout !== this.layout()) this.layout.set(layout);
    this.measuredVersion.update((v) => v + 1);
    const after = this.offsets();
    const shift = anchorShift(before, after, top);
    const scroller = this.scrolling.element;
    if (!shift || !scroller) return;
    if (before[drawnFrom] === after[drawnFrom]) {
      // The drawn cards already stand at their new sizes: scroll before this frame is painted.
      scroller.scrollTop += shift;
      this.band.update((b) => ({ ...b, top: b.top + shift }));
    } else {
      afterNextRender(() => void (scroller.scrollTop += shift), { injector: this.injector });
    }
  }
}
