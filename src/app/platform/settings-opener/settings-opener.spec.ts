/*
 * Checks how a platform and page map to a settings target, then the sandbox opener that relies on
 * this mapping. The opener runs with a fake device and a fixed platform, so the operation it sends
 * can be read from the fake without any request.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformName, platformCheckFor } from '../platform-check/platform-check';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { SettingsPage, settingsTarget } from './settings-opener';
import { SandboxSettingsOpener } from './settings-opener.sandbox';

describe('settingsTarget', () => {
  // The options are written out as plain strings, so a changed enum value in the plugin fails here
  // too. Both iOS rows expect 'app', as the page makes no difference there.
  it.each([
    {
      platform: 'android',
      page: 'appDetails',
      expected: { platform: 'android', option: 'application_details' },
    },
    {
      platform: 'android',
      page: 'notifications',
      expected: { platform: 'android', option: 'app_notification' },
    },
    { platform: 'ios', page: 'appDetails', expected: { platform: 'ios', option: 'app' } },
    { platform: 'ios', page: 'notifications', expected: { platform: 'ios', option: 'app' } },
    { platform: 'web', page: 'appDetails', expected: null },
  ] as { platform: PlatformName; page: SettingsPage; expected: unknown }[])(
    '$platform, $page',
    ({ platform, page, expected }) => expect(settingsTarget(platform, page)).toEqual(expected),
  );
});

describe('SandboxSettingsOpener', () => {
  function setup(platform: PlatformName) {
    // Only call is faked, because open uses nothing else of the device.
    const device = { call: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SandboxDevice, useValue: device },
        { provide: PLATFORM_CHECK, useValue: platformCheckFor(platform) },
      ],
    });
    // Providers have to be configured before this first inject; the opener takes its platform and
    // device on creation.
    return { opener: TestBed.inject(SandboxSettingsOpener), device };
  }

  it('asks the simulated device for the page of its platform', async () => {
    const { opener, device } = setup('android');
    await opener.open('appDetails');
    expect(device.call).toHaveBeenCalledWith('settings.open', { option: 'application_details' });
  });

  it('does nothing on a platform without system settings', async () => {
    const { opener, device } = setup('web');
    await opener.open('notifications');
    // settingsTarget returns null for 'web', so open ends before it reaches the device.
    expect(device.call).not.toHaveBeenCalled();
  });
});
