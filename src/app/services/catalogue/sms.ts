import { Injectable } from '@angular/core';

/**
 * Sends one operator short-code SMS. Returns at once; a failure shows the alert
 * "Unable to send SMS. Please try again." (Placeholder; the short-code work fills it in.)
 */
@Injectable({ providedIn: 'root' })
export class ShortCodeSms {
  sendSms(_shortCode: string, _text: string): void {}
}
