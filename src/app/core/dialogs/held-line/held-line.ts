/*
 * Shows a line of text chosen by the money operation for as long as PaymentsUnderWay reports that
 * operation as held. The status element stays in the page while only its content comes and goes,
 * so a screen reader can announce the line when it appears.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { HELD_LINE, MoneyOperation, PaymentsUnderWay } from '../../api/payments-under-way';

/** One short line while a payment of the screen's operation is under way or unconfirmed. */
@Component({
  selector: 'app-held-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div role="status">
      @if (held()) {
        <p class="held-line">
          <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
          <span>{{ line() }}</span>
        </p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .held-line {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 0 12px;
      padding: 10px 12px;
      border-radius: 8px;
      background: #fff3cd;
      color: #3d2e00;
      font-size: 0.9rem;
      line-height: 1.3;
    }
    :host-context(.dark-mode) .held-line {
      background: #3a3113;
      color: #ffe9a8;
    }
    ion-icon {
      flex: none;
      font-size: 1.2rem;
    }
  `,
})
export class HeldLine {
  private readonly payments = inject(PaymentsUnderWay);
  readonly operation = input.required<MoneyOperation>();
  /**
   * Reading a required input before it is bound throws; inside computed, the read waits until the
   * template asks for it.
   */
  protected readonly held = computed(() => this.payments.held(this.operation())());
  protected readonly line = computed(() => HELD_LINE[this.operation()]);

  constructor() {
    // Registers the icon for the template's time-outline name, so ion-icon need not fetch it as a
    // file.
    addIcons({ timeOutline });
  }
}
