import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { AppError } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { STORE_KEYS } from '../../core/data/keys';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ResultSheet } from '../../core/dialogs/result-sheet/result-sheet';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { readCallCode } from '../call-code';
import { logFailure } from '../failure-log';
import { StepIndicator } from '../step-indicator/step-indicator';
import { enterCode } from './code-entry';
import { codeFocusAfterKey } from './code-focus';
import { readVerifyInput } from './verify-input';
import { readVerifyResult } from './verify-result';

/**
 * Sizes the codeBoxes signal and bounds the focus moves, so both work with the same number of
 * boxes.
 */
export const CODE_LENGTH = 5;
export const MISSING_INFORMATION = 'Please enter all required information.';
export const VERIFY_FAILURE = 'Unable to process request at the moment. Please try again later.';
export const CALL_FAILURE = 'Unable to make call. Please try again.';

/** Completes the registration: the typed code and phone number for the access token. */
@Component({
  selector: 'app-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, IonSpinner, ResultSheet, StepIndicator],
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
})
export class VerificationPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly dialer = inject(DIALER);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);

  /** The route parameter, when the screen was reached after a call. */
  readonly callCode = input<string>();

  /** The number the next verification sends; none until a call code arrives. */
  readonly heldCallCode = signal<string | null>(null);
  /**
   * True from the tap until verify ends, whatever the outcome; it is also the lock against a
   * second run.
   */
  readonly busy = signal(false);
  /**
   * Holds the text as typed, blanks included; readVerifyInput trims it for sending.
   */
  protected readonly phone = signal('');
  protected readonly codeBoxes = signal<readonly string[]>(Array(CODE_LENGTH).fill(''));
  protected readonly successOpen = signal(false);
  /**
   * Must line up with codeBoxes index by index, since enterCodeText writes entry i into element i.
   */
  private readonly boxElements = viewChildren<ElementRef<HTMLInputElement>>('codeBox');
  /**
   * Never reset: once navigation has started, later sheet events are ignored.
   */
  private leaving = false;

  /**
   * The input is bound by now, which it is not yet in a field initialiser. It is copied once, and
   * resendCode may replace the copy later.
   */
  ngOnInit(): void {
    this.heldCallCode.set(this.callCode() ?? null);
  }

  protected setPhone(value: string | null | undefined): void {
    this.phone.set(value ?? '');
  }

  /**
   * Auto-fill and deletion do not arrive as insertText, so for them the box's whole value is used,
   * which may be several characters or none.
   */
  protected setCodeBox(index: number, event: Event): void {
    // A key typed into a box that already holds a character replaces it.
    const typed = event instanceof InputEvent && event.inputType === 'insertText' ? event.data : null;
    this.enterCodeText(index, typed ?? (event.target as HTMLInputElement).value);
  }

  protected pasteCode(index: number, event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text');
    if (!text) return;
    // The text is spread over the boxes here, so the browser must not insert it as well. A paste
    // without text has already been left to the browser.
    event.preventDefault();
    this.enterCodeText(index, text);
  }

  /** The phone field's action key: on to the code, at its first empty box. */
  protected phoneEnter(event: Event): void {
    event.preventDefault();
    const boxes = this.boxElements();
    const empty = this.codeBoxes().findIndex((box) => box.trim() === '');
    boxes[empty < 0 ? 0 : empty]?.nativeElement.focus();
  }

  /** A code box's action key: on to the next box; in the last one, "Verify". */
  protected codeBoxEnter(index: number, event: Event): void {
    event.preventDefault();
    const boxes = this.boxElements();
    if (index < boxes.length - 1) boxes[index + 1].nativeElement.focus();
    else void this.verify();
  }

  protected moveCodeFocus(index: number, event: KeyboardEvent): void {
    const box = event.target as HTMLInputElement;
    const next = codeFocusAfterKey(index, event.key, box.value, CODE_LENGTH);
    if (next !== index) this.boxElements()[next]?.nativeElement.focus();
  }

  protected async verify(): Promise<void> {
    // Tested and set before the first await, so two quick taps cannot both get through.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const input = readVerifyInput(this.codeBoxes(), this.phone());
      if (!input.ok) return this.report(input.message);
      const duid = await this.deviceIdentifier();
      // An empty duid is how deviceIdentifier reports a failed lookup, which therefore ends here
      // with its own message and not in the catch.
      if (!input.regCode || !input.mobile || !duid) return this.report(MISSING_INFORMATION);

      const result = readVerifyResult(
        await this.api.verifyCode(input.mobile, this.heldCallCode(), duid, input.regCode),
      );
      // Null means an unreadable body, or code 1111 without a token. Throwing gets it logged
      // below, whereas a refusal is a regular answer and is only reported.
      if (!result) throw new AppError('The verification answer could not be read');
      if (!result.ok) return this.report(result.message ?? VERIFY_FAILURE);
      // Awaited so that the sheet opens only once the token is written; a failed write goes to the
      // catch instead.
      await this.storeToken(result.token);
      this.successOpen.set(true);
    } catch (e) {
      logFailure('Verification failed', e);
      this.report(VERIFY_FAILURE);
    } finally {
      this.busy.set(false);
    }
  }

  protected async resendCode(): Promise<void> {
    try {
      const code = readCallCode(await this.api.getCallCode());
      // Thrown before heldCallCode is touched, so the earlier number stays in use when no new one
      // arrives.
      if (code === null) throw new AppError('The service gave no number to call');
      // The new number stands even if the call below is refused.
      this.heldCallCode.set(code);
      await this.dialer.call(code);
    } catch (e) {
      logFailure('Resending the code failed', e);
      this.report(CALL_FAILURE);
    }
  }

  protected closeSuccessSheet(): void {
    this.successOpen.set(false);
  }

  /** However the success sheet goes, the registration is complete: on to the dashboard. */
  protected goToHome(): void {
    this.successOpen.set(false);
    if (this.leaving) return;
    this.leaving = true;
    // The onboarding's history entry goes: back from the dashboard must not lead into it.
    void this.nav.navigateRoot('/tabs/home', { replaceUrl: true });
  }

  private enterCodeText(index: number, text: string): void {
    const entry = enterCode(this.codeBoxes(), index, text);
    this.codeBoxes.set(entry.boxes);
    // The boxes' own values are set here: a binding would not reset a box whose signal value is unchanged.
    const elements = this.boxElements().map((ref) => ref.nativeElement);
    elements.forEach((box, i) => {
      if (box.value !== entry.boxes[i]) box.value = entry.boxes[i];
    });
    // The focus can jump several boxes: a five-character code pasted at index 0 ends with the
    // focus on index 4.
    if (entry.focus !== index) elements[entry.focus]?.focus();
  }

  /**
   * Gives an empty string both when the lookup rejects and when the identifier is not text, so
   * verify has a single case to test.
   */
  private async deviceIdentifier(): Promise<string> {
    try {
      const { identifier } = await this.data.getUUID();
      return typeof identifier === 'string' ? identifier : '';
    } catch (e) {
      logFailure('Device identifier unavailable', e);
      return '';
    }
  }

  private async storeToken(token: string): Promise<void> {
    try {
      await this.secureStore.set(STORE_KEYS.token, token);
    } catch {
      // The store's own error is not passed on: it might echo what it was given.
      throw new AppError('The access token could not be stored');
    }
  }

  /**
   * The dialog is not awaited, so verify can clear busy without waiting for it.
   */
  private report(message: string): void {
    void this.dialogs.presentErrorModal(message);
  }
}
