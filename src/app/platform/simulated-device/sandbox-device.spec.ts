/*
 * Checks that a failed device call overwrites the notice of an earlier success, with a stubbed
 * fetch and the real notice element.
 */
import { TestBed } from '@angular/core/testing';
import { SandboxDevice } from './sandbox-device';

describe('the simulated device notice', () => {
  const notice = () => document.getElementById('sandbox-device-notice');

  afterEach(() => {
    vi.unstubAllGlobals();
    // The element hangs on document.body, so it would otherwise stay for the next case.
    notice()?.remove();
  });

  it.each([
    {
      name: 'a refusal',
      answer: () => new Response('{"ok":false,"message":"Share canceled"}'),
      text: 'share failed: Share canceled',
    },
    {
      name: 'no answer',
      answer: () => Promise.reject(new TypeError('offline')),
      text: 'share failed: The simulated device did not answer (offline)',
    },
  ])('replaces an earlier success with $name', async ({ answer, text }) => {
    const device = TestBed.inject(SandboxDevice);
    device.showNotice('Shared "Check out this app!"');
    vi.stubGlobal('fetch', answer);
    // The notice names the operation and the error does not: 'share failed: Share canceled' is cut
    // to 'Share canceled'.
    await expect(device.call('share')).rejects.toThrow(text.slice('share failed: '.length));
    expect(notice()?.textContent).toBe(text);
    expect(notice()?.hidden).toBe(false);
  });
});
