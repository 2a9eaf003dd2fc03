import { TestBed } from '@angular/core/testing';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { telUrl } from './dialer';
import { SandboxDialer } from './dialer.sandbox';

describe('telUrl', () => {
  // Blanks alone are escaped: "(030) 200-0111." keeps its brackets, hyphen and dot, while its one
  // blank becomes %20.
  it.each([
    { name: 'digits', input: '0302000111', expected: 'tel:0302000111' },
    { name: 'an international number', input: '+233302000111', expected: 'tel:+233302000111' },
    { name: 'separators of a written number', input: '(030) 200-0111.', expected: 'tel:(030)%20200-0111.' },
    { name: 'a written number with blanks', input: '030 200 0111', expected: 'tel:030%20200%200111' },
  ])('$name', ({ input, expected }) => expect(telUrl(input)).toBe(expected));

  // '+ ()' holds permitted characters only, so it is the separate digit test that refuses it. The
  // row of 200,000 digits, together with the 1000 ms limit, guards against a pattern whose
  // matching time grows quadratically.
  it.each([
    { name: 'an empty text', input: '' },
    { name: 'no digit at all', input: '+ ()' },
    { name: 'a call-forwarding command', input: '*21*5551234#' },
    { name: 'a balance query', input: '*170#' },
    { name: 'a "#" alone at the end', input: '0302000111#' },
    { name: 'another address', input: 'https://example.com/0302' },
    { name: 'a parameter smuggled in', input: '0302;phone-context=x' },
    { name: 'a "+" inside the number', input: '03+02' },
    { name: 'a very long run of digits ending in a letter', input: `${'1'.repeat(200_000)}x` },
  ])(
    'refuses $name',
    ({ input }) => expect(() => telUrl(input)).toThrow('There is no valid number to call'),
    1000,
  );
});

describe('SandboxDialer', () => {
  // The answer is a function, so a test can let the device reply or reject.
  function setup(answer: () => Promise<unknown>) {
    const device = { call: vi.fn(answer), showNotice: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: SandboxDevice, useValue: device }] });
    return { dialer: TestBed.inject(SandboxDialer), device };
  }

  it('places the call on the simulated device and shows what it delivered', async () => {
    const { dialer, device } = setup(async () => ({ notice: 'Call placed. Your code is 4K2Q9' }));
    await dialer.call('0302000111');
    expect(device.call).toHaveBeenCalledWith('dialer.call', { number: '0302000111' });
    expect(device.showNotice).toHaveBeenCalledWith('Call placed. Your code is 4K2Q9');
  });

  it('passes the refusal on and shows nothing', async () => {
    const { dialer, device } = setup(async () => {
      throw new Error('Permission is required to place calls');
    });
    await expect(dialer.call('0302000111')).rejects.toThrow('Permission is required');
    expect(device.showNotice).not.toHaveBeenCalled();
  });

  it('never hands an undialable number to the device', async () => {
    const { dialer, device } = setup(async () => undefined);
    // The method is async, so telUrl's throw arrives as a rejection.
    await expect(dialer.call('')).rejects.toThrow();
    expect(device.call).not.toHaveBeenCalled();
  });
});
