/*
 * Follows the dashboard's two requests from a start that sends them early to the page that either
 * adopts their answers or asks for itself. `sendHomeStart` sends through a fake `fetch`, whose
 * promises the tests settle by address, while requests the page makes itself land in
 * `HttpTestingController`. Which of the two channels a request shows up in therefore tells whether
 * an early answer was taken. The early requests must have gone out before the page is created.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { ApiService } from '../../core/api/api.service';
import { EARLY_ANSWERS, EarlyAnswers, earlyAnswerInterceptor } from '../../core/api/early-answers';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { PushService } from '../../core/push/push.service';
import { accountFakes, settle } from '../../../testing/account-fakes';
import { GENERIC_FAILURE } from './customer-data';
import { CUSTOMER_DATA_PATH, RECENT_TRANSACTIONS_PATH, sendHomeStart } from './home-start';
import { HomePage } from './home.page';

/**
 * `sendHomeStart` joins base and path as they stand, so the separating slash has to be part of
 * this value.
 */
const BASE = 'https://api.example.test/';
const CUSTOMER_DATA = BASE + CUSTOMER_DATA_PATH;
const TRANSACTIONS = BASE + RECENT_TRANSACTIONS_PATH;

describe('the registered start of the dashboard', () => {
  let answerEarly: Map<string, { resolve: (r: Response) => void; reject: (e: unknown) => void }>;
  let fetchFn: ReturnType<typeof vi.fn>;

  /** The page's fakes, but the real service path, with the start's answers in front of it. */
  function setup(early: EarlyAnswers) {
    const fakes = accountFakes();
    // For a token provided twice the later entry wins, so the real `ApiService` has to come after
    // the fakes.
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        ...fakes.providers,
        { provide: PushService, useValue: { initializePushNotifications: () => 0 } },
        { provide: ApiService, useClass: ApiService },
        provideHttpClient(withInterceptors([earlyAnswerInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
        { provide: EARLY_ANSWERS, useValue: early },
      ],
    });
    return { fakes, http: TestBed.inject(HttpTestingController) };
  }

  beforeEach(() => {
    answerEarly = new Map();
    // Each promise stays pending until a test settles it through `answerEarly`, which is keyed by
    // the address passed to `fetch`.
    fetchFn = vi.fn(
      (url: string) => new Promise<Response>((resolve, reject) => answerEarly.set(url, { resolve, reject })),
    );
  });

  it('sends its two requests once the token is read, on the transport address', async () => {
    const early = new EarlyAnswers(fetchFn as unknown as typeof fetch);
    const sent = sendHomeStart(
      early,
      () => Promise.resolve('tok-1'),
      (url) => `wire:${url}`,
      BASE,
    );
    // The token comes from a promise, so nothing can have gone out in the same turn.
    expect(fetchFn).not.toHaveBeenCalled();
    await expect(sent).resolves.toBe(true);
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([`wire:${CUSTOMER_DATA}`, `wire:${TRANSACTIONS}`]);
  });

  it.each([
    { name: 'the same token', sentWith: 'tok-1', adopted: true },
    { name: 'another token', sentWith: 'tok-old', adopted: false },
  ])('takes the answers sent at start with $name, once', async ({ sentWith, adopted }) => {
    const early = new EarlyAnswers(fetchFn as unknown as typeof fetch);
    const { fakes, http } = setup(early);
    // Addresses pass through unchanged here, so the map's keys equal `CUSTOMER_DATA` and
    // `TRANSACTIONS`.
    await sendHomeStart(
      early,
      () => Promise.resolve(sentWith),
      (url) => url,
      BASE,
    );
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await settle();
    // `match` also takes the requests out of the controller, so the `expectOne` calls below count
    // only the reload's.
    const ownCustomerData = http.match(CUSTOMER_DATA);
    const ownTransactions = http.match(TRANSACTIONS);
    expect(ownCustomerData).toHaveLength(adopted ? 0 : 1);
    expect(ownTransactions).toHaveLength(adopted ? 0 : 1);

    answerEarly.get(CUSTOMER_DATA)?.resolve(new Response('{"rc":-1,"message":"Account barred"}'));
    await settle();
    answerEarly.get(TRANSACTIONS)?.reject(new TypeError('Failed to fetch'));
    // When the answers were adopted this list is empty, and the rejected `fetch` above is the
    // failure the page sees.
    ownTransactions.forEach((r) => r.error(new ProgressEvent('error')));
    await vi.waitFor(() => expect(fakes.dialogs.errors).toHaveLength(1));
    await settle();
    // With `tok-1` the refusal arrives first and its text wins over the later network error. With
    // `tok-old` the refusal belongs to an answer nobody took, so only the page's own failed
    // request is reported.
    expect(fakes.dialogs.errors).toEqual(adopted ? ['Account barred'] : [GENERIC_FAILURE]);

    // The next load asks the service, whatever the start had sent.
    fixture.componentInstance.handleRefresh({ target: null });
    const again = http.expectOne(CUSTOMER_DATA);
    expect(again.request.headers.get('token')).toBe('tok-1');
    http.expectOne(TRANSACTIONS);
  });
});
