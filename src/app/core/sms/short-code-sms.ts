import { Injectable, inject } from '@angular/core';
import { errorMessage } from '../app-error';
import { DialogService } from '../dialogs/dialog.service';
import { SMS_SENDER } from '../../platform/sms/sms.provider';

/** The feedback short code, written to from settings. */
export const WIMO_CODE = '8729';

export const SMS_FAILURE_MESSAGE = 'Unable to send SMS. Please try again.';

/** Sends the operator's short-code texts from the subscriber's own phone. */
@Injectable({ providedIn: 'root' })
export class ShortCodeSms {
  private readonly sender = inject(SMS_SENDER);
  private readonly dialogs = inject(DialogService);

  /**
   * Sends one text to one short code and returns at once: callers never wait for the outcome. Success
   * shows nothing; a failure shows an alert and is not retried.
   */
  sendSms(shortCode: string, text: string): void {
    void this.deliver([shortCode], text);
  }

  private async deliver(recipients: string[], text: string): Promise<void> {
    try {
      await this.sender.send({ recipients, text });
    } catch (e) {
      console.error('SMS not sent:', errorMessage(e));
      await this.dialogs.presentAlert(SMS_FAILURE_MESSAGE);
    }
  }
}
