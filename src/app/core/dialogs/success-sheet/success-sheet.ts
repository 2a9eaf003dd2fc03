/*
 * Tells the user that something succeeded, in a bottom sheet the parent opens through isOpen.
 * Pressing the button emits continued and leaves the sheet open, so the parent must lower isOpen
 * in answer. Whichever way the modal goes away, didDismiss then emits closed.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';

/** "Successful!", the screen's message if any, and "Continue". */
@Component({
  selector: 'app-success-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonIcon, IonButton],
  template: `
    <ion-modal [isOpen]="isOpen()" (didDismiss)="closed.emit()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" class="app-sheet" aria-label="Successful!">
      <ng-template>
        <div class="sheet-body">
          <div class="dialog sheet" role="group" aria-label="Successful!">
            <div class="icon-circle success"><ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon></div>
            <h2>Successful!</h2>
            @if (message()) {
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
export class SuccessSheet {
  readonly isOpen = input(false);
  /**
   * While empty, no paragraph is drawn, so the button follows the heading directly.
   */
  readonly message = input('');
  readonly continued = output<void>();
  /**
   * A swipe closes the modal while the parent's flag is still true, so the parent resets it on
   * this event to be able to open the sheet again.
   */
  readonly closed = output<void>();

  constructor() {
    addIcons({ checkmarkOutline });
  }
}
