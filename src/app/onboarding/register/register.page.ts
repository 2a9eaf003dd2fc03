import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { AppError } from '../../core/app-error';
import { ConfirmSheet } from '../../core/dialogs/confirm-sheet/confirm-sheet';
import { DialogService } from '../../core/dialogs/dialog.service';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SETTINGS_OPENER } from '../../platform/settings-opener/settings-opener.provider';
import { readCallCode } from '../call-code';
import { logFailure } from '../failure-log';
import { needsPhonePermission } from '../phone-permission';
import { StepIndicator } from '../step-indicator/step-indicator';

export const DIALER_FAILURE = 'There was an issue launching the dialer. Please try again.';

/** Starts the registration: asks the service for a number, has the phone call it, moves on. */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, RouterLink, ConfirmSheet, StepIndicator],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  private readonly api = inject(ApiService);
  private readonly dialer = inject(DIALER);
  private readonly settings = inject(SETTINGS_OPENER);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  protected readonly permissionSheetOpen = signal(false);
  /** The number of the last successful registration answer. */
  readonly callCode = signal<string | null>(null);

  constructor() {
    addIcons({ alertCircleOutline });
  }

  // No busy state: every tap starts a new request and a new call.
  protected async startRegistrationCall(): Promise<void> {
    try {
      const code = readCallCode(await this.api.getCallCode());
      if (code === null) throw new AppError('The service gave no number to call');
      this.callCode.set(code);
      await this.dialer.call(code);
      const moved = await this.nav.navigateForward(['/auth/verification', code]);
      if (!moved && !this.tookOverOrArrived())
        throw new AppError('The verification screen could not be opened');
    } catch (e) {
      logFailure('Registration call failed', e);
      if (needsPhonePermission(e)) this.permissionSheetOpen.set(true);
      else void this.dialogs.presentErrorContinueModal(DIALER_FAILURE);
    }
  }

  /**
   * The router also answers false when a newer navigation (a second tap) takes over from this one;
   * that tap reports its own outcome, so only a navigation that went nowhere is a failure.
   */
  private tookOverOrArrived(): boolean {
    return this.router.currentNavigation() !== null || this.router.url.startsWith('/auth/verification');
  }

  protected closePermissionSheet(): void {
    this.permissionSheetOpen.set(false);
  }

  protected openAppSettings(): void {
    this.permissionSheetOpen.set(false);
    this.settings.open('appDetails').catch((e: unknown) => logFailure('Settings could not be opened', e));
  }
}
