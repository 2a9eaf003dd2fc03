/*
 * Shows the data disclosure and leads on to registration once the box is ticked, or back to the
 * welcome screen. The tick lives in a signal that belongs to this screen, so a newly created
 * screen starts unticked. Apart from that, opening the screen reads the stored notifications
 * switch once and subscribes to the push topic if it is on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PushService } from '../../core/push/push.service';
import { APP_CONFIG } from '../../core/config/app-config';
import { STORE_KEYS } from '../../core/data/keys';
import { isSwitchOn } from '../../core/data/switch';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { StepIndicator } from '../step-indicator/step-indicator';
import { Disclosure } from './disclosure/disclosure';

/** The operator's disclosure on personal data, accepted with a tick; nothing about it is stored. */
@Component({
  selector: 'app-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCheckbox, IonButton, StepIndicator, Disclosure],
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
})
export class TermsPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PushService);
  protected readonly contactEmail = inject(APP_CONFIG).CONTACT_EMAIL;

  protected readonly agreed = signal(false);
  /** The notifications switch as stored when the screen was created. */
  readonly notificationsEnabled = signal(false);

  async ngOnInit(): Promise<void> {
    // A failed read counts as nothing stored: the switch is taken as off and the hook doesn't
    // reject here.
    const stored = await this.store.get(STORE_KEYS.notificationsEnabled).catch(() => null);
    this.notificationsEnabled.set(isSwitchOn(stored));
    if (this.notificationsEnabled()) await this.push.subscribeToTopic();
  }

  protected setAgreed(checked: boolean): void {
    this.agreed.set(checked);
  }

  protected accept(): void {
    // The tick is checked here too, so a click that gets past the disabled button doesn't
    // navigate.
    if (!this.agreed()) return;
    void this.nav.navigateForward('/auth/register');
  }

  protected decline(): void {
    void this.nav.navigateBack('/auth');
  }
}
