import { HttpClient, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { NATIVE_PASS_THROUGH, deviceHttpInterceptor } from './device-http';

const BASE = 'https://api.example.test/';
const APP_ORIGIN = 'https://localhost';

type System = 'android' | 'ios';

/** One answer as the service puts it on the wire. */
interface Wire {
  status: number;
  contentType: string;
  body: string;
}

/**
 * What Android's plugin path hands the bridge for a JSON-labelled body: its own reading of the text
 * (quotes cut off a string, escapes left in, numbers by pattern, anything unparsable as it came).
 */
function androidPluginData(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const value: unknown = JSON.parse(t);
    return value !== null && typeof value === 'object' ? value : text;
  } catch {
    return text;
  }
}

/** iOS's plugin path: the system's JSON reader, whose error message stands in for a body it cannot read. */
function iosPluginData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

/**
 * The web view's fetch as Capacitor patches it: a request to the app's own origin goes out unpatched
 * (the pass-through answers it with the service's bytes), GET takes the pass-through, any other method
 * the plugin path, whose data the bridge turns back into text with JSON.stringify for a JSON label.
 */
function webViewFetch(system: System, answer: Wire, seen: string[]): typeof fetch {
  const raw = () =>
    new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } });
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), `${APP_ORIGIN}/`);
    const method = (init?.method ?? 'GET').toUpperCase();
    seen.push(`${method} ${url.href}`);
    if (url.origin === APP_ORIGIN) {
      if (url.pathname !== NATIVE_PASS_THROUGH || !url.searchParams.get('u')?.startsWith(BASE))
        return new Response('not found', { status: 404 });
      return raw();
    }
    if (method === 'GET') return raw();
    const json = answer.contentType.startsWith('application/json');
    const data = json ? (system === 'android' ? androidPluginData : iosPluginData)(answer.body) : answer.body;
    const text = json ? JSON.stringify(data) : String(data);
    return new Response(text, { status: answer.status, headers: { 'content-type': answer.contentType } });
  };
}

type Outcome = { value: unknown } | { failure: string };

async function purchase(fetchImpl: typeof fetch, withDevicePath: boolean): Promise<Outcome> {
  vi.stubGlobal('fetch', fetchImpl);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      withDevicePath
        ? provideHttpClient(withFetch(), withInterceptors([deviceHttpInterceptor]))
        : provideHttpClient(withFetch()),
      { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
    ],
  });
  try {
    return { value: await firstValueFrom(TestBed.inject(ApiService).purchaseBundle('7', 'data', 'tok')) };
  } catch (e) {
    return { failure: e instanceof Error ? e.message : String(e) };
  } finally {
    vi.unstubAllGlobals();
  }
}

const UNREADABLE = { failure: 'The service answer could not be read' };
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const json = (body: string, status = 200): Wire => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});

// Each body form, and what the browser makes of it: the one result a phone must show too.
const BODIES: { form: string; wire: Wire; browser: Outcome }[] = [
  {
    form: 'a JSON object',
    wire: json('{"rc":"0","msg":"Done"}'),
    browser: { value: { rc: '0', msg: 'Done' } },
  },
  {
    form: 'a JSON string with escapes (decoded twice by its screen)',
    wire: json(JSON.stringify(JSON.stringify({ rc: '0', msg: 'a "b" \\ c' }))),
    browser: { value: '{"rc":"0","msg":"a \\"b\\" \\\\ c"}' },
  },
  { form: 'a number', wire: json('42'), browser: { value: 42 } },
  { form: 'null', wire: json('null'), browser: { value: null } },
  { form: 'an empty body', wire: json(''), browser: UNREADABLE },
  { form: 'an HTML page labelled JSON', wire: json(HTML), browser: UNREADABLE },
  {
    form: 'an HTML page labelled text',
    wire: { status: 200, contentType: 'text/html; charset=utf-8', body: HTML },
    browser: UNREADABLE,
  },
  {
    form: 'an error status with a JSON object',
    wire: json('{"rc":"9"}', 500),
    browser: { value: { rc: '9' } },
  },
];

const browserFetch =
  (answer: Wire): typeof fetch =>
  async () =>
    new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } });

describe('service answers on a phone', () => {
  const rows = BODIES.flatMap((b) => (['android', 'ios'] as const).map((system) => ({ ...b, system })));

  it.each(BODIES)('the browser reads $form as the table says', async ({ wire, browser }) => {
    expect(await purchase(browserFetch(wire), false)).toEqual(browser);
  });

  it.each(rows)('$system reads $form as the browser does', async ({ system, wire, browser }) => {
    const seen: string[] = [];
    expect(await purchase(webViewFetch(system, wire, seen), true)).toEqual(browser);
    expect(seen).toEqual([
      `POST ${APP_ORIGIN}${NATIVE_PASS_THROUGH}?u=${encodeURIComponent(`${BASE}app/veltoapp/C1025?cmd=7&subrequest=data`)}`,
    ]);
  });

  // The fault the device path is there for: without it these rows come out otherwise.
  it.each([
    { system: 'android', form: 'a JSON string with escapes' },
    { system: 'android', form: 'an empty body' },
    { system: 'ios', form: 'an HTML page labelled JSON' },
  ] as const)("$system's own parsing changes $form", async ({ system, form }) => {
    const row = BODIES.find((b) => b.form.startsWith(form))!;
    expect(await purchase(webViewFetch(system, row.wire, []), false)).not.toEqual(row.browser);
  });

  it('leaves requests to other hosts on their own path', async () => {
    const seen: string[] = [];
    vi.stubGlobal('fetch', webViewFetch('android', json('{}'), seen));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([deviceHttpInterceptor])),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: BASE } satisfies AppConfig },
      ],
    });
    await firstValueFrom(
      TestBed.inject(HttpClient).get('https://maps.example.test/tile', { responseType: 'text' }),
    );
    vi.unstubAllGlobals();
    expect(seen).toEqual(['GET https://maps.example.test/tile']);
  });
});
