import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import type { PlatformName } from '../platform-check/platform-check';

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
