/*
 * Loads the inbox each time the page is entered or pulled to refresh, and holds it in signals for
 * the template. Each load reads the token, requests the inbox, parses it and works out the frame
 * address of every video item before the list is published. Pictures that fail to load are tracked
 * by their position in the current list, so that record lives only as long as the list does.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { DataService } from '../../core/data/data.service';
import { REFRESH_IDLE_MS, RefresherEvent } from '../../core/refresher';
import { convertToEmbedUrl, isTrustedEmbedUrl } from './embed-url';
import { InboxItem, readInbox } from './inbox';
import { PictureViewer } from './picture-viewer';
import { RowPlaceholders } from '../row-placeholders/row-placeholders';
import { SubScreenHeader } from '../sub-screen-header/sub-screen-header';

export const FALLBACK_PICTURE = '/assets/imgs/image-error.jpg';

/**
 * The frame address is worked out once per load and stored with the item. Building it during
 * rendering would give a new wrapper object each time, which Angular would treat as a changed
 * binding.
 */
interface ShownItem extends InboxItem {
  /** The frame's address for a video item; null when the link gave no address we frame. */
  readonly frameUrl: SafeResourceUrl | null;
}

@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubScreenHeader, RowPlaceholders, IonContent, IonIcon, IonRefresher, IonRefresherContent],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly config = inject(APP_CONFIG);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly viewer = inject(PictureViewer);

  token: string | null = '';
  readonly notifications = signal<readonly ShownItem[]>([]);
  readonly isLoading = signal(true);
  /** Positions of pictures that failed to load and now show the fallback. */
  protected readonly failedPictures = signal<ReadonlySet<number>>(new Set());
  protected readonly fallbackPicture = FALLBACK_PICTURE;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ newspaperOutline });
  }

  /**
   * Ionic keeps a page alive while another covers it, so this hook also runs on a return, when
   * `ngOnInit` would not.
   */
  ionViewDidEnter(): void {
    void this.loadNotifications();
  }

  ngOnDestroy(): void {
    // Keeps a pending timer from calling a refresher whose page is gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async loadNotifications(): Promise<void> {
    let body: unknown;
    this.token = await this.data.getToken();
    try {
      body = await this.api.getNotifications(this.token);
    } catch (e) {
      console.error('Notifications: the inbox could not be loaded', errorMessage(e));
      // Leaves list and loading flag as they were: a failed first load keeps the placeholders, a
      // failed later entry keeps the old rows.
      return;
    }
    // The positions belong to the old list; if kept, a new picture at index 2 would show the
    // fallback because its predecessor failed.
    this.failedPictures.set(new Set());
    this.notifications.set(readInbox(body).map((item) => ({ ...item, frameUrl: this.frameFor(item) })));
    this.isLoading.set(false);
  }

  handleRefresh(event: RefresherEvent): void {
    this.isLoading.set(true);
    this.notifications.set([]);
    void this.loadNotifications();
    // The refresher closes after a fixed time, whether or not the inbox has arrived; until then
    // the loading flag covers the wait.
    const t = setTimeout(() => {
      this.timers.delete(t);
      void event.target?.complete();
    }, REFRESH_IDLE_MS);
    this.timers.add(t);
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

  protected pictureSrc(index: number, item: InboxItem): string {
    return this.failedPictures().has(index) ? FALLBACK_PICTURE : item.data;
  }

  protected showFallback(index: number): void {
    // If the fallback picture fails as well, its error event ends here instead of updating the
    // signal again.
    if (this.failedPictures().has(index)) return;
    // A copy is needed because a signal given the same Set object would not notify its readers.
    this.failedPictures.update((s) => new Set(s).add(index));
  }

  /** Opens the picture as shown at that moment, the fallback included. */
  protected openPicture(index: number, item: InboxItem): void {
    this.viewer.open(this.pictureSrc(index, item)).catch((e: unknown) => {
      console.error('Notifications: the picture viewer failed', errorMessage(e));
    });
  }

  private frameFor(item: InboxItem): SafeResourceUrl | null {
    return item.type === 'video' ? this.sanitizeUrl(item.data) : null;
  }
}
