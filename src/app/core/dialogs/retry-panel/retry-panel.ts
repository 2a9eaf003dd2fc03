/*
 * Draws a fixed apology and a button in the page itself, not in an overlay. It neither retries nor
 * hides itself: the click is handed to the parent, which repeats its request and takes the panel
 * away. The alert role has screen readers announce it on appearing.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

/** Shown in place of a screen's content while its error flag is set. */
@Component({
  selector: 'app-retry-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonButton],
  template: `
    <div class="dialog panel" role="alert">
      <div class="icon-circle"><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon></div>
      <p>Unable to process your request at the moment.</p>
      <p>Please try again later.</p>
      <ion-button expand="block" color="danger" (click)="retry.emit()">Retry</ion-button>
    </div>
  `,
  styleUrl: '../dialog.scss',
})
export class RetryPanel {
  readonly retry = output<void>();

  constructor() {
    addIcons({ alertCircleOutline });
  }
}
