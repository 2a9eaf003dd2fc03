import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

/** The shared error dialog: "Sorry!" and the message passed, closed by "Ok". */
@Component({
  selector: 'app-error-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="dialog" role="alertdialog" aria-labelledby="error-modal-title" aria-describedby="error-modal-message">
        <div class="icon-circle"><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon></div>
        <h2 id="error-modal-title">Sorry!</h2>
        <p id="error-modal-message">{{ message }}</p>
        <ion-button expand="block" (click)="close()">Ok</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../dialog.scss',
})
export class ErrorModal {
  private readonly modals = inject(ModalController);
  /** A plain property: the overlay layer assigns its props straight onto the instance. */
  @Input() message = '';

  constructor() {
    addIcons({ alertCircleOutline });
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
