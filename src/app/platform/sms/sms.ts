import { InjectionToken, inject } from '@angular/core';
import { Adapter } from './sms.adapter';

/** One text message to a list of recipients (short codes or numbers, digits only). */
export interface OutgoingSms {
  recipients: readonly string[];
  text: string;
}

/**
 * Hands a text message to the phone. Resolves when the phone took it (on devices: the system's message
 * composer opened with recipient and text filled in); rejects with an AppError when it could not, also
 * where the platform has no SMS at all.
 */
export interface SmsSender {
  send(sms: OutgoingSms): Promise<void>;
}

export const SMS_SENDER = new InjectionToken<SmsSender>('SmsSender', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
