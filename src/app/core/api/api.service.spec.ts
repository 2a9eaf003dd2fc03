/*
 * Drives the API service against Angular's HTTP testing backend, so each test plays the part of
 * the operator's service and no network is used. A test builds a fresh injector, calls an
 * operation, picks up the pending request from the controller and answers it by hand. The table of
 * calls fixes what goes out; the later groups fix what comes back as a result, a failure, a
 * time-out or a money outcome. The time-out tests need fake timers in place before the call,
 * because the service starts its clock while sending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { SETTINGS } from '../config/settings.generated';
import { ApiService, REQUEST_TIMEOUT_MS } from './api.service';
import { MoneyOutcome, moneyOutcome } from './decode';

/**
 * Ends in a slash because the service joins base address, path and query without adding a
 * separator.
 */
const BASE = 'https://api.example.test/';

/**
 * Gives each test its own service and controller. The testing provider follows provideHttpClient()
 * because it replaces the backend registered there, and API_URL follows the spread so that it
 * overrides the address in SETTINGS.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController) };
}

/**
 * One row per request shape. `url` is relative to BASE and includes the encoded query; `headers`
 * is the complete expected set, so an extra header fails as well as a missing one.
 */
type Case = {
  name: string;
  call: (api: ApiService) => Observable<unknown> | Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
};

const T = 'tok-123';
const cases: Case[] = [
  {
    name: 'getCustomerData',
    call: (a) => a.getCustomerData(T),
    method: 'GET',
    url: 'app/veltoapp/C1019',
    headers: { token: T },
  },
  {
    name: 'getPayBillData',
    // Shares its path with getCustomerData; just the query tells the two requests apart.
    call: (a) => a.getPayBillData(T),
    method: 'GET',
    url: 'app/veltoapp/C1019?cmd=10',
    headers: { token: T },
  },
  {
    name: 'getRecentTransactions',
    call: (a) => a.getRecentTransactions(T),
    method: 'GET',
    url: 'app/veltoapp/C1021',
    headers: { token: T },
  },
  {
    name: 'getRecentTransactionPage',
    // The page goes in as the number 3 and must come out as the text "3" in the query.
    call: (a) => a.getRecentTransactionPage(T, 3),
    method: 'GET',
    url: 'app/veltoapp/C1021?historySection=3',
    headers: { token: T },
  },
  {
    name: 'getPurchaseBundles',
    call: (a) => a.getPurchaseBundles(T),
    method: 'GET',
    url: 'app/veltoapp/C1020',
    headers: { token: T },
  },
  {
    name: 'getBundleList',
    call: (a) => a.getBundleList('data_bundles', T),
    method: 'GET',
    url: 'app/veltoapp/C1020?subrequest=data_bundles',
    headers: { token: T },
  },
  {
    name: 'purchaseBundle',
    call: (a) => a.purchaseBundle('S77', 'data_bundles', T),
    method: 'POST',
    url: 'app/veltoapp/C1025?cmd=S77&subrequest=data_bundles',
    headers: { token: T },
  },
  {
    name: 'getPayData',
    call: (a) => a.getPayData(T),
    method: 'GET',
    url: 'app/veltoapp/C1022',
    headers: { token: T },
  },
  {
    name: 'payBill',
    call: (a) => a.payBill(T, 25),
    method: 'POST',
    url: 'app/veltoapp/C1023?cmd=11&amount=25',
    headers: { token: T },
  },
  {
    name: 'checkBBAccount',
    call: (a) => a.checkBBAccount(T, '1234'),
    method: 'POST',
    url: 'app/veltoapp/C1023?action=2&ajax=1&account_number=1234',
    headers: { token: T },
  },
  {
    name: 'payBBAccount',
    // 12.5 is written in its shortest decimal form, with no padding to two decimals.
    call: (a) => a.payBBAccount(T, '1234', 12.5),
    method: 'POST',
    url: 'app/veltoapp/C1023?action=3&ajax=1&account_number=1234&amount=12.5',
    headers: { token: T },
  },
  {
    name: 'activateReward',
    call: (a) => a.activateReward(T, 'R9'),
    method: 'POST',
    url: 'app/veltoapp/C1023?action=1&ajax=1&reward_id=R9',
    headers: { token: T },
  },
  {
    name: 'getRewards',
    call: (a) => a.getRewards(T),
    method: 'GET',
    url: 'app/veltoapp/C1026',
    headers: { token: T },
  },
  {
    name: 'getNotifications',
    call: (a) => a.getNotifications(T),
    method: 'GET',
    url: 'app/veltoapp/C1015',
    headers: { token: T },
  },
  {
    name: 'getCallCode',
    // Registration calls run without a token, and the empty object demands that no token header is
    // sent at all, not even an empty one.
    call: (a) => a.getCallCode(),
    method: 'GET',
    url: 'app/register/C1012',
    headers: {},
  },
  {
    name: 'verifyCode without a call code',
    // A null call code is not left out of the query: it is written as the text "null", and the
    // parameter keeps its place between mobile and duid.
    call: (a) => a.verifyCode('0712345678', null, 'dev-1', 'AB12C'),
    method: 'GET',
    url: 'app/register/C1013?mobile=0712345678&callCode=null&duid=dev-1&regCode=AB12C',
    headers: {},
  },
  {
    name: 'getAgentMarkers',
    // The path brings its own query. The service passes an empty parameter list, which adds
    // nothing, so no second question mark appears.
    call: (a) =>
      a.getAgentMarkers('tokarilocation/coordinates/G1000?latitude=-1.5&longitude=36.8', 'user', 'pass'),
    method: 'GET',
    url: 'tokarilocation/coordinates/G1000?latitude=-1.5&longitude=36.8',
    headers: { username: 'user', password: 'pass' },
  },
];

describe('ApiService requests', () => {
  // Matching on the full address string makes parameter order part of the contract: the same
  // parameters in another order would not be found.
  it.each(cases)('$name: method, URL in order, headers, no body', ({ call, method, url, headers }) => {
    const { api, http } = setup();
    const outcome = call(api);
    // The promise operations need a rejection handler, or a failure would surface as an unhandled
    // rejection. An observable without a subscriber just keeps its failure in the replay subject.
    if (outcome instanceof Promise) outcome.catch(() => undefined);
    const req = http.expectOne(BASE + url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBeNull();
    // Both name lists are sorted, so header order does not matter while the set of names must
    // match exactly.
    const names = req.request.headers.keys();
    expect(names.sort()).toEqual(Object.keys(headers).sort());
    for (const [k, v] of Object.entries(headers)) expect(req.request.headers.get(k)).toBe(v);
    // Answering also clears the service's 30-second timer, which would otherwise outlive the test.
    req.flush('{}');
    http.verify();
  });

  // The returned observable is dropped on purpose. Angular's own request observable sends on
  // subscription, so the request is found here because the service subscribes to it itself.
  it('sends the request at once, before anyone subscribes', () => {
    const { api, http } = setup();
    api.getRewards(T);
    http.expectOne(BASE + 'app/veltoapp/C1026').flush('{}');
  });

  it('sends an empty token header when no token is stored', () => {
    const { api, http } = setup();
    api.getPayData(null);
    // Reading a header that is absent gives null, so comparing with '' proves that the header is
    // there and empty.
    expect(http.expectOne(BASE + 'app/veltoapp/C1022').request.headers.get('token')).toBe('');
  });
});

describe('ApiService outcomes', () => {
  type Outcome = {
    name: string;
    flush: (req: ReturnType<HttpTestingController['expectOne']>) => void;
    /**
     * The text 'failure' stands for any rejection, since the test below turns every rejection into
     * that word.
     */
    expected: unknown | 'failure';
  };
  const outcomes: Outcome[] = [
    { name: 'a JSON text body', flush: (r) => r.flush('{"rc":"0","n":1}'), expected: { rc: '0', n: 1 } },
    {
      name: 'a JSON string is decoded once only',
      // On the wire this is a JSON string holding JSON text. One parse gives the text
      // {"return_code":0}; a second parse would give an object and break the expectation.
      flush: (r) => r.flush('"{\\"return_code\\":0}"'),
      expected: '{"return_code":0}',
    },
    { name: 'an empty body fails', flush: (r) => r.flush(''), expected: 'failure' },
    {
      name: 'an HTML error page fails',
      // Angular reports a 502 as an error, yet its body still goes through the decoder. It fails
      // because HTML is not JSON, not because of the status.
      flush: (r) =>
        r.flush('<html><body>Bad gateway</body></html>', { status: 502, statusText: 'Bad Gateway' }),
      expected: 'failure',
    },
    {
      name: 'a 500 with a JSON body is a result',
      // Takes the same route as the 502 above, but the body parses, so the caller gets a normal
      // result.
      flush: (r) => r.flush('{"rc":-1}', { status: 500, statusText: 'Server Error' }),
      expected: { rc: -1 },
    },
    {
      name: 'a transport failure fails',
      // Produces an error with status 0, which the service treats as no answer and does not try to
      // decode.
      flush: (r) => r.error(new ProgressEvent('error')),
      expected: 'failure',
    },
  ];

  it.each(outcomes)('$name', async ({ flush, expected }) => {
    const { api, http } = setup();
    // Both handlers are attached before the answer is flushed, so a failure is turned into a value
    // and does not escape as an unhandled rejection.
    const result = firstValueFrom(api.getCustomerData(T)).then(
      (v) => v,
      () => 'failure',
    );
    flush(http.expectOne(BASE + 'app/veltoapp/C1019'));
    expect(await result).toEqual(expected);
  });

  it('calls the completion handler after the result, and never after a failure', () => {
    const { api, http } = setup();
    const events: string[] = [];
    const watch = (o: Observable<unknown>) =>
      o.subscribe({
        next: () => events.push('result'),
        error: () => events.push('failure'),
        complete: () => events.push('complete'),
      });
    watch(api.getRewards(T));
    http.expectOne(BASE + 'app/veltoapp/C1026').flush('{"rc":"0"}');
    watch(api.getPayData(T));
    http.expectOne(BASE + 'app/veltoapp/C1022').flush('not json');
    // The first request adds 'result' and then 'complete'. The second body does not parse, so it
    // adds 'failure' with no 'complete' after it.
    expect(events).toEqual(['result', 'complete', 'failure']);
  });

  it('a transport failure names no part of the address it was sent to', async () => {
    const { api, http } = setup();
    const p = api.verifyCode('6015550142', '08005550101', 'device-1', '48213');
    // Matched by a fragment because the service builds the whole query into the address. The error
    // that Angular makes from this request repeats that address, so the service must write its own
    // message.
    http.expectOne((r) => r.url.includes('app/register/C1013')).error(new ProgressEvent('error'));
    const message = await p.then(
      () => '',
      (e: unknown) => (e as Error).message,
    );
    expect(message).toMatch(/could not be reached/);
    for (const part of ['C1013', '6015550142', '48213', 'device-1']) expect(message).not.toContain(part);
  });

  it('rejects an awaited operation on failure', async () => {
    const { api, http } = setup();
    const p = api.getCallCode();
    // An empty text is not valid JSON, so decoding throws and the promise rejects even though the
    // request itself succeeded.
    http.expectOne(BASE + 'app/register/C1012').flush('');
    await expect(p).rejects.toThrow();
  });
});

describe('ApiService time-out', () => {
  afterEach(() => {
    // Fake timers and console spies are global, so they would leak into later tests if not undone
    // here.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Brings a payment to the moment just after its time-out and hands back the request, still open,
  // so that a test can answer it late.
  function timedOut() {
    // Must come before the call: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { api, http } = setup();
    const outcomes: MoneyOutcome[] = [];
    const events: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    moneyOutcome(api.payBBAccount(T, '9004321', 100)).subscribe({
      next: (o) => outcomes.push(o),
      complete: () => events.push('complete'),
    });
    const req = http.expectOne((r) => r.url.includes('app/veltoapp/C1023'));
    // Checks the boundary from both sides: at 29,999 ms nothing has been delivered, and the last
    // millisecond fires the timer.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    return { req, outcomes, events, warn };
  }

  it('gives up after the time-out with an unknown outcome', () => {
    const { outcomes, events } = timedOut();
    // The service fails with a time-out error, which moneyOutcome turns into a value. That is why
    // the stream then completes instead of failing.
    expect(outcomes).toEqual([{ kind: 'unknown' }]);
    expect(events).toEqual(['complete']);
  });

  it.each([
    { name: 'a body', flush: (r: TestRequest) => r.flush('{"rc":"0"}'), logged: true },
    {
      name: 'an error status with a body',
      // An error status with a body counts as an answer, so it is logged like a successful one. A
      // transport failure carries no answer and stays silent.
      flush: (r: TestRequest) => r.flush('{"rc":"1"}', { status: 500, statusText: 'Server Error' }),
      logged: true,
    },
    {
      name: 'a transport failure',
      flush: (r: TestRequest) => r.error(new ProgressEvent('error')),
      logged: false,
    },
  ])(
    'then ignores $name that still comes; an answer is logged by method and path only',
    ({ flush, logged }) => {
      const { req, outcomes, warn } = timedOut();
      // The request stays open on purpose: a phone's HTTP layer would carry on with it anyway.
      expect(req.cancelled).toBe(false);
      flush(req);
      expect(outcomes).toEqual([{ kind: 'unknown' }]);
      // Comparing the full list of messages also proves that the account number and the amount
      // stay out of the log.
      expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(
        logged ? ['An answer after the time-out was ignored: POST app/veltoapp/C1023'] : [],
      );
    },
  );

  // The coordinates are part of the path here, so the log has to cut it at the question mark. The
  // empty catch takes the rejection that the time-out causes.
  it('logs a late answer of a path that carries its own query without it', () => {
    vi.useFakeTimers();
    const { api, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api
      .getAgentMarkers('tokarilocation/coordinates/G1000?latitude=1.5&longitude=2.5', 'u', 'p')
      .catch(() => undefined);
    const req = http.expectOne((r) => r.url.includes('G1000'));
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    req.flush('{}');
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      'An answer after the time-out was ignored: GET tokarilocation/coordinates/G1000',
    ]);
  });

  it('an answer in time is delivered and stops the clock', () => {
    vi.useFakeTimers();
    const { api, http } = setup();
    const outcomes: MoneyOutcome[] = [];
    moneyOutcome(api.purchaseBundle('S77', 'data', T)).subscribe((o) => outcomes.push(o));
    http.expectOne((r) => r.url.includes('C1025')).flush('"{\\"return_code\\":0}"');
    // Runs 60,000 ms past the answer, twice the limit, to show that no second outcome follows.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    expect(outcomes).toEqual([{ kind: 'answered', body: '{"return_code":0}' }]);
  });
});

describe('money outcomes', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a decoded body',
      // A non-zero result code still counts as answered: reading the code is left to the caller.
      flush: (r: TestRequest) => r.flush('{"rc":1}'),
      expected: { kind: 'answered', body: { rc: 1 } },
    },
    {
      name: 'an HTML page',
      flush: (r: TestRequest) => r.flush('<html></html>', { status: 502, statusText: 'Bad Gateway' }),
      expected: { kind: 'unknown' },
    },
    { name: 'an empty body', flush: (r: TestRequest) => r.flush(''), expected: { kind: 'unknown' } },
    {
      name: 'a dropped connection',
      flush: (r: TestRequest) => r.error(new ProgressEvent('error')),
      expected: { kind: 'unknown' },
    },
  ])('$name', async ({ flush, expected }) => {
    const { api, http } = setup();
    // Each unknown outcome is written to console.error, which is muted to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = firstValueFrom(moneyOutcome(api.activateReward(T, 7)));
    flush(http.expectOne((r) => r.url.includes('C1023')));
    expect(await outcome).toEqual(expected);
  });
});
