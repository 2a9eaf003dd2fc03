import { TestBed } from '@angular/core/testing';
import { AppError } from '../app-error';
import { DialogService } from '../dialogs/dialog.service';
import { OutgoingSms } from '../../platform/sms/sms';
import { SMS_SENDER } from '../../platform/sms/sms.provider';
import { ShortCodeSms } from './short-code-sms';

function setup() {
  const pending: { sms: OutgoingSms; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const sender = {
    send: vi.fn(
      (sms: OutgoingSms) => new Promise<void>((resolve, reject) => pending.push({ sms, resolve, reject })),
    ),
  };
  const dialogs = { presentAlert: vi.fn(async () => undefined) };
  // Keeps the error line that the service writes for a failed send out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: SMS_SENDER, useValue: sender },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  return { sms: TestBed.inject(ShortCodeSms), sender, dialogs, pending };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('ShortCodeSms', () => {
  it('hands the text to the sender with the short code as the only recipient, at once', () => {
    const { sms, sender } = setup();
    // No wait is needed before checking the sender: `deliver` runs synchronously up to its first
    // await, so the send has begun when this returns.
    expect(sms.sendSms('32552', '6221234 2.5')).toBeUndefined();
    expect(sender.send).toHaveBeenCalledWith({ recipients: ['32552'], text: '6221234 2.5' });
  });

  it('shows nothing when the send succeeds', async () => {
    const { sms, dialogs, pending } = setup();
    sms.sendSms('9663', 'jokes');
    pending[0].resolve();
    await settle();
    expect(dialogs.presentAlert).not.toHaveBeenCalled();
  });

  it('shows one alert per failed send and never retries', async () => {
    const { sms, sender, dialogs, pending } = setup();
    sms.sendSms('8682', 'hi');
    sms.sendSms('8682', 'hi');
    // Identical texts are separate sends, so neither is dropped as a duplicate and each failure
    // raises its own alert. A retry would push the send count past 2.
    pending.forEach((p) => p.reject(new AppError('SMS is not available on this device')));
    await settle();
    expect(sender.send).toHaveBeenCalledTimes(2);
    expect(dialogs.presentAlert.mock.calls).toEqual([
      ['Unable to send SMS. Please try again.'],
      ['Unable to send SMS. Please try again.'],
    ]);
  });

  it('turns a sender that throws at once into the alert too', async () => {
    const { sms, sender, dialogs } = setup();
    // Throws before any promise exists. The call sits inside the try block of an async method, so
    // it is handled just like a rejection.
    sender.send.mockImplementationOnce(() => {
      throw new Error('not wired');
    });
    expect(() => sms.sendSms('2255', 'loan')).not.toThrow();
    await settle();
    expect(dialogs.presentAlert).toHaveBeenCalledWith('Unable to send SMS. Please try again.');
  });
});
