/*
 * Holds no state: the markup lives in the template, and the one action moves the user a step
 * forward in the sign-up flow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { StepIndicator } from '../step-indicator/step-indicator';

/** The welcome screen: the operator's greeting and the way on to the terms. */
@Component({
  selector: 'app-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, StepIndicator],
  templateUrl: './auth.page.html',
  styleUrl: './auth.page.scss',
})
export class AuthPage {
  private readonly nav = inject(NavController);

  protected openTerms(): void {
    // Forward navigation keeps this page on the stack, so going back returns here. The promise is
    // dropped because nothing waits for the transition.
    void this.nav.navigateForward('/auth/terms');
  }
}
