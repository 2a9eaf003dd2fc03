/*
 * Asks the simulated device to open a settings page, with the option that settingsTarget also
 * gives the native opener.
 */
import { Injectable, inject } from '@angular/core';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { settingsTarget, type SettingsOpener, type SettingsPage } from './settings-opener';

@Injectable({ providedIn: 'root' })
export class SandboxSettingsOpener implements SettingsOpener {
  private readonly platform = inject(PLATFORM_CHECK);
  private readonly device = inject(SandboxDevice);

  async open(page: SettingsPage): Promise<void> {
    const target = settingsTarget(this.platform.name, page);
    // A null target sends no request. When the device refuses, the AppError from call goes
    // straight to the caller.
    if (target) await this.device.call('settings.open', { option: target.option });
  }
}
