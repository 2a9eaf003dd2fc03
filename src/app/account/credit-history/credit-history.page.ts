import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, cartOutline, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { NotFoundCard } from '../../core/dialogs/not-found-card/not-found-card';
import { TransactionRow } from '../transaction-row';
import { describeFailure, readHistoryPage } from './history-page';

export const REARM_MS = 500;

interface InfiniteEvent {
  readonly target: { complete(): Promise<void> } | null;
}

@Component({
  selector: 'app-credit-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSkeletonText,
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

  token: string | null = '';
  readonly items = signal<readonly TransactionRow[]>([]);
  currentPage = 1;
  readonly isLoading = signal(true);
  readonly isError = signal(false);
  readonly returnLog = signal('');

  protected readonly placeholders = [0, 1, 2, 3, 4];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ calendarOutline, timeOutline, cartOutline });
  }

  async ngOnInit(): Promise<void> {
    this.token = await this.data.getToken().catch((e: unknown) => {
      console.error('Credit history: the stored token could not be read', errorMessage(e));
      return null;
    });
    this.loadItems();
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  loadItems(): void {
    const page = this.currentPage;
    this.api.getRecentTransactionPage(this.token, page).subscribe({
      next: (body) => {
        const rows = readHistoryPage(body);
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
