import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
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
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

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

  it.each([
    { name: 'status 200', status: 200 },
    { name: 'status 500', status: 500 },
    { name: 'status 401', status: 401 },
  ])('delivers exactly one outcome for every body with $name: its JSON once decoded, or a failure', ({ status }) => {
    fc.assert(
      fc.property(answerBody(['rc', 'message', 'data', 'Data']), (body) => {
        const text = asText(body);
        const seen: Seen = { results: [], failures: [], completions: 0 };
        api.getCustomerData('t').subscribe({
          next: (v) => seen.results.push(v),
          error: (e) => seen.failures.push(e),
          complete: () => seen.completions++,
        });
        http.expectOne(BASE + 'app/veltoapp/C1019').flush(text, { status, statusText: 'x' });
        const expected = parses(text);
        if (expected.ok) {
          expect(seen).toEqual({ results: [expected.value], failures: [], completions: 1 });
        } else {
          expect(seen.results).toEqual([]);
          expect(seen.completions).toBe(0);
          expect(seen.failures).toHaveLength(1);
          expect(seen.failures[0]).toBeInstanceOf(AppError);
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
    http.verify();
  });

  it('settles an awaited operation once for every body, rejecting only with an AppError', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody(['RC', 'Message', 'Data']), async (body) => {
        const text = asText(body);
        const outcome = api.getAgentMarkers('tokarilocation/coordinates/G1000?latitude=1&longitude=2', 'u', 'p').then(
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

describe('decodeBody with any value', () => {
  it('passes structured values unchanged and reads text once, failing only as an AppError', () => {
    fc.assert(
      fc.property(fc.oneof(answerBody(['rc', 'data']), fc.anything({ withNullPrototype: true })), (body) => {
        if (typeof body !== 'string') {
          expect(decodeBody(body)).toBe(body);
          return;
        }
        const expected = parses(body);
        if (expected.ok) expect(decodeBody(body)).toEqual(expected.value);
        else expect(() => decodeBody(body)).toThrow(AppError);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
