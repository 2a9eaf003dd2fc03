import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppError, errorMessage } from '../../core/app-error';
import { telUrl, type Dialer } from './dialer';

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
