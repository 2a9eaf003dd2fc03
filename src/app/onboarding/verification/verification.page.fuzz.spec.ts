/*
 * Feeds the verification screen generated answer bodies and checks that each run ends either in
 * success or in a single reported message. The API fake returns the shared `answer`, and the other
 * fakes append to `stored`, `dialled` and `reported`. One rendered screen serves all the runs of a
 * test, so each run has to reset that state first. The expected outcome is worked out from the
 * body itself, separately from the page's own reading of it.
 */
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';
import { ApiService } from '../../core/api/api.service';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { telUrl } from '../../platform/dialer/dialer';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import { CALL_FAILURE, VERIFY_FAILURE, VerificationPage } from './verification.page';

/** The screen's handlers and state, reached as the template reaches them. */
interface Screen {
  verify(): Promise<void>;
  resendCode(): Promise<void>;
  busy: WritableSignal<boolean>;
  heldCallCode: WritableSignal<string | null>;
  successOpen: WritableSignal<boolean>;
  phone: WritableSignal<string>;
  codeBoxes: WritableSignal<readonly string[]>;
}

/**
 * Reads a field from a body of any shape. The truthiness test is needed because `typeof null` is
 * also "object"; null, text and numbers give undefined instead of throwing.
 */
const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

describe('VerificationPage with any answer', () => {
  let answer: unknown;
  const reported: unknown[] = [];
  const stored: [string, string][] = [];
  // Holds only numbers that `telUrl` accepted: the fake dialer calls it first, so a throw there
  // rejects the call before the number is recorded.
  const dialled: string[] = [];
  let screen: Screen;

  // One rendered screen per test, reused by every body.
  beforeEach(async () => {
    // Keeps errors logged during the many runs out of the test output; `afterEach` restores the
    // real method.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        {
          provide: ApiService,
          useValue: { verifyCode: async () => answer, getCallCode: async () => answer },
        },
        { provide: DataService, useValue: { getUUID: async () => ({ identifier: 'dev-1' }) } },
        {
          provide: SECURE_STORE,
          useValue: { set: async (k: string, v: string) => void stored.push([k, v]) },
        },
        { provide: DIALER, useValue: { call: async (n: string) => void (telUrl(n), dialled.push(n)) } },
        {
          provide: DialogService,
          useValue: { presentErrorModal: async (m: unknown) => void reported.push(m) },
        },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
      ],
    });
    const fixture = TestBed.createComponent(VerificationPage);
    await fixture.whenStable();
    screen = fixture.componentInstance as unknown as Screen;
    // A full code and a phone number let `verify()` past its input checks, so the runs differ in
    // the answer alone.
    screen.codeBoxes.set(['1', '2', '3', '4', '5']);
    screen.phone.set('0241234567');
  });

  afterEach(() => vi.restoreAllMocks());

  function reset(body: unknown): void {
    answer = body;
    // Setting the length to 0 empties the arrays in place, which keeps them the same arrays the
    // fakes push into.
    reported.length = stored.length = dialled.length = 0;
    screen.successOpen.set(false);
  }

  it('"Verify" either stores the token and opens the sheet, or reports one message', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody(['rc', 'message', 'data']), async (body) => {
        reset(body);
        await screen.verify();
        expect(screen.busy()).toBe(false);
        const token = field(body, 'data');
        // Success takes the text "1111" and a non-empty text token. The number 1111, or an empty
        // `data`, belongs in the other branch.
        if (field(body, 'rc') === '1111' && typeof token === 'string' && token !== '') {
          expect(stored).toEqual([['veltobz_token', token]]);
          expect(screen.successOpen()).toBe(true);
          expect(reported).toEqual([]);
        } else {
          expect(stored).toEqual([]);
          expect(screen.successOpen()).toBe(false);
          expect(reported).toHaveLength(1);
          // The message may be the fallback or the body's own; the next check rules out one that
          // is blank or isn't text.
          expect([VERIFY_FAILURE, field(body, 'message')]).toContain(reported[0]);
          expect(reported[0]).toMatch(/\S/);
        }
        expect(screen.codeBoxes()).toEqual(['1', '2', '3', '4', '5']);
        expect(screen.phone()).toBe('0241234567');
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('"Resend code" either calls the new number or reports the call failure', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody(['data', 'rc', 'message']), async (body) => {
        reset(body);
        // Putting a known number back before each run means that a different value afterwards must
        // have come from this body.
        screen.heldCallCode.set('0302000111');
        await screen.resendCode();
        const held = screen.heldCallCode();
        if (dialled.length) {
          expect(dialled).toEqual([held]);
          expect(reported).toEqual([]);
        } else {
          expect(reported).toEqual([CALL_FAILURE]);
        }
        // A number once handed out stands, even when the call is refused.
        const data = field(body, 'data');
        // A numeric `data` is held as its text, so 302 becomes "302"; a text is held unchanged.
        if (held !== '0302000111') expect(held).toBe(typeof data === 'number' ? String(data) : data);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
