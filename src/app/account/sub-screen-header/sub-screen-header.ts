import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The red band over the screens opened from home: back to home, the title, and faint art at the end,
 * the screen's icon or else the brand's mark.
 */
@Component({
  selector: 'app-sub-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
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
}
