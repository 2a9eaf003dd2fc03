import { Injectable } from '@angular/core';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { AppError, errorMessage } from '../../core/app-error';
import type { PrivacyScreen } from './privacy-screen';

@Injectable({ providedIn: 'root' })
export class CapacitorPrivacyScreen implements PrivacyScreen {
  async enable(): Promise<void> {
    try {
      // iOS covers the app with its launch screen in the switcher; Android marks the window secure, so
      // the switcher shows a blank card and screenshots are refused.
      await PrivacyScreenPlugin.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } });
    } catch (e) {
      throw new AppError(`The screens could not be covered: ${errorMessage(e)}`);
    }
  }
}
