/*
 * Shows the customer's stars and the rewards they buy, and redeems one after a confirmation.
 * Tapping a reward stores it in `selectedConfig`, and `proceedWithPurchase()` checks the balance,
 * sends the redemption through `PaymentsUnderWay` and opens the success or failure sheet. That
 * shared service also links redemptions to loads: after an unconfirmed redemption `isReloading`
 * blocks new ones until an offer request has been answered, which is why `loadRewards()` reports
 * its start and its answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { cartOutline, giftOutline, star } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { moneyOutcome } from '../../core/api/decode';
import { PaymentsUnderWay } from '../../core/api/payments-under-way';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { HeldLine } from '../../core/dialogs/held-line/held-line';
import { RetryPanel } from '../../core/dialogs/retry-panel/retry-panel';
import { PaymentSheets } from '../../core/dialogs/payment-sheets/payment-sheets';
import { loadIconFonts } from '../../core/icon-fonts';
import {
  NOT_ENOUGH_POINTS,
  PURCHASE_REFUSED,
  Points,
  REDEMPTION_UNCONFIRMED,
  Reward,
  RewardGroup,
  hasEnoughPoints,
  readActivation,
  readPoints,
  readRewards,
} from './rewards';
import { RowPlaceholders } from '../row-placeholders/row-placeholders';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';

@Component({
  selector: 'app-velto-loyalty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SubScreenHeader,
    RowPlaceholders,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    PaymentSheets,
    RetryPanel,
    HeldLine,
  ],
  templateUrl: './velto-loyalty.page.html',
  styleUrl: './velto-loyalty.page.scss',
})
export class VeltoLoyaltyPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly payments = inject(PaymentsUnderWay);

  token: string | null = '';
  /** null: the answer carried no list at all. */
  readonly rewards = signal<readonly RewardGroup[] | null>([]);
  readonly totalPoints = signal<Points>(0);
  readonly isLoading = signal(true);
  readonly isError = signal(false);
  readonly selectedConfig = signal<Reward | null>(null);
  readonly isPurchasing = signal(false);
  readonly returnMessage = signal('');
  readonly returnErrorMessage = signal(PURCHASE_REFUSED);
  readonly isConfirmOpen = signal(false);
  readonly isSuccessOpen = signal(false);
  readonly isFailureOpen = signal(false);

  private readonly afterIdle = refreshIdleTimer();
  /** A redemption is unanswered or unconfirmed, from this screen or an earlier one: no reward is offered. */
  readonly isReloading = this.payments.held('activateReward');

  constructor() {
    addIcons({ cartOutline, giftOutline, star });
    // A redemption sent from an earlier opening has ended: show the stars as they are now.
    this.payments
      .whenSettled('activateReward')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // While `isPurchasing` is set the redemption belongs to this screen, and
        // `proceedWithPurchase()` deals with its outcome, including the reload when one is needed.
        if (!this.isPurchasing()) this.loadRewards();
      });
  }

  async ngOnInit(): Promise<void> {
    loadIconFonts();
    this.token = await this.data.getToken();
    this.loadRewards();
  }

  loadRewards(): void {
    this.isLoading.set(true);
    this.isError.set(false);
    // Taken before the request goes out and handed back with its answer, so the payments service
    // can tell which load was answered. The error branch does not report back, so a failed load
    // leaves a hold in place.
    const load = this.payments.reloadStarted('activateReward');
    this.api.getRewards(this.token).subscribe({
      next: (body) => {
        this.payments.reloaded('activateReward', load);
        const offer = readRewards(body);
        if (offer.delivered) {
          this.totalPoints.set(offer.totalPoints);
          this.rewards.set(offer.rewards);
        } else {
          // A refused offer empties the list but keeps the last known balance. It uses `[]` and
          // not null, because null makes the screen say that there are no rewards.
          this.rewards.set([]);
        }
        this.isLoading.set(false);
        this.isError.set(false);
      },
      error: (e: unknown) => {
        console.error('Loyalty: the offer could not be loaded', errorMessage(e));
        this.isLoading.set(false);
        this.isError.set(true);
      },
    });
  }

  handleRefresh(event: RefresherEvent): void {
    this.isLoading.set(true);
    this.rewards.set([]);
    this.loadRewards();
    // The pull-down indicator is ended through the idle timer, not by the answer, so it does not
    // depend on how the request turns out.
    this.afterIdle(() => void event.target?.complete());
  }

  retry(): void {
    this.isLoading.set(true);
    this.loadRewards();
  }

  activateReward(reward: Reward): void {
    if (this.isReloading()) return;
    this.selectedConfig.set(reward);
    this.isConfirmOpen.set(true);
  }

  /**
   * Works on numbers read from the reward and the balance: with '100' and '40' it sends and leaves
   * 60, while 101 against 100 is refused without a request. A value that is not a number passes
   * the check and is left to the service.
   */
  proceedWithPurchase(): void {
    const reward = this.selectedConfig();
    if (!reward || this.isPurchasing()) return;
    const price = readPoints(reward.pointsPrice);
    const points = readPoints(this.totalPoints());
    if (!hasEnoughPoints(price, points)) {
      this.showFailure(NOT_ENOUGH_POINTS);
      return;
    }
    // Set before sending, so that a second tap stops at the guard above.
    this.isPurchasing.set(true);
    // The request is passed as a function because `ApiService` sends as soon as its method is
    // called; a ready observable would mean the redemption had already left. The last argument
    // marks the outcomes that leave it open whether the stars were spent.
    const activation = this.payments.send(
      'activateReward',
      () => moneyOutcome(this.api.activateReward(this.token, reward.rewardID)).pipe(map(readActivation)),
      (outcome) => outcome.kind === 'unknown',
    );
    // Nothing was sent, so the busy flag and the confirm sheet are taken back and no result is
    // shown.
    if (!activation) {
      this.isPurchasing.set(false);
      this.isConfirmOpen.set(false);
      return;
    }
    activation.subscribe((outcome) => {
      if (outcome.kind === 'activated') {
        this.returnMessage.set(outcome.message);
        const left = points - price;
        // A balance or price that is not a number cannot be counted down; the next load shows the truth.
        if (Number.isFinite(left)) this.totalPoints.set(left);
        this.isConfirmOpen.set(false);
        this.isSuccessOpen.set(true);
        this.data.triggerHomeRefresh();
      } else if (outcome.kind === 'refused') {
        this.showFailure(PURCHASE_REFUSED);
      } else {
        // The stars may or may not be gone, so the balance is not counted down; the dashboard and
        // the offer are both fetched anew to find out.
        this.showFailure(REDEMPTION_UNCONFIRMED);
        this.data.triggerHomeRefresh();
        this.loadRewards();
      }
      this.isPurchasing.set(false);
    });
  }

  /**
   * The message is set and the confirm sheet closed before the failure sheet opens, so the two are
   * not left open together.
   */
  private showFailure(message: string): void {
    this.returnErrorMessage.set(message);
    this.isConfirmOpen.set(false);
    this.isFailureOpen.set(true);
  }
}
