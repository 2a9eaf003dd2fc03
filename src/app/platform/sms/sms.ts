import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { AppError, errorMessage } from '../../core/app-error';
import { PLATFORM_CHECK } from '../platform-check/platform-check';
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

export type ComposerPlatform = 'android' | 'ios';

/**
 * The `sms:` address that opens the system's message composer. Android takes the body as a query
 * (`?body=`), iOS after an ampersand (`&body=`). The body is URL-encoded, so no text can add parameters.
 */
export function smsUrl(platform: ComposerPlatform, recipients: readonly string[], text: string): string {
  if (!recipients.length || recipients.some((r) => !/^\d+$/.test(r))) {
    throw new AppError('An SMS recipient must be digits only');
  }
  const separator = platform === 'ios' ? '&' : '?';
  return `sms:${recipients.join(',')}${separator}body=${encodeURIComponent(text)}`;
}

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

export const SMS_SENDER = new InjectionToken<SmsSender>('SmsSender', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
