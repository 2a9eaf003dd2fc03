import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { cardOutline, cart, returnUpBackOutline, searchOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { moneyOutcome } from '../../core/api/decode';
import { PaymentsUnderWay } from '../../core/api/payments-under-way';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { PAYMENT_UNCONFIRMED } from '../../core/dialogs/dialog-text';
import { HeldLine } from '../../core/dialogs/held-line/held-line';
import { RetryPanel } from '../../core/dialogs/retry-panel/retry-panel';
import { PaymentSheets } from '../../core/dialogs/payment-sheets/payment-sheets';
import { loadIconFonts } from '../../core/icon-fonts';
import { fieldNumber, isAboveZero, requiredAmountError } from '../amount-check';
import { PAYMENT_DECLINED } from '../bill/bill-answer';
import { ListPlaceholder } from '../list-placeholder/list-placeholder';
import { formatMoney, paymentTotal, serviceCharge } from '../money';
import { readPaymentAnswer } from '../payment-answer';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import {
  BroadbandAccount,
  INVALID_ACCOUNT_NUMBER,
  accountNumberParam,
  readAccountAnswer,
} from './account-answer';

/** Looks up a broadband account and pays it from the mobile account, service charge included. */
@Component({
  selector: 'app-broadband',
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
  templateUrl: './broadband.page.html',
  styleUrl: './broadband.page.scss',
})
export class BroadbandPage {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly payments = inject(PaymentsUnderWay);
  private readonly afterIdle = refreshIdleTimer();

  /** The failure sheet's text: the fixed refusal, or the unconfirmed payment. */
  protected readonly returnMessage = signal(PAYMENT_DECLINED);
  /** A broadband payment is unanswered or unconfirmed, from this screen or an earlier one. */
  protected readonly isHeld = this.payments.held('payBBAccount');

  protected readonly accountText = signal('');
  protected readonly accountNumber = computed(() => fieldNumber(this.accountText()));
  protected readonly accountError = signal('');
  protected readonly isAccountError = signal(false);
  protected readonly canSearch = computed(() => !this.isAccountError() && isAboveZero(this.accountNumber()));

  protected readonly isLoading = signal(false);
  protected readonly isFinding = signal(false);
  protected readonly isError = signal(false);
  protected readonly isAccount = signal(false);
  protected readonly account = signal<BroadbandAccount | null>(null);
  protected readonly serviceChargePercentage = signal(0);

  protected readonly amountText = signal('');
  protected readonly paymentAmount = computed(() => fieldNumber(this.amountText()));
  protected readonly amountError = signal('');
  protected readonly isAmountError = signal(false);
  protected readonly canPay = computed(
    () => !this.isAmountError() && !this.isHeld() && isAboveZero(this.paymentAmount()),
  );
  protected readonly percentAmount = signal(0);
  protected readonly paymentTotal = signal(0);
  protected readonly isPaying = signal(false);

  protected readonly isConfirmOpen = signal(false);
  protected readonly isSuccessOpen = signal(false);
  protected readonly isFailureOpen = signal(false);

  /** The amount the confirm sheet names: fixed when it opens, so the lines never format a raw field. */
  protected readonly confirmedAmount = signal(0);
  protected readonly chargedLine = computed(
    () => `Your account will be charged $${formatMoney(this.paymentTotal())}.`,
  );
  protected readonly splitLine = computed(
    () =>
      `$${formatMoney(this.confirmedAmount())} will go towards your bill and ` +
      `$${formatMoney(this.percentAmount())} as a service charge.`,
  );

  /**
   * The promise is taken once and awaited by both look-up and payment. This initializer reads
   * data, so it has to stay below that field: class fields are initialised in the order they are
   * written.
   */
  private readonly token = this.data.getToken();
  /** The number last looked up, as sent; "Retry" repeats it. */
  private lastLookup: string | null = null;
  /** The number of the account on show: the payment goes there, even if the field was edited since. */
  private foundNumber: string | null = null;

  constructor() {
    addIcons({ cart, cardOutline, returnUpBackOutline, searchOutline });
    loadIconFonts();
    // A payment sent from an earlier opening has ended: show the account it went to as it is now.
    this.payments
      .whenSettled('payBBAccount')
      .pipe(takeUntilDestroyed())
      .subscribe((paid) => {
        if (!this.isPaying() && paid !== null) void this.lookUp(paid);
      });
    // Opened after a payment whose outcome is unknown: its account's figures settle it.
    const unconfirmed = this.payments.subject('payBBAccount');
    if (this.payments.phase('payBBAccount') === 'unconfirmed' && unconfirmed !== null) {
      this.accountText.set(unconfirmed);
      void this.lookUp(unconfirmed);
    }
  }

  protected updateAccount(value: string | null | undefined): void {
    this.accountText.set(value ?? '');
    // Once a message shows, a correction clears it as it is typed, so one tap on the button acts.
    if (this.isAccountError()) this.validateAccount();
  }

  protected validateAccount(): void {
    const message = isAboveZero(this.accountNumber()) ? '' : INVALID_ACCOUNT_NUMBER;
    this.accountError.set(message);
    this.isAccountError.set(!!message);
  }

  protected updateAmount(value: string | null | undefined): void {
    this.amountText.set(value ?? '');
    if (this.isAmountError()) this.validateAmount();
  }

  protected validateAmount(): void {
    const message = requiredAmountError(this.paymentAmount());
    this.amountError.set(message);
    this.isAmountError.set(!!message);
  }

  protected searchAccount(): void {
    if (!this.canSearch()) return;
    // The text is passed on through accountNumberParam rather than as the parsed number, and
    // lookUp stores that same form for retry and payment.
    void this.lookUp(accountNumberParam(this.accountText()));
  }

  protected openConfirmPayment(): void {
    this.validateAmount();
    const amount = this.paymentAmount();
    if (this.isAmountError() || this.isHeld() || !isAboveZero(amount)) return;
    const charge = serviceCharge(amount, this.serviceChargePercentage());
    const total = paymentTotal(amount, charge);
    // A charge too large to hold (an absurd percentage from the service) can be neither shown nor paid.
    if (!Number.isFinite(charge) || !Number.isFinite(total)) {
      console.error('Broadband payment: the service charge cannot be worked out');
      this.returnMessage.set(PAYMENT_DECLINED);
      this.isFailureOpen.set(true);
      return;
    }
    this.confirmedAmount.set(amount);
    this.percentAmount.set(charge);
    this.paymentTotal.set(total);
    this.isConfirmOpen.set(true);
  }

  protected async payBill(): Promise<void> {
    // The amount the confirm sheet named, whatever the field holds by now.
    const amount = this.confirmedAmount();
    const accountNumber = this.foundNumber;
    if (this.isPaying() || !isAboveZero(amount) || accountNumber === null) return;
    this.isPaying.set(true);
    const token = await this.token;
    const payment = this.payments.send(
      'payBBAccount',
      () => moneyOutcome(this.api.payBBAccount(token, accountNumber, amount)).pipe(map(readPaymentAnswer)),
      (outcome) => outcome === 'unknown',
      accountNumber,
    );
    if (!payment) {
      this.isPaying.set(false);
      this.isConfirmOpen.set(false);
      return;
    }
    payment.subscribe((outcome) => {
      if (outcome !== 'declined') void this.lookUp(accountNumber);
      this.isConfirmOpen.set(false);
      this.returnMessage.set(outcome === 'unknown' ? PAYMENT_UNCONFIRMED : PAYMENT_DECLINED);
      if (outcome === 'made') this.isSuccessOpen.set(true);
      else this.isFailureOpen.set(true);
      this.data.triggerHomeRefresh();
      this.amountText.set('');
      this.isPaying.set(false);
    });
  }

  /** Repeats the last look-up, never a payment: a payment is only ever sent from the confirm sheet. */
  protected retry(): void {
    // With no earlier look-up only these flags are reset. Otherwise lookUp sets isLoading and
    // isFinding again before its first await, in the same turn.
    this.isError.set(false);
    this.isLoading.set(false);
    this.isAccount.set(false);
    this.isFinding.set(false);
    if (this.lastLookup !== null) void this.lookUp(this.lastLookup);
  }

  /** Refreshes the account on show by looking it up again; with none looked up there is nothing to reload. */
  protected handleRefresh(event: RefresherEvent): void {
    if (this.lastLookup !== null) void this.lookUp(this.lastLookup);
    this.afterIdle(() => void event.target?.complete());
  }

  private async lookUp(accountNumber: string): Promise<void> {
    const load = this.payments.reloadStarted('payBBAccount');
    this.lastLookup = accountNumber;
    this.isLoading.set(true);
    this.isFinding.set(true);
    const token = await this.token;
    this.api.checkBBAccount(token, accountNumber).subscribe({
      next: (body) => {
        const answer = readAccountAnswer(body);
        if (answer.kind === 'none') return;
        this.isLoading.set(false);
        this.isAccountError.set(false);
        // Only the paid account's figures can settle an unconfirmed payment.
        const paid = this.payments.subject('payBBAccount');
        if (answer.kind !== 'unreadable' && (paid === null || paid === accountNumber)) {
          this.payments.reloaded('payBBAccount', load);
        }
        if (answer.kind === 'found') {
          this.account.set(answer.account);
          this.serviceChargePercentage.set(answer.account.serviceChargePercentage);
          this.foundNumber = accountNumber;
          this.isAccount.set(true);
          this.isError.set(false);
        } else if (answer.kind === 'notFound') {
          this.isAccount.set(false);
          this.isError.set(false);
        } else {
          console.error('Broadband account: the answer could not be read');
          this.isError.set(true);
        }
      },
      error: (err: unknown) => {
        console.error('Broadband account could not be looked up:', errorMessage(err));
        this.isError.set(true);
        this.isLoading.set(false);
      },
    });
  }
}
