/*
 * Checks how raw permission answers are narrowed and which calls the sandbox push adapter makes,
 * with the simulated device replaced by a mock that gives one fixed value.
 */
import { TestBed } from '@angular/core/testing';
import { SandboxDevice } from '../sandbox/sandbox-device';
import { toPermissionState } from './push';
import { SandboxPush } from './push.sandbox';

describe('toPermissionState', () => {
  // The match is exact: a different letter case or a boolean ends as 'denied', so no unclear
  // answer counts as consent.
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
    // The mock has to be registered before SandboxPush is injected, since the adapter takes its
    // device when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: SandboxDevice, useValue: device }] });
    return { push: TestBed.inject(SandboxPush), device };
  }

  it('sends the topic by name', async () => {
    const { push, device } = setup(undefined);
    await push.subscribe('advertisements');
    await push.unsubscribe('advertisements');
    // Comparing the whole call list also fixes the order and rules out extra calls.
    expect(device.call.mock.calls).toEqual([
      ['push.subscribe', { topic: 'advertisements' }],
      ['push.unsubscribe', { topic: 'advertisements' }],
    ]);
  });

  it('fails when the simulated device gives no token', async () => {
    await expect(setup('').push.getToken()).rejects.toThrow('no push token');
  });
});
