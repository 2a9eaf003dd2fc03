import { Injectable, InjectionToken, inject } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppError, errorMessage } from '../../core/app-error';
import { PLATFORM_CHECK, PlatformName } from '../platform-check/platform-check';
import { Adapter } from './settings-opener.adapter';

/** Which page of the system settings the app sends the person to. */
export type SettingsPage = 'appDetails' | 'notifications';

/** Opens the system settings at one of the app's own pages; on other platforms it does nothing. */
export interface SettingsOpener {
  open(page: SettingsPage): Promise<void>;
}

export type SettingsTarget =
  { platform: 'android'; option: AndroidSettings } | { platform: 'ios'; option: IOSSettings } | null;

/** Android has pages for the app's details and its notifications; iOS has one page per app. */
export function settingsTarget(platform: PlatformName, page: SettingsPage): SettingsTarget {
  if (platform === 'android') {
    return {
      platform,
      option: page === 'appDetails' ? AndroidSettings.ApplicationDetails : AndroidSettings.AppNotification,
    };
  }
  if (platform === 'ios') return { platform, option: IOSSettings.App };
  return null;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSettingsOpener implements SettingsOpener {
  private readonly platform = inject(PLATFORM_CHECK);

  async open(page: SettingsPage): Promise<void> {
    const target = settingsTarget(this.platform.name, page);
    try {
      if (target?.platform === 'android') await NativeSettings.openAndroid({ option: target.option });
      if (target?.platform === 'ios') await NativeSettings.openIOS({ option: target.option });
    } catch (e) {
      throw new AppError(`The system settings could not be opened: ${errorMessage(e)}`);
    }
  }
}

export const SETTINGS_OPENER = new InjectionToken<SettingsOpener>('SettingsOpener', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
