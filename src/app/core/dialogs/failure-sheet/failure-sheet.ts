/*
 * Shows a failure message in a bottom sheet whose visibility belongs to the parent: isOpen goes
 * in, two events come out. The button just emits continued, and the sheet stays up until the
 * parent sets isOpen to false.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

/** "Sorry!", the screen's failure message, and "Continue". */
@Component({
  selector: 'app-failure-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonIcon, IonButton],
  template: `
    <ion-modal [isOpen]="isOpen()" (didDismiss)="closed.emit()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" class="app-sheet" aria-label="Sorry!">
      <ng-template>
        <div class="sheet-body">
          <div class="dialog sheet" role="group" aria-label="Sorry!">
            <div class="icon-circle"><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon></div>
            <h2>Sorry!</h2>
            <p>{{ message() }}</p>
            <ion-button expand="block" (click)="continued.emit()">Continue</ion-button>
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: '../dialog.scss',
})
export class FailureSheet {
  readonly isOpen = input(false);
  readonly message = input('');
  readonly continued = output<void>();
  /**
   * Follows the modal's didDismiss, so it also fires after a swipe. The parent has to clear its
   * flag then: setting a signal that is still true to true is no change and would not reopen the
   * sheet.
   */
  readonly closed = output<void>();

  constructor() {
    addIcons({ alertCircleOutline });
  }
}
