import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { ConfirmSheet } from '../confirm-sheet/confirm-sheet';
import { ResultSheet } from '../result-sheet/result-sheet';

/**
 * The confirm, success and failure sheets of a screen that takes money or points. The screen opens
 * them; each closes itself however it is dismissed. Content goes under the confirm sheet's description.
 */
@Component({
  selector: 'app-payment-sheets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfirmSheet, ResultSheet],
  template: `
    <app-confirm-sheet
      [isOpen]="confirmOpen()"
      [icon]="icon()"
      [title]="heading()"
      [description]="description()"
      [busy]="busy()"
      (cancelled)="confirmOpen.set(false)"
      (action)="action.emit()"
      (closed)="confirmOpen.set(false)"
    >
      <ng-content />
    </app-confirm-sheet>
    <app-result-sheet
      kind="success"
      [isOpen]="successOpen()"
      [message]="successMessage()"
      (continued)="successOpen.set(false)"
      (closed)="successOpen.set(false)"
    />
    <app-result-sheet
      kind="failure"
      [isOpen]="failureOpen()"
      [message]="failureMessage()"
      (continued)="failureOpen.set(false)"
      (closed)="failureOpen.set(false)"
    />
  `,
  styles: ':host { display: contents; }',
})
export class PaymentSheets {
  readonly confirmOpen = model(false);
  readonly successOpen = model(false);
  readonly failureOpen = model(false);
  readonly icon = input('cart');
  /** The confirm sheet's title. */
  readonly heading = input('');
  readonly description = input('');
  readonly busy = input(false);
  readonly successMessage = input('');
  readonly failureMessage = input('');
  /** The confirm sheet's action button. */
  readonly action = output<void>();
}
