import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

type EarlyOutcome =
  | { readonly status: number; readonly statusText: string; readonly headers: Headers; readonly body: string }
  | { readonly failure: unknown };

/** The same accept header the HTTP client sends when a request names none. */
const ACCEPT = 'application/json, text/plain, */*';

const sent = new Map<string, Promise<EarlyOutcome>>();
const keyOf = (url: string, token: string) => `${token}\n${url}`;

/**
 * Sends a GET before the app has started, with the token in its header as every service request has
 * it. The HTTP client's first identical request (same address, same token) takes the answer instead of
 * sending again; `wireUrl` is the address as the transport sends it.
 */
export function sendEarly(url: string, wireUrl: string, token: string, fetchFn: typeof fetch = fetch): void {
  const outcome = fetchFn(wireUrl, { headers: { Accept: ACCEPT, token } }).then(
    async (r): Promise<EarlyOutcome> => ({
      status: r.status,
      statusText: r.statusText,
      headers: r.headers,
      body: await r.text(),
    }),
    (failure: unknown): EarlyOutcome => ({ failure }),
  );
  sent.set(keyOf(url, token), outcome);
}

/** Drops every early answer not taken: only the start's own requests may use them, never a later one. */
export function forgetEarlyAnswers(): void {
  sent.clear();
}

/** Hands an early answer to the matching request, once, as the HTTP client's own transport would. */
export const earlyAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  const key = keyOf(req.urlWithParams, req.headers.get('token') ?? '');
  const early = req.method === 'GET' ? sent.get(key) : undefined;
  if (!early) return next(req);
  sent.delete(key);
  return new Observable((subscriber) => {
    void early.then((o) => {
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
    });
  });
};
