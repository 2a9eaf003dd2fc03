import { Injectable, inject } from '@angular/core';
import { AppError } from '../../core/app-error';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import type { OutgoingSms, SmsSender } from './sms';

/** The simulated device records the message and shows a person what was sent. */
@Injectable({ providedIn: 'root' })
export class SandboxSmsSender implements SmsSender {
  private readonly device = inject(SandboxDevice);
  private readonly platform = inject(PLATFORM_CHECK);

  async send(sms: OutgoingSms): Promise<void> {
    // A simulated browser has no SMS, as a real one has none.
    if (this.platform.name === 'web') throw new AppError('SMS is not available on this device');
    await this.device.call('sms.send', { recipients: [...sms.recipients], text: sms.text });
    this.device.showNotice(`SMS to ${sms.recipients.join(', ')}: ${sms.text}`);
  }
}
