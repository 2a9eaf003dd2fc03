/*
 * Loads the bundle categories and shows them as cards that lead to the bundle screen. The token is
 * fetched once, before the first load, and reused by every refresh. readCategoriesAnswer sorts an
 * answer into refused, unreadable or list, and that decides between a dialog, an empty grid and
 * cards.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { bagRemoveOutline, cart, returnUpBackOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { TabNavigation } from '../../core/tab-navigation';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { allowServiceIcons } from '../service-icons';
import { BundleCategory, readCategoriesAnswer } from './bundle-categories';

/** The purchase tab: the bundle categories, two to a row. */
@Component({
  selector: 'app-purchase',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, IonIcon, IonSkeletonText],
  templateUrl: './purchase.page.html',
  styleUrl: './purchase.page.scss',
})
export class PurchasePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly tabs = inject(TabNavigation);
  private readonly afterIdle = refreshIdleTimer();

  /**
   * Shown for a failed request, an unreadable answer, and a refusal that brings no message.
   */
  readonly errorMessage = 'Unable to process your request. Please try again later.';

  protected readonly purchaseBundles = signal<BundleCategory[]>([]);
  /**
   * Set by a list or an unreadable answer, but not by a refusal or a failed request, so after
   * those two the placeholders of a first load stay.
   */
  protected readonly isLoadedPurchaseBundles = signal(false);
  protected readonly placeholders = [0, 1, 2];

  private token: string | null = null;

  constructor() {
    addIcons({ cart, bagRemoveOutline, returnUpBackOutline });
    allowServiceIcons();
  }

  async ngOnInit(): Promise<void> {
    this.token = await this.data.getToken();
    // Has to follow the await, because the request takes the token from the field when it is
    // built.
    this.loadPurchaseBundles();
  }

  protected loadPurchaseBundles(): void {
    this.api.getPurchaseBundles(this.token).subscribe({
      next: (body) => {
        const answer = readCategoriesAnswer(body);
        if (answer.kind === 'refused') {
          void this.dialogs.presentErrorModal(answer.message ?? this.errorMessage);
          // Returns before the list and the loaded flag are touched, so a refused refresh keeps
          // the earlier cards.
          return;
        }
        if (answer.kind === 'unreadable') {
          console.error('Bundle categories: the answer could not be read');
          // Unlike a failed request, an unreadable answer empties the grid, even when an earlier
          // load had filled it.
          this.purchaseBundles.set([]);
          void this.dialogs.presentErrorModal(this.errorMessage);
        } else {
          this.purchaseBundles.set(answer.categories);
        }
        this.isLoadedPurchaseBundles.set(true);
      },
      error: (err: unknown) => {
        console.error('Bundle categories could not be loaded:', errorMessage(err));
        // Leaves purchaseBundles alone, so categories from an earlier load stay on show behind the
        // dialog.
        void this.dialogs.presentErrorModal(this.errorMessage);
      },
    });
  }

  protected goToBundlePage(page: string): void {
    // BundlePage has an input named `redirect` for this key, so the parameter name has to be the
    // same in both places.
    void this.router.navigate(['/tabs/purchase/bundle'], { queryParams: { redirect: page } });
  }

  protected navigateHome(): void {
    void this.tabs.navigateToTab(0, '/tabs/home');
  }

  protected handleRefresh(event: RefresherEvent): void {
    this.loadPurchaseBundles();
    // Ends the spinner after the idle delay, whether or not the answer has come by then.
    this.afterIdle(() => void event.target?.complete());
  }
}
