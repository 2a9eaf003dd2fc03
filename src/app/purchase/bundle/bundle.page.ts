/*
 * Lists the bundles of one category and buys the one that is tapped. A new category key loads the
 * list; a tap stores the package's id and opens the confirm sheet, and confirming sends the
 * purchase, whose outcome picks the success or the failure sheet. PaymentsUnderWay links the two
 * paths: it locks the rows while a purchase is open or unconfirmed, and after an unconfirmed one a
 * readable list answer frees them. A load therefore has to register with reloadStarted before its
 * request and report to reloaded only once its answer has been read.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, cart, returnUpBackOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { moneyOutcome } from '../../core/api/decode';
import { PaymentsUnderWay } from '../../core/api/payments-under-way';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { PAYMENT_UNCONFIRMED } from '../../core/dialogs/dialog-text';
import { DialogService } from '../../core/dialogs/dialog.service';
import { HeldLine } from '../../core/dialogs/held-line/held-line';
import { NotFoundCard } from '../../core/dialogs/not-found-card/not-found-card';
import { RetryPanel } from '../../core/dialogs/retry-panel/retry-panel';
import { PaymentSheets } from '../../core/dialogs/payment-sheets/payment-sheets';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { allowServiceIcons } from '../service-icons';
import {
  BundlePackage,
  PurchaseOutcome,
  ServiceId,
  purchaseMayHaveCharged,
  readBundleListAnswer,
  readPurchaseAnswer,
} from './bundle-answers';

/** The bundles of one category (query parameter `redirect`), and the purchase of the one picked. */
@Component({
  selector: 'app-bundle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonBackButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    PaymentSheets,
    NotFoundCard,
    HeldLine,
    RetryPanel,
  ],
  templateUrl: './bundle.page.html',
  styleUrl: './bundle.page.scss',
})
export class BundlePage {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly dialogs = inject(DialogService);
  private readonly payments = inject(PaymentsUnderWay);
  private readonly afterIdle = refreshIdleTimer();

  /** The category key. */
  readonly redirect = input('', { transform: (value: string | null | undefined) => value ?? '' });

  protected readonly bundleTitle = signal('');
  protected readonly purchaseBundleList = signal<BundlePackage[]>([]);
  /**
   * Turns true with the first list and is not reset, so a later load that fails does not bring the
   * placeholders back.
   */
  protected readonly isLoadedData = signal(false);
  /**
   * Means that the server declared the category not found, not that a request failed. The next
   * list clears it.
   */
  protected readonly isError = signal(false);
  protected readonly returnLog = signal('');
  /**
   * Set by a tap and kept after the purchase; the empty value means there is nothing to send.
   */
  protected readonly selectedServiceId = signal<ServiceId>('');
  protected readonly returnMessage = signal('');
  /**
   * Covers this instance's own purchase, from "Proceed" until its outcome has been handled; isHeld
   * also covers one sent from an earlier opening.
   */
  protected readonly isPurchasing = signal(false);
  protected readonly isConfirmOpen = signal(false);
  protected readonly isSuccessOpen = signal(false);
  protected readonly isFailureOpen = signal(false);
  protected readonly placeholders = [0, 1, 2, 3];
  /** A bundle purchase is unanswered or unconfirmed, from this screen or an earlier one: no row is offered. */
  protected readonly isHeld = this.payments.held('purchaseBundle');
  /** A reload meant to settle an unconfirmed purchase failed: the retry panel stands in for the list. */
  protected readonly isHeldReloadFailed = signal(false);

  /**
   * Kept as a promise that loads and purchases both await, so the token is asked for once per
   * screen.
   */
  private readonly token = this.data.getToken();

  constructor() {
    addIcons({ cart, arrowForwardOutline, returnUpBackOutline });
    allowServiceIcons();
    // Loads on opening and again whenever the query parameter changes while the screen is open.
    effect(() => {
      // Read only so that the effect depends on it; loadData reads the key again for itself.
      this.redirect();
      // Without untracked, any signal read in the synchronous part of loadData, also inside
      // reloadStarted, would become a further trigger for loading.
      untracked(() => void this.loadData());
    });
    // A purchase sent from an earlier opening has ended: load the list as it is now.
    this.payments
      .whenSettled('purchaseBundle')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // For a purchase of this instance, finishPurchase decides about the reload; loading here
        // as well would send a second request.
        if (!this.isPurchasing()) void this.loadData();
      });
  }

  protected async loadData(): Promise<void> {
    // Read before the await, so the request is for the category the load was started with, even if
    // the parameter changes meanwhile.
    const key = this.redirect();
    if (!key) return;
    // Taken when the load starts and handed back with its answer, so the service can tell which
    // load was answered.
    const load = this.payments.reloadStarted('purchaseBundle');
    const token = await this.token;
    this.api.getBundleList(key, token).subscribe({
      next: (body) => {
        const answer = readBundleListAnswer(body);
        // A not-found answer ends the hold too, because the server has replied in a readable form.
        // An unreadable one proves nothing, so the hold stays.
        if (answer.kind !== 'unreadable') {
          this.payments.reloaded('purchaseBundle', load);
          this.isHeldReloadFailed.set(false);
        }
        if (answer.kind === 'notFound') {
          this.returnLog.set(answer.returnLog);
          this.isError.set(true);
        } else if (answer.kind === 'list') {
          this.bundleTitle.set(answer.title);
          this.purchaseBundleList.set(answer.packages);
          this.isLoadedData.set(true);
          this.isError.set(false);
        } else {
          console.error('Bundle list: the answer could not be read');
          this.showListError();
        }
      },
      error: (err: unknown) => {
        console.error('Bundle list could not be loaded:', errorMessage(err));
        this.showListError();
      },
    });
  }

  protected retryHeldReload(): void {
    // Hides the panel at once, not on the answer. If this load fails as well while the hold lasts,
    // showListError brings it back.
    this.isHeldReloadFailed.set(false);
    void this.loadData();
  }

  protected openModal(bundle: BundlePackage): void {
    // The rows are disabled too, but a tap can arrive before the hold has been drawn.
    if (this.isHeld()) return;
    this.selectedServiceId.set(bundle.serviceId);
    this.isConfirmOpen.set(true);
  }

  protected async proceedWithPurchase(): Promise<void> {
    const serviceId = this.selectedServiceId();
    // The disabled button is the visible guard; this one also holds for taps within one frame.
    if (this.isPurchasing() || serviceId === '') return;
    // Has to be set before the await, or a second tap while the token is pending would pass the
    // guard above.
    this.isPurchasing.set(true);
    const token = await this.token;
    // The request is handed over as a function, and the last argument tells the service which
    // outcomes leave the purchase unconfirmed and so keep the hold.
    const purchase = this.payments.send(
      'purchaseBundle',
      () =>
        moneyOutcome(this.api.purchaseBundle(serviceId, this.redirect(), token)).pipe(
          map(readPurchaseAnswer),
        ),
      (outcome) => outcome.kind === 'unknown',
    );
    // Nothing comes back when the service declines to send, as it does during a hold. The flags
    // are then undone and no outcome sheet opens.
    if (!purchase) {
      this.isPurchasing.set(false);
      this.isConfirmOpen.set(false);
      return;
    }
    purchase.subscribe((outcome) => this.finishPurchase(outcome));
  }

  protected handleRefresh(event: RefresherEvent): void {
    void this.loadData();
    // The timer ends the spinner, not the answer, so a slow request does not keep it turning.
    this.afterIdle(() => void event.target?.complete());
  }

  private finishPurchase(outcome: PurchaseOutcome): void {
    // True for a success and for an unknown outcome, but not for a declined one, where the balance
    // shown at home is still right.
    if (purchaseMayHaveCharged(outcome)) this.data.triggerHomeRefresh();
    this.isConfirmOpen.set(false);
    if (outcome.kind === 'success') {
      this.returnMessage.set(outcome.message);
      this.isSuccessOpen.set(true);
    } else {
      this.returnMessage.set(outcome.kind === 'declined' ? outcome.message : PAYMENT_UNCONFIRMED);
      this.isFailureOpen.set(true);
    }
    this.isPurchasing.set(false);
    // Only this outcome needs a fresh list at once, since the answer to that load is what lifts
    // the hold.
    if (outcome.kind === 'unknown') void this.loadData();
  }

  private showListError(): void {
    // Held, the failure has its own panel: an alert would stack on the failure sheet and leave the rows locked.
    if (this.isHeld()) {
      this.isHeldReloadFailed.set(true);
      return;
    }
    void this.dialogs.presentAlert('An error occurred while fetching data.', 'Error');
  }
}
