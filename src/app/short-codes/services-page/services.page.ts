/*
 * Collects the input for the Paxio, Topso Recharge and Helpa services and sends it as texts to
 * their short codes. Sheet fields live in signals of the page, so they outlast a closed sheet
 * until a cancel or, for Paxio and Topso Recharge, a successful send empties them. Each send
 * method hands the current values to a check function, and the private send either passes the
 * resulting text to ShortCodeSms or shows the error. Its boolean result decides whether fields are
 * cleared and the sheet closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { appsOutline, chevronForwardOutline } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';
import { FormSheet } from '../../core/dialogs/form-sheet/form-sheet';
import { TabNavigation } from '../../core/tab-navigation';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import {
  HelpaType,
  SheetOutcome,
  amountOf,
  checkHelpa,
  checkPaxio,
  checkTopsoRecharge,
  helpaTypeOf,
  loanTypeOf,
  requestTypeOf,
} from './sheet-checks';

const PICTURES = 'assets/imgs/services/';

/** The services tab: five short-code services, three of them filled in on a sheet of their own. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SubScreenHeader,
    FormSheet,
    RouterLink,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage {
  private readonly sms = inject(ShortCodeSms);
  private readonly dialogs = inject(DialogService);
  private readonly tabs = inject(TabNavigation);

  protected readonly pictures = PICTURES;

  /** Shared by the Paxio and Topso Recharge sheets. */
  readonly phoneNumber = signal('');
  /** What the amount field holds; the amount is the number it yields. */
  readonly amountText = signal('');
  /**
   * Derived, so it can't be set directly: code that wants another amount has to write amountText.
   */
  readonly amount = computed(() => amountOf(this.amountText()));
  readonly package = signal('');
  readonly selectedHelpaType = signal<HelpaType>('');
  readonly selectedRequestType = signal<'' | 'callme' | 'recharge'>('');
  readonly selectedLoanType = signal<'' | 'data' | 'credit'>('');
  readonly helpaPhoneNumber = signal('');

  /**
   * Each sheet has its own flag, and the open methods don't touch the other two.
   */
  readonly paxioOpen = signal(false);
  readonly topsoRechargeOpen = signal(false);
  readonly helpaOpen = signal(false);

  constructor() {
    addIcons({ appsOutline, chevronForwardOutline });
  }

  goHome(): Promise<void> {
    return this.tabs.navigateToTab(0, '/tabs/home');
  }

  openPaxio(): void {
    this.paxioOpen.set(true);
  }

  /**
   * Also clears the number for Topso Recharge, which shares it. The amount text becomes "0" here
   * but empty after a send.
   */
  cancelPaxio(): void {
    this.phoneNumber.set('');
    this.amountText.set('0');
    this.paxioOpen.set(false);
  }

  sendPaxio(): void {
    // A failed check returns before anything is cleared, so the user can correct the fields in the
    // open sheet. The values are read into the message before the lines below empty them.
    if (!this.send(checkPaxio(this.phoneNumber(), this.amount()))) return;
    this.phoneNumber.set('');
    this.amountText.set('');
    this.paxioOpen.set(false);
  }

  openTopsoRecharge(): void {
    this.topsoRechargeOpen.set(true);
  }

  /**
   * Leaves the Paxio amount as it is, although the shared phone number goes.
   */
  cancelTopsoRecharge(): void {
    this.phoneNumber.set('');
    this.package.set('');
    this.topsoRechargeOpen.set(false);
  }

  sendTopsoRecharge(): void {
    if (!this.send(checkTopsoRecharge(this.phoneNumber(), this.package()))) return;
    this.phoneNumber.set('');
    this.package.set('');
    this.topsoRechargeOpen.set(false);
  }

  openHelpa(): void {
    this.helpaOpen.set(true);
  }

  /**
   * Resets the fields of both branches, request and loan, whichever is on screen, so no hidden
   * choice survives into the next opening.
   */
  cancelHelpa(): void {
    this.selectedHelpaType.set('');
    this.selectedRequestType.set('');
    this.selectedLoanType.set('');
    this.helpaPhoneNumber.set('');
    this.helpaOpen.set(false);
  }

  /** The Helpa sheet stays open with its choices after a send. */
  sendHelpa(): void {
    // The result is ignored on purpose of the flow: success and failure alike leave the sheet and
    // its fields unchanged. The check receives all four values and picks those the first choice
    // calls for.
    this.send(
      checkHelpa({
        selectedHelpaType: this.selectedHelpaType(),
        selectedRequestType: this.selectedRequestType(),
        selectedLoanType: this.selectedLoanType(),
        helpaPhoneNumber: this.helpaPhoneNumber(),
      }),
    );
  }

  /**
   * The control's value arrives untyped, so helpaTypeOf turns it into a HelpaType before it is
   * stored. The other two fields keep their values when the first choice changes.
   */
  protected chooseHelpaType(value: unknown): void {
    this.selectedHelpaType.set(helpaTypeOf(value));
  }

  protected chooseRequestType(value: unknown): void {
    this.selectedRequestType.set(requestTypeOf(value));
  }

  protected chooseLoanType(value: unknown): void {
    this.selectedLoanType.set(loanTypeOf(value));
  }

  /** Sends, or reports the failed check over the open sheet. True when a text went out. */
  private send(outcome: SheetOutcome): boolean {
    if ('send' in outcome) {
      this.sms.sendSms(outcome.send.shortCode, outcome.send.text);
      return true;
    }
    // An outcome with neither key is a silent refusal, as with Helpa when no first choice is made.
    // fromSheet is passed because the form sheet is still open beneath the error.
    if ('error' in outcome) void this.dialogs.presentErrorModal(outcome.error, { fromSheet: true });
    return false;
  }
}
