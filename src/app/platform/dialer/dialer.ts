import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';
import { SandboxDevice } from '../sandbox/sandbox-device';

/**
 * The phone dialer. `call` resolves once the system has taken the request (the person may still pick
 * a calling app in the system's chooser) and rejects with an `AppError` when it is refused.
 */
export interface Dialer {
  call(number: string): Promise<void>;
}

// Digits, "*", "#", a leading "+" and the visual separators of a written number; at least one digit.
// Two plain tests rather than one pattern with the digit in the middle, which takes quadratic time.
const DIALABLE = /^\+?[0-9*#\-. ()]+$/;
const DIGIT = /[0-9]/;

/**
 * The `tel:` address for a number handed out by the service. Nothing but a dialable number gets
 * through, so the text can never turn into another kind of address; "#" must travel as %23.
 */
export function telUrl(number: string): string {
  if (!DIALABLE.test(number) || !DIGIT.test(number)) throw new AppError('There is no valid number to call');
  return `tel:${number.replaceAll('#', '%23').replaceAll(' ', '%20')}`;
}

/** Hands the number to the system through a `tel:` address: no call permission needed. */
@Injectable({ providedIn: 'root' })
export class CapacitorDialer implements Dialer {
  async call(number: string): Promise<void> {
    const url = telUrl(number);
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch (e) {
      throw new AppError(`The dialer could not be opened: ${errorMessage(e)}`);
    }
    if (!completed) throw new AppError('No app on this phone can place the call');
  }
}

@Injectable({ providedIn: 'root' })
export class SandboxDialer implements Dialer {
  private readonly device = inject(SandboxDevice);

  async call(number: string): Promise<void> {
    telUrl(number);
    const value = await this.device.call('dialer.call', { number });
    const notice = value && typeof value === 'object' ? (value as { notice?: unknown }).notice : undefined;
    if (typeof notice === 'string' && notice) this.device.showNotice(notice);
  }
}

export const DIALER = new InjectionToken<Dialer>('Dialer', {
  providedIn: 'root',
  factory: () => (isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorDialer) : inject(SandboxDialer)),
});
