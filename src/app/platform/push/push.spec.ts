/*
 * Tests the permission parser and both Push adapters without a device, each adapter getting a fake
 * collaborator through TestBed. SandboxPush talks to a device that answers every call with one
 * fixed value, CapacitorPush to a plugin that has nothing but addListener. The nextToken tests
 * cover both orders of events: a token that comes after the listener is in place, and one
 * delivered while it is still being added.
 */
import { TestBed } from '@angular/core/testing';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import { CapacitorPush, MESSAGING_PLUGIN, MessagingCalls } from './push.capacitor';
import { toPermissionState } from './push';
import { SandboxPush } from './push.sandbox';

describe('toPermissionState', () => {
  // The match is exact, so 'GRANTED' falls to denied, as do values that aren't texts.
  it.each([
    { input: 'granted', expected: 'granted' },
    { input: 'prompt', expected: 'prompt' },
    { input: 'denied', expected: 'denied' },
    { input: 'GRANTED', expected: 'denied' },
    { input: true, expected: 'denied' },
    { input: undefined, expected: 'denied' },
  ])('$input -> $expected', ({ input, expected }) => expect(toPermissionState(input)).toBe(expected));
});

describe('SandboxPush', () => {
  function setup(value: unknown) {
    const device = { call: vi.fn(async () => value) };
    TestBed.configureTestingModule({ providers: [{ provide: SandboxDevice, useValue: device }] });
    return { push: TestBed.inject(SandboxPush), device };
  }

  it('sends the topic by name', async () => {
    const { push, device } = setup(undefined);
    await push.subscribe('advertisements');
    await push.unsubscribe('advertisements');
    expect(device.call.mock.calls).toEqual([
      ['push.subscribe', { topic: 'advertisements' }],
      ['push.unsubscribe', { topic: 'advertisements' }],
    ]);
  });

  it('fails when the simulated device gives no token', async () => {
    await expect(setup('').push.getToken()).rejects.toThrow('no push token');
  });
});

describe('CapacitorPush', () => {
  /** The plugin's listeners as the bridge keeps them; `retained` is a token reported before anyone listened. */
  function setup(retained: boolean) {
    const listeners = new Map<string, () => void>();
    // A list rather than a flag, so a listener removed twice would show as two entries.
    const removed: string[] = [];
    const addListener = vi.fn(async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      // Runs the listener before the handle is returned. nextToken then has nothing to remove yet
      // and must do it once addListener resolves.
      if (retained && event === 'tokenReceived') listener();
      return { remove: async () => void removed.push(event) };
    });
    TestBed.configureTestingModule({
      providers: [{ provide: MESSAGING_PLUGIN, useValue: { addListener } as unknown as MessagingCalls }],
    });
    return { push: TestBed.inject(CapacitorPush), listeners, removed };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("waits for the plugin's tokenReceived, then stops listening", async () => {
    const { push, listeners, removed } = setup(false);
    let came = false;
    const next = push.nextToken().then(() => (came = true));
    // Gives nextToken time to resolve wrongly: with the listener added but no token reported, it
    // must still be pending.
    await settle();
    expect(came).toBe(false);
    listeners.get('tokenReceived')!();
    await next;
    // nextToken doesn't wait for the removal it starts, so the check lets it finish first.
    await settle();
    expect(removed).toEqual(['tokenReceived']);
  });

  it('takes a token the plugin reported before anyone listened', async () => {
    const { push, removed } = setup(true);
    await push.nextToken();
    await settle();
    expect(removed).toEqual(['tokenReceived']);
  });
});
