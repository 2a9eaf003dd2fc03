import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkOutline } from 'ionicons/icons';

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
  imports: [IonModal, IonIcon, IonButton],
  template: `
    <ion-modal
      [isOpen]="isOpen()"
      (didDismiss)="closed.emit()"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      class="app-sheet"
      [attr.aria-label]="look().heading"
    >
      <ng-template>
        <div class="sheet-body">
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
        </div>
      </ng-template>
    </ion-modal>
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
    addIcons({ checkmarkOutline, alertCircleOutline });
  }
}
