import { Injectable } from '@angular/core';

/** The one topic the operator's promotional pushes go to. */
export const PUSH_TOPIC = 'advertisements';

/**
 * Push participation, following the persisted switch `notifications_enabled`.
 * (Placeholder signatures; the onboarding work fills them in.)
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** The home dashboard's start sequence; the caller runs it only when the switch reads on. */
  initializePushNotifications(): void {}

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}

  /** The settings switch's initial state: stored "true" and permission granted; subscribes when on. */
  async checkNotificationPreferences(): Promise<boolean> {
    return false;
  }

  /** Applies a user change of the settings switch; resolves with the state the switch must show. */
  async onToggleNotifications(enabled: boolean): Promise<boolean> {
    return enabled;
  }
}
