import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { telUrl } from '../../platform/dialer/dialer';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SETTINGS_OPENER } from '../../platform/settings-opener/settings-opener.provider';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import { DIALER_FAILURE, RegisterPage } from './register.page';

/** The number a body hands out, by the registration rule: `data` as text, or a number's shortest form. */
function handedOut(body: unknown): string | null {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  // An empty text counts as no number, so it falls through to null.
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The screen's handler and sheet flag, reached as the template reaches them. */
interface Screen {
  startRegistrationCall(): Promise<void>;
  permissionSheetOpen(): boolean;
}

describe('RegisterPage with any registration answer', () => {
  let answer: unknown;
  const dialled: string[] = [];
  const moves: unknown[] = [];
  const dialogs: string[] = [];
  let screen: Screen;

  // One rendered screen per test, reused by every body.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        provideRouter([]),
        { provide: ApiService, useValue: { getCallCode: async () => answer } },
        // Both adapters refuse what is not a dialable number before anything else.
        { provide: DIALER, useValue: { call: async (n: string) => void (telUrl(n), dialled.push(n)) } },
        { provide: SETTINGS_OPENER, useValue: { open: async () => undefined } },
        {
          provide: DialogService,
          useValue: { presentErrorContinueModal: async (m: string) => void dialogs.push(m) },
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (to: unknown) => (moves.push(to), true) },
        },
      ],
    });
    const fixture = TestBed.createComponent(RegisterPage);
    await fixture.whenStable();
    screen = fixture.componentInstance as unknown as Screen;
  });

  afterEach(() => vi.restoreAllMocks());

  async function run(body: unknown): Promise<void> {
    answer = body;
    // Emptied in place, because the stubs below the providers push into these same arrays; the
    // chained assignment sets the three lengths to 0.
    dialled.length = moves.length = dialogs.length = 0;
    await screen.startRegistrationCall();
  }

  it('either calls the number handed out and moves on with it, or shows the dialer dialog', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody(['data', 'rc', 'message']), async (body) => {
        await run(body);
        const number = handedOut(body);
        // The branch follows what the screen did, not what `handedOut` returns: a body can hold a
        // text such as "abc" that counts as handed out, and the dialer then refuses it.
        if (moves.length) {
          expect(dialled).toEqual([number]);
          expect(moves).toEqual([['/auth/verification', number]]);
          expect(dialogs).toEqual([]);
        } else {
          expect(dialogs).toEqual([DIALER_FAILURE]);
        }
        // None of these bodies may open the permission sheet, since a refused number is no lack of
        // permission.
        expect(screen.permissionSheetOpen()).toBe(false);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // Both values pass as a number handed out and must fail at dialling. `String(1e21)` is "1e+21",
  // the exponent form JavaScript uses from that size on. The 200,000 digits end in a letter so
  // that a slow pattern would have to go through them in vain; the 1000 at the end is the test's
  // time limit in milliseconds.
  it.each([
    { name: 'a long run of digits that ends in a letter', body: { data: `${'1'.repeat(200_000)}x` } },
    { name: 'a number too large for a plain form', body: { data: 1e21 } },
  ])(
    'refuses $name quickly',
    async ({ body }) => {
      await run(body);
      expect(dialogs).toEqual([DIALER_FAILURE]);
      expect(moves).toEqual([]);
    },
    1000,
  );
});
