import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { apps, cart, home, settings } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" aria-label="Home"><ion-icon name="home"></ion-icon></ion-tab-button>
        <ion-tab-button tab="purchase" aria-label="Purchase"><ion-icon name="cart"></ion-icon></ion-tab-button>
        <ion-tab-button tab="services" aria-label="Services"><ion-icon name="apps"></ion-icon></ion-tab-button>
        <ion-tab-button tab="settings" aria-label="Settings"><ion-icon name="settings"></ion-icon></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    addIcons({ home, cart, apps, settings });
  }
}
