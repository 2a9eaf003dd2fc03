import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { AppError, errorMessage } from '../../core/app-error';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { smsUrl, type OutgoingSms, type SmsSender } from './sms';

/** The plugin that opens addresses in other apps; a token so tests can stand in for it. */
export const URL_LAUNCHER = new InjectionToken<Pick<AppLauncherPlugin, 'openUrl'>>('UrlLauncher', {
  providedIn: 'root',
  factory: () => AppLauncher,
});

/** Opens the system's message composer through an `sms:` address; needs no SMS permission. */
@Injectable({ providedIn: 'root' })
export class CapacitorSmsSender implements SmsSender {
  private readonly platform = inject(PLATFORM_CHECK);
  private readonly launcher = inject(URL_LAUNCHER);

  async send(sms: OutgoingSms): Promise<void> {
    const name = this.platform.name;
    if (name !== 'android' && name !== 'ios') throw new AppError('SMS is not available on this device');
    const url = smsUrl(name, sms.recipients, sms.text);
    let completed: boolean;
    try {
      ({ completed } = await this.launcher.openUrl({ url }));
    } catch (e) {
      throw new AppError(`The message composer did not open: ${errorMessage(e)}`);
    }
    if (!completed) throw new AppError('No app on this device can send an SMS');
  }
}
