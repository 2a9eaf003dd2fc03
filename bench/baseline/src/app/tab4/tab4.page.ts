/*
 * A static page of fixed text under an Ionic toolbar, with no inputs, state or logic; the template
 * is all it contributes.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab4',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 4</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <p class="ion-padding tab-content">Tab 4 page</p>
    </ion-content>
  `,
})
export class Tab4Page {}
