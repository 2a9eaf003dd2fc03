/*
 * Checks how answers fetched before the app starts reach ApiService through the interceptor. The
 * tests share the variable `early`: `sendAnswered` fills it, and the EARLY_ANSWERS factory reads
 * it when the interceptor first asks, so it must be set before the first GET, not before `setup`.
 * A request then either takes the early answer and leaves the testing controller empty, or arrives
 * at the controller and is flushed there.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../app-error';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { SETTINGS } from '../config/settings.generated';
import { ApiService, OPERATION_PATHS } from './api.service';
import { EARLY_ANSWERS, EarlyAnswers, earlyAnswerInterceptor } from './early-answers';

const BASE = 'https://api.example.test/';
const URL = BASE + OPERATION_PATHS.getCustomerData;
const T = 'tok-123';

let early: EarlyAnswers;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyAnswerInterceptor])),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
      { provide: EARLY_ANSWERS, useFactory: () => early },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController) };
}

/** Sends the customer data request early, answered by `answer`; gives what the fetch was asked. */
function sendAnswered(answer: () => Promise<Response>, token = T) {
  // Calls `answer` anew for each fetch, because the body of a Response can be read only once.
  const fetchFn = vi.fn((_url: string, _init: RequestInit) => answer());
  early = new EarlyAnswers(fetchFn as unknown as typeof fetch);
  // The `wire:` prefix makes the address given to fetch differ from the one the answer is kept
  // under, so a mix-up of the two shows.
  early.send(URL, `wire:${URL}`, token);
  return fetchFn;
}

/**
 * Turns a rejection into a plain value, so one `toEqual` covers success and failure; an AppError
 * is reduced to its code.
 */
const outcome = (o: Promise<unknown>) =>
  o.then(
    (value) => ({ value }),
    (e: unknown) => ({ failure: e instanceof AppError ? e.code : e }),
  );

describe('answers sent before the start', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
  });

  it('go out on the transport address with the token in a header only', () => {
    setup();
    const fetchFn = sendAnswered(() => new Promise(() => undefined));
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe(`wire:${URL}`);
    expect(url).not.toContain(T);
    expect(new Headers(init.headers).get('token')).toBe(T);
  });

  it.each([
    {
      name: 'a result',
      answer: () => Promise.resolve(new Response('{"rc":"0"}')),
      expected: { value: { rc: '0' } },
    },
    {
      name: 'an error status with a body, as the service sends it',
      // Status 500 is outside 200 to 299, so the interceptor raises an error carrying the body,
      // and the caller must still get that body decoded.
      answer: () => Promise.resolve(new Response('{"rc":"1"}', { status: 500 })),
      expected: { value: { rc: '1' } },
    },
    {
      name: 'an HTML page',
      answer: () => Promise.resolve(new Response('<html></html>', { status: 502 })),
      expected: { failure: 'decode' },
    },
    {
      name: 'no connection',
      // A rejected fetch becomes an error response with status 0, which is expected to surface as
      // `transport`, not `decode`.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      expected: { failure: 'transport' },
    },
  ])('hand the first identical request $name without sending it again', async ({ answer, expected }) => {
    const { api, http } = setup();
    sendAnswered(answer);
    expect(await outcome(firstValueFrom(api.getCustomerData(T)))).toEqual(expected);
    http.expectNone(URL);

    // Taken once: the next load asks the service.
    const again = firstValueFrom(api.getCustomerData(T));
    // `firstValueFrom` has already subscribed, so the request is waiting here; awaiting `again`
    // before this flush would never end.
    http.expectOne(URL).flush('{"rc":"2"}');
    expect(await again).toEqual({ rc: '2' });
  });

  it.each([
    { name: 'another token', send: (api: ApiService) => api.getCustomerData('other') },
    { name: 'another address', send: (api: ApiService) => api.getPayBillData(T) },
    {
      name: 'a request after they were forgotten',
      // `early` is read when `send` runs; while this table is built it is not yet set.
      send: (api: ApiService) => (early.forget(), api.getCustomerData(T)),
    },
  ])('are not handed to $name', async ({ send }) => {
    const { api, http } = setup();
    sendAnswered(() => Promise.resolve(new Response('{"rc":"early"}')));
    const answer = firstValueFrom(send(api));
    // Matches by prefix because the pay bill address begins with the same path without being equal
    // to it.
    http.expectOne((r) => r.url.startsWith(URL)).flush('{"rc":"0"}');
    expect(await answer).toEqual({ rc: '0' });
  });

  it('once all are in, name their token and hand an answer over in the same turn', async () => {
    const { api, http } = setup();
    let answer!: (r: Response) => void;
    sendAnswered(() => new Promise<Response>((resolve) => (answer = resolve)));
    let sending!: () => void;
    early.sendingUntil(new Promise<void>((resolve) => (sending = resolve)));
    // A timer turn lets the promise steps run that read the body and record the answer as arrived.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    answer(new Response('{"rc":"0"}'));
    await settle();
    expect(early.answeredToken()).toBeNull(); // the start has not finished sending
    sending();
    await settle();
    expect(early.answeredToken()).toBe(T);

    let seen: unknown;
    // Nothing is awaited before `seen` is checked: an arrived answer is handed over inside
    // `subscribe`, while one still held as a promise would leave `seen` undefined.
    api.getCustomerData(T).subscribe((value) => (seen = value));
    expect(seen).toEqual({ rc: '0' });
    http.expectNone(URL);
  });

  // No request is made through the service here; `setup` supplies the testing controller that the
  // `afterEach` hook injects.
  it('name no token while one of them is still on its way', async () => {
    sendAnswered(() => Promise.resolve(new Response('{}')));
    early.send(BASE + OPERATION_PATHS.getRecentTransactions, 'wire', T);
    setup();
    await new Promise((resolve) => setTimeout(resolve));
    // The second went through the same fetch, which answers at once; one never answered keeps it back.
    expect(early.answeredToken()).toBe(T);
    // Adds a key that is sent but never arrives, which alone turns the token back to null.
    early.adopt(BASE + 'other', T, new Promise(() => undefined));
    expect(early.answeredToken()).toBeNull();
  });
});
