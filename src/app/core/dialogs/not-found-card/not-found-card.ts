/*
 * Draws a card with a fixed title and line, followed by the text the parent passes in. It has no
 * state of its own and emits nothing, so the parent decides when it appears. The alert role has
 * screen readers announce it without moving focus.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** In place of a list: "Error 404", the fixed line, and the screen's failure text. */
@Component({
  selector: 'app-not-found-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-card role="alert">
      <ion-card-header><ion-card-title>Error 404</ion-card-title></ion-card-header>
      <ion-card-content>
        <p>The requested information could not be found.</p>
        <p class="detail">{{ text() }}</p>
      </ion-card-content>
    </ion-card>
  `,
})
export class NotFoundCard {
  /**
   * Left empty, the detail paragraph is still drawn, with no text.
   */
  readonly text = input('');
}
