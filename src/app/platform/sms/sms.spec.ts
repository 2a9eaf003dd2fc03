/*
 * Checks the address built for the message composer and the two senders. The native sender runs
 * with a fake launcher and the sandbox sender with a fake device, so the tests see what is handed
 * over and how a failure comes back. Both setup functions fix the platform before the sender is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { AppError } from '../../core/app-error';
import { PlatformName, platformCheckFor } from '../platform-check/platform-check';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { CapacitorSmsSender, URL_LAUNCHER } from './sms.capacitor';
import { smsUrl } from './sms';
import { SandboxSmsSender } from './sms.sandbox';

describe('smsUrl', () => {
  // The text goes through encodeURIComponent: in 'hi&body=x#y?z' the &, =, # and ? become %26,
  // %3D, %23 and %3F, which leaves a single body parameter. Escapes stand for UTF-8 bytes, so 'é'
  // takes two of them, %C3%A9.
  it.each([
    {
      name: 'Android puts the body in a query',
      platform: 'android',
      text: 'loan',
      expected: 'sms:2255?body=loan',
    },
    {
      name: 'iOS puts the body after an ampersand',
      platform: 'ios',
      text: 'loan',
      expected: 'sms:2255&body=loan',
    },
    {
      name: 'spaces are kept, encoded',
      platform: 'android',
      text: ' 1g 6221234 ',
      expected: 'sms:2255?body=%201g%206221234%20',
    },
    {
      name: 'a text cannot add parameters or fragments',
      platform: 'ios',
      text: 'hi&body=x#y?z',
      expected: 'sms:2255&body=hi%26body%3Dx%23y%3Fz',
    },
    {
      name: 'line breaks and accents travel encoded',
      platform: 'android',
      text: 'é\n',
      expected: 'sms:2255?body=%C3%A9%0A',
    },
  ] as const)('$name', ({ platform, text, expected }) =>
    expect(smsUrl(platform, ['2255'], text)).toBe(expected),
  );

  // The empty list needs its own check in smsUrl, since some() is false on an empty array.
  // '2255?body=x' fails the digits test, which matters because recipients enter the address
  // unencoded. The call is wrapped in a function as smsUrl throws at once.
  it.each([
    { name: 'no recipient', recipients: [] },
    { name: 'a recipient with more than digits', recipients: ['2255?body=x'] },
  ])('refuses $name', ({ recipients }) => expect(() => smsUrl('android', recipients, 'x')).toThrow(AppError));
});

describe('CapacitorSmsSender', () => {
  function setup(platform: PlatformName, openUrl: (o: { url: string }) => Promise<{ completed: boolean }>) {
    // The mock runs the behaviour given by the test and records the address it was called with.
    const launcher = { openUrl: vi.fn(openUrl) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_CHECK, useValue: platformCheckFor(platform) },
        { provide: URL_LAUNCHER, useValue: launcher },
      ],
    });
    return { sender: TestBed.inject(CapacitorSmsSender), launcher };
  }

  it('opens the composer with the recipient and text', async () => {
    const { sender, launcher } = setup('ios', async () => ({ completed: true }));
    await sender.send({ recipients: ['9663'], text: 'jokes' });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'sms:9663&body=jokes' });
  });

  // The failures arise at three points: the web is refused before the launcher is asked, so its
  // completed: true plays no part; completed: false is turned into an error after the call; a
  // thrown error is caught and wrapped.
  it.each([
    { name: 'the web, which has no SMS', platform: 'web', openUrl: async () => ({ completed: true }) },
    { name: 'no app taking the address', platform: 'android', openUrl: async () => ({ completed: false }) },
    {
      name: 'a plugin failure',
      platform: 'android',
      openUrl: async () => {
        throw new Error('boom');
      },
    },
  ] as const)('fails with an AppError on $name', async ({ platform, openUrl }) => {
    const { sender } = setup(platform, openUrl);
    // The plugin's plain Error would not pass this check, so 'boom' has to arrive wrapped.
    await expect(sender.send({ recipients: ['2255'], text: 'loan' })).rejects.toBeInstanceOf(AppError);
  });
});

describe('SandboxSmsSender', () => {
  function setup(platform: PlatformName, call: () => Promise<unknown>) {
    // With call faked, the device's own failure notice cannot appear, so a recorded notice comes
    // from the sender.
    const device = { call: vi.fn(call), showNotice: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_CHECK, useValue: platformCheckFor(platform) },
        { provide: SandboxDevice, useValue: device },
      ],
    });
    return { sender: TestBed.inject(SandboxSmsSender), device };
  }

  it('hands the message to the simulated device and shows what was sent', async () => {
    const { sender, device } = setup('android', async () => undefined);
    await sender.send({ recipients: ['8682'], text: ' hi ' });
    expect(device.call).toHaveBeenCalledWith('sms.send', { recipients: ['8682'], text: ' hi ' });
    // The second space after the colon is the text's own leading space: the message is passed on
    // and shown untrimmed.
    expect(device.showNotice).toHaveBeenCalledWith('SMS to 8682:  hi ');
  });

  it('passes on the simulated device refusing, and shows nothing', async () => {
    const { sender, device } = setup('android', async () => {
      throw new AppError('No signal');
    });
    await expect(sender.send({ recipients: ['2255'], text: 'loan' })).rejects.toThrow('No signal');
    // The rejection leaves send before its notice line, so no message is reported as sent.
    expect(device.showNotice).not.toHaveBeenCalled();
  });

  it('fails on a simulated browser without asking the device', async () => {
    const { sender, device } = setup('web', async () => undefined);
    await expect(sender.send({ recipients: ['2255'], text: 'loan' })).rejects.toBeInstanceOf(AppError);
    // The platform is tested before the device is called, so no message is recorded for a browser.
    expect(device.call).not.toHaveBeenCalled();
  });
});
