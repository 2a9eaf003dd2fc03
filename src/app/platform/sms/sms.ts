import { AppError } from '../../core/app-error';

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
