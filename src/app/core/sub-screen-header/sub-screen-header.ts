import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';

/**
 * The header band of the screens below the tab bar's roots, and of the services root: back, the title,
 * and faint art at the end, the screen's icon or else the brand's mark. The back control goes to the
 * screen below, or to `backHref` when there is none; a screen with a back action of its own (a tab root
 * going home) sets `ownBack` and listens to `back`.
 */
@Component({
  selector: 'app-sub-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (ownBack()) {
            <ion-button aria-label="Back" (click)="back.emit()">
              <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else {
            <ion-back-button [defaultHref]="backHref()"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        @if (icon(); as name) {
          <ion-icon class="backdrop-icon" [name]="name" aria-hidden="true"></ion-icon>
        } @else {
          <img class="brand" src="/assets/imgs/velto_white.png" alt="" />
        }
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './sub-screen-header.scss',
})
export class SubScreenHeader {
  readonly heading = input.required<string>();
  /** A registered icon name; without one the brand's mark is shown. */
  readonly icon = input<string>();
  readonly backHref = input('/tabs/home');
  readonly ownBack = input(false);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBackSharp });
  }
}
