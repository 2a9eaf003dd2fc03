import { Injectable, inject } from '@angular/core';
import { errorMessage } from '../app-error';
import { STORE_KEYS } from '../data/keys';
import { isSwitchOn } from '../data/switch';
import { DialogService } from '../dialogs/dialog.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { PushPermissionStatus } from '../../platform/push/push';
import { PUSH } from '../../platform/push/push.provider';
import { SETTINGS_OPENER } from '../../platform/settings-opener/settings-opener.provider';

/** The one topic the operator's promotional pushes go to. */
export const PUSH_TOPIC = 'advertisements';

export const ENABLE_NOTIFICATIONS_HEADER = 'Enable Notifications';
export const ENABLE_NOTIFICATIONS_MESSAGE =
  'To receive notifications, please enable them in your device settings.';

function isGranted(status: PushPermissionStatus): boolean {
  return status.receive === 'granted';
}

/**
 * Push participation, following the persisted switch `notifications_enabled`. Failures of the push
 * service are written to the console and otherwise change nothing; the push token never leaves here.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PUSH);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly dialogs = inject(DialogService);
  private readonly settings = inject(SETTINGS_OPENER);
  private hooksInstalled = false;
  private waitingForToken = false;

  /**
   * The home dashboard's start sequence; the caller runs it only when the switch reads on. The three
   * actions start together and do not wait for each other.
   */
  initializePushNotifications(): void {
    void this.subscribeToTopic();
    this.push
      .requestPermissions()
      .then((status) => (isGranted(status) ? this.push.register() : undefined))
      .catch((e: unknown) => logFailure('Push registration skipped', e));
    if (!this.hooksInstalled) {
      this.hooksInstalled = true;
      // A push shown by the system, or tapped, leads nowhere in particular.
      this.push
        .addListeners({ received: () => undefined, tapped: () => undefined })
        .catch((e: unknown) => logFailure('Push events unavailable', e));
    }
  }

  /**
   * Subscribes once a push token exists: iOS takes a topic only for a device with one, and with the
   * push service's automatic start off none exists until one is asked for. Where none can be had yet
   * (iOS before the system's own push token has come, as on a cold start), it subscribes when the push
   * service reports one, if the switch still reads on then. Never rejects, and resolves after the first
   * attempt; a subscription that fails shows nothing and is not retried.
   */
  async subscribeToTopic(): Promise<void> {
    try {
      await this.push.getToken();
    } catch (e) {
      logFailure('No push token yet', e);
      this.subscribeOnToken();
      return;
    }
    await this.subscribe();
  }

  private subscribeOnToken(): void {
    if (this.waitingForToken) return;
    this.waitingForToken = true;
    this.push
      .nextToken()
      .then(async () => {
        this.waitingForToken = false;
        const stored = await this.store.get(STORE_KEYS.notificationsEnabled).catch(() => null);
        if (isSwitchOn(stored)) await this.subscribe();
      })
      .catch((e: unknown) => {
        this.waitingForToken = false;
        logFailure('No push token', e);
      });
  }

  private async subscribe(): Promise<void> {
    try {
      await this.push.subscribe(PUSH_TOPIC);
    } catch (e) {
      logFailure('Topic subscription failed', e);
    }
  }

  /** Never rejects, like `subscribeToTopic`. */
  async unsubscribeFromTopic(): Promise<void> {
    try {
      await this.push.unsubscribe(PUSH_TOPIC);
    } catch (e) {
      logFailure('Topic unsubscription failed', e);
    }
  }

  /**
   * The settings switch's initial state: on when stored "true" and the permission is granted; the
   * stored value is left alone. Subscribes when on.
   */
  async checkNotificationPreferences(): Promise<boolean> {
    const stored = await this.store.get(STORE_KEYS.notificationsEnabled).catch(() => null);
    if (!isSwitchOn(stored)) return false;
    const granted = await this.push.checkPermissions().then(isGranted, () => false);
    if (granted) void this.subscribeToTopic();
    return granted;
  }

  /**
   * Applies a user change of the settings switch; resolves with the state the switch must show, once
   * that state is stored (and, when the permission was refused, once the alert is on screen).
   */
  async onToggleNotifications(enabled: boolean): Promise<boolean> {
    let state = enabled;
    if (enabled) {
      const granted =
        (await this.push.checkPermissions().then(isGranted, () => false)) ||
        (await this.push.requestPermissions().then(isGranted, () => false));
      if (granted) {
        void this.subscribeToTopic();
      } else {
        state = false;
        await this.dialogs
          .presentAlertWithButtons({
            header: ENABLE_NOTIFICATIONS_HEADER,
            message: ENABLE_NOTIFICATIONS_MESSAGE,
            buttons: [{ text: 'Open Settings', handler: () => this.openNotificationSettings() }],
          })
          .catch((e: unknown) => logFailure('The alert could not be shown', e));
      }
    } else {
      void this.unsubscribeFromTopic();
    }
    await this.store
      .set(STORE_KEYS.notificationsEnabled, state ? 'true' : 'false')
      .catch((e: unknown) => logFailure('The notifications switch could not be stored', e));
    return state;
  }

  private openNotificationSettings(): void {
    this.settings.open('notifications').catch((e: unknown) => logFailure('Settings could not be opened', e));
  }
}

function logFailure(what: string, e: unknown): void {
  console.error(`${what}: ${errorMessage(e)}`);
}
