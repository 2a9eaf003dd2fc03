/*
 * Shows the bill text, takes an amount and sends the payment, then opens a success or failure
 * sheet. loadPay() fetches the token and the bill; openModal() validates the amount and opens the
 * confirm sheet, from which payBill() sends. PaymentsUnderWay carries the hold that blocks a
 * second payment while an earlier one is unanswered or unconfirmed, and it outlives the page. A
 * bill load started after the uncertain outcome is what releases it, so loading and paying must
 * both report to that service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { cardOutline, cart, returnUpBackOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { map } from 'rxjs';
import { moneyOutcome } from '../../core/api/decode';
import { PaymentsUnderWay } from '../../core/api/payments-under-way';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { PAYMENT_UNCONFIRMED } from '../../core/dialogs/dialog-text';
import { HeldLine } from '../../core/dialogs/held-line/held-line';
import { RetryPanel } from '../../core/dialogs/retry-panel/retry-panel';
import { PaymentSheets } from '../../core/dialogs/payment-sheets/payment-sheets';
import { billAmountError, fieldNumber, isAboveZero } from '../amount-check';
import { ListPlaceholder } from '../list-placeholder/list-placeholder';
import { readPaymentAnswer } from '../payment-answer';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { PAYMENT_DECLINED, readBillAnswer } from './bill-answer';

/** Pays the postpaid bill as the service words it. */
@Component({
  selector: 'app-bill',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonBackButton,
    IonButton,
    IonIcon,
    IonInput,
    ListPlaceholder,
    PaymentSheets,
    RetryPanel,
    HeldLine,
  ],
  templateUrl: './bill.page.html',
  styleUrl: './bill.page.scss',
})
export class BillPage {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly payments = inject(PaymentsUnderWay);
  private readonly afterIdle = refreshIdleTimer();

  /** The failure sheet's text: the fixed refusal, or the unconfirmed payment. */
  protected readonly returnMessage = signal(PAYMENT_DECLINED);

  /**
   * Starts true so that the placeholders show until the first answer.
   */
  protected readonly isLoading = signal(true);
  protected readonly isError = signal(false);
  protected readonly isBill = signal(false);
  protected readonly bill = signal('');
  protected readonly amountText = signal('');
  protected readonly paymentAmount = computed(() => fieldNumber(this.amountText()));
  protected readonly amountError = signal('');
  protected readonly isAmountError = signal(false);
  /** A bill payment is unanswered or unconfirmed, from this screen or an earlier one. */
  protected readonly isHeld = this.payments.held('payBill');
  /**
   * An empty field has no error but is not above zero, so all three checks are needed.
   */
  protected readonly canPay = computed(
    () => !this.isAmountError() && !this.isHeld() && isAboveZero(this.paymentAmount()),
  );
  /** A payment request is under way; "Proceed" is disabled meanwhile so a second tap pays nothing. */
  protected readonly isPaying = signal(false);
  protected readonly isConfirmOpen = signal(false);
  protected readonly isSuccessOpen = signal(false);
  protected readonly isFailureOpen = signal(false);

  /**
   * Null until the first loadPay() has its token; each load replaces it, and payBill() sends the
   * latest.
   */
  private token: string | null = null;

  constructor() {
    addIcons({ cart, cardOutline, returnUpBackOutline });
    void this.loadPay();
    // A payment sent from an earlier opening has ended: show the figures as they are now.
    this.payments
      .whenSettled('payBill')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // While this page's own payment runs, its subscriber in payBill() decides about reloading,
        // so a reload here would be a duplicate.
        if (!this.isPaying()) this.retry();
      });
  }

  protected async loadPay(): Promise<void> {
    // Taken before the first await, so the load is dated from its true start. One begun before a
    // payment was lost must not release that payment's hold.
    const load = this.payments.reloadStarted('payBill');
    this.token = await this.data.getToken();
    this.api.getPayBillData(this.token).subscribe({
      next: (body) => {
        const answer = readBillAnswer(body);
        if (answer.kind === 'none') return;
        // Reached for a readable bill and for a missing one alike; a null body returns above and a
        // failed request never gets here, so neither releases the hold.
        this.payments.reloaded('payBill', load);
        if (answer.kind === 'bill') {
          this.bill.set(answer.label);
          this.isBill.set(true);
          this.isError.set(false);
        } else {
          this.isBill.set(false);
          this.isError.set(true);
        }
        this.isLoading.set(false);
      },
      error: (err: unknown) => {
        console.error('Bill could not be loaded:', errorMessage(err));
        this.isError.set(true);
        this.isLoading.set(false);
      },
    });
  }

  /**
   * Leaves isError alone; the next bill to arrive clears it.
   */
  protected retry(): void {
    this.isLoading.set(true);
    void this.loadPay();
  }

  protected handleRefresh(event: RefresherEvent): void {
    this.retry();
    // Closing the refresher is left to the idle timer and is not chained to the load's answer.
    this.afterIdle(() => void event.target?.complete());
  }

  /**
   * The text is stored first because validateAmount() reads paymentAmount, which is computed from
   * it.
   */
  protected updateAmount(value: string | null | undefined): void {
    this.amountText.set(value ?? '');
    // Once the message shows, a correction clears it as it is typed, so one tap on "Pay" acts.
    if (this.isAmountError()) this.validateAmount();
  }

  protected validateAmount(): void {
    const message = billAmountError(this.paymentAmount());
    this.amountError.set(message);
    this.isAmountError.set(!!message);
  }

  protected openModal(): void {
    // "Pay" may be tapped before the field has committed its last change.
    this.validateAmount();
    // canPay recomputes from the error just set, so -5 stops here even if no message was showing
    // before the tap.
    if (!this.canPay()) return;
    this.isConfirmOpen.set(true);
  }

  protected payBill(): void {
    // Read once, so the amount checked is the amount sent even if the field changes meanwhile.
    const amount = this.paymentAmount();
    if (this.isPaying() || !isAboveZero(amount)) return;
    this.isPaying.set(true);
    // The last argument tells which outcomes keep the hold after the request ends: "unknown" does,
    // while "made" and "declined" leave the user free to pay again.
    const payment = this.payments.send(
      'payBill',
      () => moneyOutcome(this.api.payBill(this.token, amount)).pipe(map(readPaymentAnswer)),
      (outcome) => outcome === 'unknown',
    );
    // Nothing was sent because a payment is already held, so the busy flag and the confirm sheet
    // are undone and no result sheet opens.
    if (!payment) {
      this.isPaying.set(false);
      this.isConfirmOpen.set(false);
      return;
    }
    // Not tied to the page's lifetime: if the user leaves, the outcome still refreshes the home
    // data when it is made or unknown.
    payment.subscribe((outcome) => {
      this.isPaying.set(false);
      this.isConfirmOpen.set(false);
      if (outcome === 'made') {
        this.data.triggerHomeRefresh();
        this.retry();
        this.isSuccessOpen.set(true);
      } else if (outcome === 'declined') {
        // No reload or home refresh follows a refusal, so the bill on screen stays.
        this.returnMessage.set(PAYMENT_DECLINED);
        this.isFailureOpen.set(true);
      } else {
        this.returnMessage.set(PAYMENT_UNCONFIRMED);
        this.isFailureOpen.set(true);
        this.data.triggerHomeRefresh();
        // Besides fetching current figures, this starts the load whose answer releases the hold.
        this.retry();
      }
    });
  }
}
