import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlainIcon } from '../../icons/plain-icon';
import { START_ICONS } from '../../icons/start-icons';

let nextId = 0;

/** The shared error dialog: "Sorry!", the message passed, and one button that closes it. */
@Component({
  selector: 'app-error-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PlainIcon, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div
        class="dialog"
        role="alertdialog"
        [attr.aria-labelledby]="id + '-title'"
        [attr.aria-describedby]="id + '-message'"
      >
        <div class="icon-circle"><app-plain-icon [icon]="icon" /></div>
        <h2 [id]="id + '-title'">Sorry!</h2>
        <p [id]="id + '-message'">{{ message }}</p>
        <ion-button expand="block" (click)="close()">{{ label }}</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../dialog.scss',
})
export class ErrorModal {
  private readonly modals = inject(ModalController);
  /** Two may be open at once (one over the other), so each names its own title and message. */
  protected readonly id = `error-modal-${nextId++}`;
  protected readonly icon = START_ICONS.alertCircleOutline;
  /** Plain properties: the overlay layer assigns its props straight onto the instance. */
  @Input() message = '';
  @Input() label = 'Ok';

  protected close(): void {
    void this.modals.dismiss();
  }
}
