import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

type EarlyOutcome =
  | { readonly status: number; readonly statusText: string; readonly headers: Headers; readonly body: string }
  | { readonly failure: unknown };

/** The same accept header the HTTP client sends when a request names none. */
const ACCEPT = 'application/json, text/plain, */*';

const keyOf = (url: string, token: string) => `${token}\n${url}`;

/**
 * The GETs sent before the app has started, kept here until the first identical request (same address,
 * same token) takes its answer instead of sending again. Made before the framework starts and handed to
 * it, so there is one of them and it lives no longer than the app.
 */
export class EarlyAnswers {
  private readonly sent = new Map<string, Promise<EarlyOutcome>>();
  /** The answers among those sent that are in, so a request can take one without waiting a turn. */
  private readonly arrived = new Map<string, EarlyOutcome>();
  private sending: Promise<void> = Promise.resolve();
  private sendingDone = true;
  private sentToken: string | null = null;

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  /** Sends a GET with the token in its header, as every service request has it; `wireUrl` is the address as the transport sends it. */
  send(url: string, wireUrl: string, token: string): void {
    this.adopt(url, token, this.fetchFn(wireUrl, { headers: { Accept: ACCEPT, token } }));
  }

  /** Keeps the answer of such a GET sent by the page before the app's code had arrived. */
  adopt(url: string, token: string, response: Promise<Response>): void {
    const key = keyOf(url, token);
    const outcome = response.then(
      async (r): Promise<EarlyOutcome> => ({
        status: r.status,
        statusText: r.statusText,
        headers: r.headers,
        body: await r.text(),
      }),
      (failure: unknown): EarlyOutcome => ({ failure }),
    );
    this.sent.set(key, outcome);
    this.sentToken = token;
    void outcome.then((o) => {
      if (this.sent.get(key) === outcome) this.arrived.set(key, o);
    });
  }

  /** Notes the start's work before its sends (reading the token): `whenSent` waits for it. */
  sendingUntil(done: Promise<unknown>): void {
    this.sendingDone = false;
    const settled = (this.sending = done.then(
      () => undefined,
      () => undefined,
    ));
    void settled.then(() => {
      if (this.sending === settled) this.sendingDone = true;
    });
  }

  /** Settles once every request the start sends before the app has gone out, or none will. */
  whenSent(): Promise<void> {
    return this.sending;
  }

  /**
   * The token the start's requests went out with, once they have all gone out and every one of them
   * has been answered; null until then, or when none went out.
   */
  answeredToken(): string | null {
    if (!this.sendingDone || this.sent.size === 0) return null;
    for (const key of this.sent.keys()) if (!this.arrived.has(key)) return null;
    return this.sentToken;
  }

  /** The answer sent for this request, handed over once: as it is when it is in, else when it comes. */
  take(url: string, token: string): EarlyOutcome | Promise<EarlyOutcome> | undefined {
    const key = keyOf(url, token);
    const early = this.arrived.get(key) ?? this.sent.get(key);
    this.sent.delete(key);
    this.arrived.delete(key);
    return early;
  }

  /** Drops every answer not taken: only the start's own requests may use them, never a later one. */
  forget(): void {
    this.sent.clear();
    this.arrived.clear();
  }
}

/** A service GET the first-paint script sent, in the browser, before the app's code had arrived. */
export interface FirstPaintRequest {
  readonly url: string;
  readonly token: string;
  readonly answer: Promise<Response>;
}

/** Where the first-paint script leaves its requests for the app (assets/first-paint.js). */
const FIRST_PAINT_REQUESTS = 'veltoStartRequests';

function isFirstPaintRequest(value: unknown): value is FirstPaintRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r['url'] === 'string' && typeof r['token'] === 'string' && r['answer'] instanceof Promise;
}

/** Takes the first paint's requests off the page, once, so nothing else finds them or their token. */
export function takeFirstPaintRequests(page: object | null): FirstPaintRequest[] {
  if (!page) return [];
  const holder = page as Record<string, unknown>;
  const sent = holder[FIRST_PAINT_REQUESTS];
  delete holder[FIRST_PAINT_REQUESTS];
  return Array.isArray(sent) ? sent.filter(isFirstPaintRequest) : [];
}

/** The app's early answers; main.ts provides the ones it sent before the start. */
export const EARLY_ANSWERS = new InjectionToken<EarlyAnswers>('EarlyAnswers', {
  providedIn: 'root',
  factory: () => new EarlyAnswers(),
});

/** Hands an early answer to the matching request, once, as the HTTP client's own transport would. */
export const earlyAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  const early =
    req.method === 'GET'
      ? inject(EARLY_ANSWERS).take(req.urlWithParams, req.headers.get('token') ?? '')
      : undefined;
  if (!early) return next(req);
  return new Observable((subscriber) => {
    // An answer already in is handed over at once, so a screen made after it draws it in its first pass.
    const hand = (o: EarlyOutcome) => {
      if ('failure' in o) {
        subscriber.error(
          new HttpErrorResponse({
            error: o.failure,
            status: 0,
            statusText: 'Unknown Error',
            url: req.urlWithParams,
          }),
        );
        return;
      }
      const answer = {
        body: o.body,
        headers: new HttpHeaders(Object.fromEntries(o.headers.entries())),
        status: o.status,
        statusText: o.statusText,
        url: req.urlWithParams,
      };
      if (o.status >= 200 && o.status < 300) {
        subscriber.next(new HttpResponse(answer));
        subscriber.complete();
      } else {
        subscriber.error(new HttpErrorResponse({ ...answer, error: o.body }));
      }
    };
    if (early instanceof Promise) void early.then(hand);
    else hand(early);
  });
};
