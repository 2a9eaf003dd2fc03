import { Injectable, InjectionToken, inject, provideAppInitializer } from '@angular/core';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { AppError, errorMessage } from '../../core/app-error';
import { Adapter } from './privacy-screen.adapter';

/** Covers the app's screens whenever the system shows it outside the app (the app switcher). */
export interface PrivacyScreen {
  enable(): Promise<void>;
}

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

export const PRIVACY_SCREEN = new InjectionToken<PrivacyScreen>('PrivacyScreen', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});

/** Covers the screens from the start, so no account shows in the app switcher. */
export function providePrivacyScreen() {
  return provideAppInitializer(() => {
    void inject(PRIVACY_SCREEN)
      .enable()
      .catch((e: unknown) => console.error(errorMessage(e)));
  });
}
