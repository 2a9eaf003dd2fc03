import { AppError } from '../../core/app-error';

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
