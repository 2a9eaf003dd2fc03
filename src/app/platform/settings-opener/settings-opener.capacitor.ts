/*
 * Opens a system settings page through the native plugin. settingsTarget turns the platform and
 * page into a target, whose platform picks the plugin call and whose option is passed to it.
 */
import { Injectable, inject } from '@angular/core';
import { NativeSettings } from 'capacitor-native-settings';
import { AppError, errorMessage } from '../../core/app-error';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { settingsTarget, type SettingsOpener, type SettingsPage } from './settings-opener';

@Injectable({ providedIn: 'root' })
export class CapacitorSettingsOpener implements SettingsOpener {
  private readonly platform = inject(PLATFORM_CHECK);

  async open(page: SettingsPage): Promise<void> {
    // A null target, as on the web, matches neither branch, so open resolves without doing
    // anything.
    const target = settingsTarget(this.platform.name, page);
    try {
      // Awaited inside the try, so a rejected plugin call becomes an AppError.
      if (target?.platform === 'android') await NativeSettings.openAndroid({ option: target.option });
      if (target?.platform === 'ios') await NativeSettings.openIOS({ option: target.option });
    } catch (e) {
      throw new AppError(`The system settings could not be opened: ${errorMessage(e)}`);
    }
  }
}
