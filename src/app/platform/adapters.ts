import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { APP_STATE } from './app-state/app-state';
import { SandboxAppState } from './app-state/app-state.sandbox';
import { DEVICE_ID } from './device-id/device-id';
import { SandboxDeviceId } from './device-id/device-id.sandbox';
import { DIALER } from './dialer/dialer';
import { SandboxDialer } from './dialer/dialer.sandbox';
import { GEOLOCATION } from './geolocation/geolocation';
import { SandboxGeolocation } from './geolocation/geolocation.sandbox';
import { NETWORK_STATUS } from './network/network';
import { SandboxNetworkStatus } from './network/network.sandbox';
import { PRIVACY_SCREEN } from './privacy-screen/privacy-screen';
import { SandboxPrivacyScreen } from './privacy-screen/privacy-screen.sandbox';
import { PUSH } from './push/push';
import { SandboxPush } from './push/push.sandbox';
import { SETTINGS_OPENER } from './settings-opener/settings-opener';
import { SandboxSettingsOpener } from './settings-opener/settings-opener.sandbox';
import { SHARE_SHEET } from './share/share';
import { SandboxShareSheet } from './share/share.sandbox';
import { SMS_SENDER } from './sms/sms';
import { SandboxSmsSender } from './sms/sms.sandbox';

/**
 * The adapters of a browser build: the simulated device behind every port that a browser lacks, and
 * the browser's own HTTP. A device build replaces this file with adapters.native.ts (angular.json), so
 * none of the simulated device reaches its bundle; each port's own default is its Capacitor adapter.
 */
export function provideAdapters(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withFetch()),
    { provide: APP_STATE, useExisting: SandboxAppState },
    { provide: DEVICE_ID, useExisting: SandboxDeviceId },
    { provide: DIALER, useExisting: SandboxDialer },
    { provide: GEOLOCATION, useExisting: SandboxGeolocation },
    { provide: NETWORK_STATUS, useExisting: SandboxNetworkStatus },
    { provide: PRIVACY_SCREEN, useExisting: SandboxPrivacyScreen },
    { provide: PUSH, useExisting: SandboxPush },
    { provide: SETTINGS_OPENER, useExisting: SandboxSettingsOpener },
    { provide: SHARE_SHEET, useExisting: SandboxShareSheet },
    { provide: SMS_SENDER, useExisting: SandboxSmsSender },
  ];
}
