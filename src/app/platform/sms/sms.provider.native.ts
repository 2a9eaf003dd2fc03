/*
 * Binds the app-wide SMS_SENDER token to the sender that opens the message composer.
 */
import { InjectionToken, inject } from '@angular/core';
import type { SmsSender } from './sms';
import { CapacitorSmsSender } from './sms.capacitor';

export const SMS_SENDER = new InjectionToken<SmsSender>('SmsSender', {
  providedIn: 'root',
  factory: () => inject(CapacitorSmsSender),
});
