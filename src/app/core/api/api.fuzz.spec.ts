/*
 * Sends generated bodies and parameters through the real `ApiService` and `decodeBody`, with
 * Angular's HTTP testing backend in place of the network. For bodies, a plain `JSON.parse` of the
 * same text is the yardstick: what parses must be delivered, and what does not must end in an
 * `AppError`. For parameters, the address of the request is read back and compared with the input.
 * The runs of a property share one backend, so a run has to consume its own request before the
 * next one starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { firstValueFrom } from 'rxjs';
import { answerBody, FUZZ_RUNS } from '../../../testing/answer-bodies';
import { AppError } from '../app-error';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { SETTINGS } from '../config/settings.generated';
import { ApiService } from './api.service';
import { decodeBody } from './decode';

const BASE = 'https://api.example.test/';

/** What the service's text would be for a body: a text as it stands, anything else as its JSON. */
function asText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify` returns undefined for values such as undefined itself or a function; these
    // become an empty text, which does not parse. It throws on a BigInt or a cycle, and then the
    // plain string form is used.
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

/**
 * The result is tagged because null and false are valid JSON values and must not be mistaken for a
 * failed parse.
 */
function parses(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type Seen = { results: unknown[]; failures: unknown[]; completions: number };

describe('ApiService with any answer', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // The status does not decide the outcome: a 500 or 401 whose body is valid JSON is still
  // expected as a result, and a 200 with broken JSON as a failure.
  it.each([
    { name: 'status 200', status: 200 },
    { name: 'status 500', status: 500 },
    { name: 'status 401', status: 401 },
  ])(
    'delivers exactly one outcome for every body with $name: its JSON once decoded, or a failure',
    ({ status }) => {
      fc.assert(
        fc.property(answerBody(['rc', 'message', 'data', 'Data']), (body) => {
          const text = asText(body);
          const seen: Seen = { results: [], failures: [], completions: 0 };
          api.getCustomerData('t').subscribe({
            next: (v) => seen.results.push(v),
            error: (e) => seen.failures.push(e),
            complete: () => seen.completions++,
          });
          // Flushing answers the request synchronously, so `seen` is complete on the next line
          // without waiting.
          http.expectOne(BASE + 'app/veltoapp/C1019').flush(text, { status, statusText: 'x' });
          const expected = parses(text);
          if (expected.ok) {
            expect(seen).toEqual({ results: [expected.value], failures: [], completions: 1 });
          } else {
            expect(seen.results).toEqual([]);
            // An observable that fails must not complete as well; together with the single failure
            // this proves there was exactly one outcome.
            expect(seen.completions).toBe(0);
            expect(seen.failures).toHaveLength(1);
            expect(seen.failures[0]).toBeInstanceOf(AppError);
          }
        }),
        { numRuns: FUZZ_RUNS },
      );
      http.verify();
    },
  );

  it('settles an awaited operation once for every body, rejecting only with an AppError', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody(['RC', 'Message', 'Data']), async (body) => {
        const text = asText(body);
        // Both handlers are attached before the request is flushed, so a rejection turns into an
        // ordinary value. The flush has to come before `await outcome`, which would otherwise wait
        // for an answer that never comes.
        const outcome = api
          .getAgentMarkers('tokarilocation/coordinates/G1000?latitude=1&longitude=2', 'u', 'p')
          .then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          );
        http.expectOne(BASE + 'tokarilocation/coordinates/G1000?latitude=1&longitude=2').flush(text);
        const got = await outcome;
        const expected = parses(text);
        expect(got.ok).toBe(expected.ok);
        if (got.ok && expected.ok) expect(got.value).toEqual(expected.value);
        if (!got.ok) expect(got.error).toBeInstanceOf(AppError);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

/** Half of a UTF-16 pair without its other half: text that no address can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('ApiService with any parameter', () => {
  it('sends every text in its place and order, and fails the call rather than throw on one it cannot send', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
      ],
    });
    const api = TestBed.inject(ApiService);
    const http = TestBed.inject(HttpTestingController);
    // The fixed samples add texts that would break a carelessly joined address: separators, a bare
    // percent sign, plus signs and single surrogate halves.
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('a&b=c', '#x', '?', '%', '+ +', '\uD800', 'x\uDC00y'),
    );
    fc.assert(
      fc.property(text, text, (cmd, subrequest) => {
        const failures: unknown[] = [];
        api.purchaseBundle(cmd, subrequest, 't').subscribe({ error: (e) => failures.push(e) });
        const sendable = !LONE_SURROGATE.test(cmd) && !LONE_SURROGATE.test(subrequest);
        // Takes whatever was sent without demanding a request, since for an unsendable text there
        // must be none.
        const sent = http.match(() => true);
        if (!sendable) {
          expect(sent).toHaveLength(0);
          expect(failures).toHaveLength(1);
          expect(failures[0]).toBeInstanceOf(AppError);
          return;
        }
        expect(sent).toHaveLength(1);
        // Parsing the address undoes the encoding, so 'a&b=c' has to come back as one value, not
        // as two parameters. A raw plus sign would be read as a space, so '+ +' survives only when
        // it was encoded.
        const url = new URL(sent[0].request.urlWithParams);
        expect(url.origin + url.pathname).toBe(BASE + 'app/veltoapp/C1025');
        expect([...url.searchParams]).toEqual([
          ['cmd', cmd],
          ['subrequest', subrequest],
        ]);
        sent[0].flush('{}');
      }),
      { numRuns: FUZZ_RUNS },
    );
    http.verify();
  });
});

describe('ApiService with a parameter no address can carry', () => {
  // Found by the property above: a service value such as "\ud800" made the call throw where it was made.
  it.each(['\uD800', 'x\uDC00y'])('fails the call for %j and sends nothing', async (bad) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
      ],
    });
    const api = TestBed.inject(ApiService);
    const http = TestBed.inject(HttpTestingController);
    // Covers both call styles: an observable turned into a promise and an operation that returns a
    // promise itself. Either has to reject, not throw while the call is being made.
    await expect(firstValueFrom(api.activateReward('t', bad))).rejects.toBeInstanceOf(AppError);
    await expect(api.verifyCode('0712', null, bad, 'AB12C')).rejects.toBeInstanceOf(AppError);
    http.verify();
  });
});

describe('decodeBody with any value', () => {
  it('passes structured values unchanged and reads text once, failing only as an AppError', () => {
    fc.assert(
      fc.property(fc.oneof(answerBody(['rc', 'data']), fc.anything({ withNullPrototype: true })), (body) => {
        if (typeof body !== 'string') {
          // `toBe` demands the very same reference, so a structured value may not even be copied.
          expect(decodeBody(body)).toBe(body);
          return;
        }
        const expected = parses(body);
        // Text is parsed once only: a body of `"5"`, quotes included, gives the text 5 and not the
        // number.
        if (expected.ok) expect(decodeBody(body)).toEqual(expected.value);
        else expect(() => decodeBody(body)).toThrow(AppError);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
