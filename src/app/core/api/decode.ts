import { Observable, catchError, map, of } from 'rxjs';
import { AppError, errorMessage } from '../app-error';

/**
 * Decodes a response body once: a text body is read as JSON, a structured body passes unchanged.
 * A JSON document sent as a JSON string therefore comes out as that string.
 */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    throw new AppError('The service answer could not be read', 'decode');
  }
}

/**
 * How a request that moves money or points ended. `answered`: the service sent a body that decodes,
 * and its result code decides. `unknown`: no usable answer (no connection, a dropped one, the time-out,
 * an HTML page, an empty body), so the service may or may not have acted.
 */
export type MoneyOutcome =
  { readonly kind: 'answered'; readonly body: unknown } | { readonly kind: 'unknown' };

/** Folds a request's result and failure into one outcome; the observable it gives never fails. */
export function moneyOutcome(request: Observable<unknown>): Observable<MoneyOutcome> {
  return request.pipe(
    map((body): MoneyOutcome => ({ kind: 'answered', body })),
    catchError((err: unknown) => {
      console.error('The outcome of a payment is unknown:', errorMessage(err));
      return of<MoneyOutcome>({ kind: 'unknown' });
    }),
  );
}
