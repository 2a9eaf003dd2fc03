/*
 * Loads the payments on offer and keeps them in signals, from which two navigation methods lead on
 * to the bill and broadband screens. The constructor and the refresh handler run the same load,
 * which waits for the token and then requests the offer. An entry missing from an answer leaves
 * its signals as they were, so the results of several loads add up.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline, returnUpBackOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { loadIconFonts } from '../../core/icon-fonts';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { PayEntry, readPayAnswer } from './pay-answer';

/** The payment hub: one tile per kind of payment the service offers. Tiles are only ever added. */
@Component({
  selector: 'app-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonBackButton, IonIcon, IonSkeletonText],
  templateUrl: './pay.page.html',
  styleUrl: './pay.page.scss',
})
export class PayPage {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly afterIdle = refreshIdleTimer();

  /**
   * Starts true, so placeholders show until the first usable answer or failure.
   */
  protected readonly isLoading = signal(true);
  /**
   * Raised together with `bill` and not lowered again, so a later answer without a bill keeps the
   * tile.
   */
  protected readonly isBill = signal(false);
  protected readonly isBroadband = signal(false);
  protected readonly bill = signal<PayEntry | null>(null);
  protected readonly broadband = signal<PayEntry | null>(null);

  constructor() {
    addIcons({ chevronForwardCircleOutline, returnUpBackOutline });
    loadIconFonts();
    void this.loadPay();
  }

  protected async loadPay(): Promise<void> {
    const token = await this.data.getToken();
    this.api.getPayData(token).subscribe({
      next: (body) => {
        const offer = readPayAnswer(body);
        // Returning here leaves isLoading true: after a null answer the placeholders stay until
        // another load ends in an offer or an error.
        if (!offer) return;
        if (offer.bill) {
          this.bill.set(offer.bill);
          this.isBill.set(true);
        }
        if (offer.broadband) {
          this.broadband.set(offer.broadband);
          this.isBroadband.set(true);
        }
        this.isLoading.set(false);
      },
      error: (err: unknown) => {
        console.error('Payment options could not be loaded:', errorMessage(err));
        // Entries from an earlier load survive a failed refresh; when there are none, ending the
        // loading state lets the no-results notice appear.
        this.isLoading.set(false);
      },
    });
  }

  protected navigateToBill(): void {
    void this.router.navigate(['/tabs/home/pay/bill']);
  }

  protected navigateToBroadband(): void {
    void this.router.navigate(['/tabs/home/pay/broadband']);
  }

  /**
   * The load is not awaited. Completing the refresher is left to the idle timer, so the pull
   * indicator does not depend on the answer having arrived.
   */
  protected handleRefresh(event: RefresherEvent): void {
    this.isLoading.set(true);
    void this.loadPay();
    this.afterIdle(() => void event.target?.complete());
  }
}
