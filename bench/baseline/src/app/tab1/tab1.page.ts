/*
 * Shows a fixed heading and one line of text whose `tab-content` class is the selector the
 * benchmark's baseline start waits to see.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <p class="ion-padding tab-content">Tab 1 page</p>
    </ion-content>
  `,
})
export class Tab1Page {}
