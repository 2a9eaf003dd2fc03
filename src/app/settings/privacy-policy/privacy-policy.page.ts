/*
 * Shows the configured privacy policy in a sandboxed iframe under a header with a back button. The
 * template leaves the frame without an address; the constructor schedules a step for after the
 * first render that checks the address and then sets it. An address that fails the check leaves
 * the frame empty and logs an error that omits the address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/config/app-config';
import { isWebLink } from '../../core/web-link';

@Component({
  selector: 'app-privacy-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/tabs/settings"
            text=""
            icon="arrow-back-outline"
            aria-label="Back"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>Privacy Policy</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="card">
        <!-- The policy is text to read: it runs no script, opens no window and cannot move the app. -->
        <iframe #frame title="Privacy Policy" sandbox=""></iframe>
      </div>
    </ion-content>
  `,
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  private readonly address = inject(APP_CONFIG).PRIVACY_URL;
  /**
   * A required view query throws when read before the view exists, so it is read only in the
   * after-render callback.
   */
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    // Ionicons registers this under the kebab-case name too, which is how the back button's icon
    // refers to it.
    addIcons({ arrowBackOutline });
    // The address is the build's own setting; the frame takes it only when it is a web page.
    afterNextRender(() => {
      // Setting the attribute directly skips the resource URL check Angular applies to a bound
      // iframe src, so this test must stay in front of it.
      if (isWebLink(this.address, document.baseURI))
        this.frame().nativeElement.setAttribute('src', this.address);
      else console.error('The privacy policy address is not a web page');
    });
  }
}
