/*
 * Draws both outcomes of an action in one sheet, with kind choosing the heading, icon and circle
 * class. The modal itself belongs to SheetFrame: isOpen is passed down to it and its dismissal
 * comes back as closed. The button emits continued and closes nothing, so the parent has to set
 * isOpen to false.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkOutline } from 'ionicons/icons';
import { SheetFrame } from '../sheet-frame/sheet-frame';

/**
 * The keys are also the allowed values of kind. A further entry is accepted as a kind at once, but
 * its icon must be registered in the constructor as well.
 */
const LOOKS = {
  success: { heading: 'Successful!', icon: 'checkmark-outline' },
  failure: { heading: 'Sorry!', icon: 'alert-circle-outline' },
} as const;

/**
 * "Successful!" or "Sorry!", the screen's message, and "Continue". A success with no message has no
 * message line; a failure always keeps its line.
 */
@Component({
  selector: 'app-result-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetFrame, IonIcon, IonButton],
  template: `
    <app-sheet-frame [isOpen]="isOpen()" [label]="look().heading" (closed)="closed.emit()">
      <ng-template>
        <div class="dialog sheet" role="group" [attr.aria-label]="look().heading">
          <div class="icon-circle" [class.success]="kind() === 'success'">
            <ion-icon [name]="look().icon" aria-hidden="true"></ion-icon>
          </div>
          <h2>{{ look().heading }}</h2>
          @if (message() || kind() === 'failure') {
            <p>{{ message() }}</p>
          }
          <ion-button expand="block" (click)="continued.emit()">Continue</ion-button>
        </div>
      </ng-template>
    </app-sheet-frame>
  `,
  styleUrl: '../dialog.scss',
})
export class ResultSheet {
  readonly kind = input.required<keyof typeof LOOKS>();
  readonly isOpen = input(false);
  readonly message = input('');
  readonly continued = output<void>();
  readonly closed = output<void>();
  protected readonly look = computed(() => LOOKS[this.kind()]);

  constructor() {
    // Both are registered because kind is a required input and cannot be read yet in the
    // constructor.
    addIcons({ checkmarkOutline, alertCircleOutline });
  }
}
