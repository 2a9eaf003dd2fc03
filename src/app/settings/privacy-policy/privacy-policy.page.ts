import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/config/app-config';

/** The frame may only show the build's own privacy address; nothing from the service reaches it. */
function privacyFrameUrl(sanitizer: DomSanitizer, buildSetting: string): SafeResourceUrl {
  return sanitizer.bypassSecurityTrustResourceUrl(buildSetting);
}

@Component({
  selector: 'app-privacy-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/settings" text="" icon="arrow-back-outline" aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title>Privacy Policy</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="card">
        <iframe [src]="policyUrl" title="Privacy Policy"></iframe>
      </div>
    </ion-content>
  `,
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  protected readonly policyUrl = privacyFrameUrl(inject(DomSanitizer), inject(APP_CONFIG).PRIVACY_URL);

  constructor() {
    addIcons({ arrowBackOutline });
  }
}
