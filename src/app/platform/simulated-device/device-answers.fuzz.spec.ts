/*
 * Feeds the sandbox adapters random answers and checks that a call ends in a usable result or an
 * AppError. The real SandboxDevice runs, with only fetch and its notice replaced, so its reading
 * of the envelope is tested along with the adapters. A case stores one answer in a shared
 * variable, which the fetch stub returns to the calls made in that case.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { AppError } from '../../core/app-error';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import { SandboxDeviceId } from '../device-id/device-id.sandbox';
import { SandboxDialer } from '../dialer/dialer.sandbox';
import { platformCheckFor } from '../platform-check/platform-check';
import { PLATFORM_CHECK } from '../platform-check/platform-check.provider';
import { SandboxPush } from '../push/push.sandbox';
import { SandboxSettingsOpener } from '../settings-opener/settings-opener.sandbox';
import { SandboxDevice } from './sandbox-device';

/** Whatever the simulated device could send back: any text, any envelope, any value inside a success. */
const deviceAnswer: fc.Arbitrary<unknown> = fc.oneof(
  answerBody(['ok', 'value', 'message']),
  answerBody(['notice', 'identifier']).map((value) => ({ ok: true, value })),
);

/**
 * A string goes out raw, so it may be no JSON at all; other values are serialised.
 * JSON.stringify(undefined) gives undefined, which becomes an empty text.
 */
const asText = (body: unknown) => (typeof body === 'string' ? body : (JSON.stringify(body) ?? ''));

/** Resolves with the adapter's result, or with the error it failed with. */
async function outcome<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    // Without this await a rejection would pass by the catch and end the case early.
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe('the onboarding and push adapters with any answer of the simulated device', () => {
  let answer = '';
  let notices: string[];

  beforeEach(() => {
    // Builds a new Response per call, because a body can be read only once and a case makes
    // several calls.
    vi.stubGlobal('fetch', async () => new Response(answer));
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM_CHECK, useValue: platformCheckFor('android') }],
    });
    notices = [];
    // The spy sits on the root instance that the adapters get by injection as well, so it also
    // collects the failure notices that call shows.
    vi.spyOn(TestBed.inject(SandboxDevice), 'showNotice').mockImplementation((t) => void notices.push(t));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const property = (check: () => Promise<void>) =>
    fc.assert(
      fc.asyncProperty(deviceAnswer, async (body) => {
        answer = asText(body);
        // beforeEach runs once for the whole property, so the notices of the previous case are
        // dropped here.
        notices.length = 0;
        await check();
      }),
      { numRuns: FUZZ_RUNS },
    );

  it('push: a known permission, a real token, or a readable failure', async () => {
    const push = TestBed.inject(SandboxPush);
    await property(async () => {
      const permission = await outcome(() => push.checkPermissions());
      if (permission.error) expect(permission.error).toBeInstanceOf(AppError);
      else
        expect(['granted', 'denied', 'prompt', 'prompt-with-rationale']).toContain(permission.value!.receive);

      const token = await outcome(() => push.getToken());
      // The pattern needs at least one character, so an empty token does not pass as a result.
      if (token.error) expect(token.error).toBeInstanceOf(AppError);
      else expect(token.value!.token).toMatch(/./);

      // These two have no result to check, only the kind of error they fail with.
      for (const run of [() => push.subscribe('advertisements'), () => push.register()]) {
        const done = await outcome(run);
        if (done.error) expect(done.error).toBeInstanceOf(AppError);
      }
    });
  });

  it('dialer, device identifier and settings: a result or a readable failure; a notice only as text', async () => {
    const dialer = TestBed.inject(SandboxDialer);
    const deviceId = TestBed.inject(SandboxDeviceId);
    const settings = TestBed.inject(SandboxSettingsOpener);
    await property(async () => {
      const call = await outcome(() => dialer.call('0302000111'));
      if (call.error) expect(call.error).toBeInstanceOf(AppError);
      for (const notice of notices) expect(notice).toMatch(/./);

      const id = await outcome(() => deviceId.getId());
      if (id.error) expect(id.error).toBeInstanceOf(AppError);
      else expect(typeof id.value!.identifier).toBe('string');

      // On Android 'appDetails' has a target, so this does reach the stubbed fetch.
      const opened = await outcome(() => settings.open('appDetails'));
      if (opened.error) expect(opened.error).toBeInstanceOf(AppError);
    });
  });
});
