/*
 * Draws an alert with a fixed title, the caller's message and one button, as the content of an
 * overlay opened through Ionic's modal controller. The button asks that same controller to dismiss
 * the overlay, and no result is handed back. The aria attributes point at fixed ids, so they rely
 * on one such dialog being in the document at a time.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

/** The error dialog of the registration call, closed by "Continue". */
@Component({
  selector: 'app-error-continue-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="dialog" role="alertdialog" aria-labelledby="error-continue-title" aria-describedby="error-continue-message">
        <div class="icon-circle"><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon></div>
        <h2 id="error-continue-title">Sorry!</h2>
        <p id="error-continue-message">{{ message }}</p>
        <ion-button expand="block" (click)="close()">Continue</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../dialog.scss',
})
export class ErrorContinueModal {
  private readonly modals = inject(ModalController);
  /** A plain property: the overlay layer assigns its props straight onto the instance. */
  @Input() message = '';

  constructor() {
    addIcons({ alertCircleOutline });
  }

  protected close(): void {
    // Without an id, Ionic dismisses the topmost overlay. Nothing here waits for the promise,
    // hence the void.
    void this.modals.dismiss();
  }
}
