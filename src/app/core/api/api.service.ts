import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { AppError } from '../app-error';
import { decodeBody } from './decode';
import { PATHS } from './operation-paths';
import { ParamValue, queryString, sanitizeParams } from './params';

/**
 * Every request ends in a failure after this long, so no busy flag waits for ever. The request is then
 * abandoned: an answer that still comes is logged and changes nothing.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Where each operation goes; the type holds only while every operation of the service has its path. */
export const OPERATION_PATHS: Readonly<Record<Exclude<keyof ApiService, 'getAgentMarkers'>, string>> &
  typeof PATHS = PATHS;

type Method = 'GET' | 'POST';
type Params = readonly (readonly [string, ParamValue])[];

/**
 * The only gateway to the operator's service. Each operation sends its request at once and delivers
 * exactly one outcome: the decoded body, or a failure. It never judges a result: screens do.
 *
 * Handler-style operations return an observable that has already sent its request; subscribe with
 * `next` (result), `error` (failure) and `complete` (runs after the result, never after a failure).
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_CONFIG).API_URL;

  getCustomerData(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getCustomerData, [], tokenHeader(token));
  }

  getPayBillData(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getPayBillData, [['cmd', '10']], tokenHeader(token));
  }

  getRecentTransactions(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getRecentTransactions, [], tokenHeader(token));
  }

  getRecentTransactionPage(token: string | null, page: number): Observable<unknown> {
    return this.send(
      'GET',
      OPERATION_PATHS.getRecentTransactionPage,
      [['historySection', page]],
      tokenHeader(token),
    );
  }

  getPurchaseBundles(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getPurchaseBundles, [], tokenHeader(token));
  }

  getBundleList(subrequest: string, token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getBundleList, [['subrequest', subrequest]], tokenHeader(token));
  }

  purchaseBundle(cmd: ParamValue, subrequest: string, token: string | null): Observable<unknown> {
    return this.send(
      'POST',
      OPERATION_PATHS.purchaseBundle,
      [
        ['cmd', cmd],
        ['subrequest', subrequest],
      ],
      tokenHeader(token),
    );
  }

  getPayData(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getPayData, [], tokenHeader(token));
  }

  payBill(token: string | null, amount: number): Observable<unknown> {
    return this.send(
      'POST',
      OPERATION_PATHS.payBill,
      [
        ['cmd', '11'],
        ['amount', amount],
      ],
      tokenHeader(token),
    );
  }

  checkBBAccount(token: string | null, accountNumber: ParamValue): Observable<unknown> {
    return this.send(
      'POST',
      OPERATION_PATHS.checkBBAccount,
      [
        ['action', '2'],
        ['ajax', '1'],
        ['account_number', accountNumber],
      ],
      tokenHeader(token),
    );
  }

  payBBAccount(token: string | null, accountNumber: ParamValue, amount: number): Observable<unknown> {
    return this.send(
      'POST',
      OPERATION_PATHS.payBBAccount,
      [
        ['action', '3'],
        ['ajax', '1'],
        ['account_number', accountNumber],
        ['amount', amount],
      ],
      tokenHeader(token),
    );
  }

  activateReward(token: string | null, rewardId: ParamValue): Observable<unknown> {
    return this.send(
      'POST',
      OPERATION_PATHS.activateReward,
      [
        ['action', '1'],
        ['ajax', '1'],
        ['reward_id', rewardId],
      ],
      tokenHeader(token),
    );
  }

  getRewards(token: string | null): Observable<unknown> {
    return this.send('GET', OPERATION_PATHS.getRewards, [], tokenHeader(token));
  }

  getNotifications(token: string | null): Promise<unknown> {
    return this.await(this.send('GET', OPERATION_PATHS.getNotifications, [], tokenHeader(token)));
  }

  getCallCode(): Promise<unknown> {
    return this.await(this.send('GET', OPERATION_PATHS.getCallCode, [], {}));
  }

  verifyCode(mobile: string, callCode: ParamValue, duid: ParamValue, regCode: string): Promise<unknown> {
    return this.await(
      this.send(
        'GET',
        OPERATION_PATHS.verifyCode,
        [
          ['mobile', mobile],
          ['callCode', callCode],
          ['duid', duid],
          ['regCode', regCode],
        ],
        {},
      ),
    );
  }

  /** `path` carries its own query string (latitude and longitude). */
  getAgentMarkers(path: string, username: string, password: string): Promise<unknown> {
    return this.await(this.send('GET', path, [], { username, password }));
  }

  private send(
    method: Method,
    path: string,
    params: Params,
    headers: Record<string, string>,
  ): Observable<unknown> {
    const outcome = new ReplaySubject<unknown>(1);
    let url: string;
    try {
      url = this.baseUrl + path + queryString(sanitizeParams(params));
    } catch {
      // A text with half a UTF-16 pair (a service value such as "\ud800") has no address form.
      outcome.error(new AppError('The request could not be built', 'request'));
      return outcome.asObservable();
    }
    // The time-out is the app's own rule, not an abort: a phone's native HTTP layer carries on with a
    // request regardless, so whatever comes back after it is dropped here, whichever layer sent it.
    let abandoned = false;
    const timer = setTimeout(() => {
      abandoned = true;
      outcome.error(new AppError('The service did not answer in time', 'timeout'));
    }, REQUEST_TIMEOUT_MS);
    const settle = (act: () => void, answered: boolean) => {
      if (abandoned) {
        if (answered)
          console.warn(`An answer after the time-out was ignored: ${method} ${path.split('?')[0]}`);
        return;
      }
      clearTimeout(timer);
      act();
    };
    this.http
      .request(method, url, { headers: new HttpHeaders(headers), responseType: 'text', body: null })
      .subscribe({
        next: (body) => settle(() => deliver(outcome, body), true),
        error: (err: unknown) => {
          // An error status whose body decodes is an ordinary result; the screen reads its fields.
          if (err instanceof HttpErrorResponse && err.status !== 0 && err.error != null) {
            settle(() => deliver(outcome, err.error), true);
          } else {
            settle(() => outcome.error(transportError(err)), false);
          }
        },
      });
    return outcome.asObservable();
  }

  private await(outcome: Observable<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => outcome.subscribe({ next: resolve, error: reject }));
  }
}

function deliver(outcome: ReplaySubject<unknown>, body: unknown): void {
  let value: unknown;
  try {
    value = decodeBody(body);
  } catch (e) {
    outcome.error(e);
    return;
  }
  outcome.next(value);
  outcome.complete();
}

function transportError(err: unknown): AppError {
  // The response's own message repeats the address with its query (numbers, codes, positions).
  if (err instanceof HttpErrorResponse) {
    return new AppError(`The service could not be reached (status ${err.status})`, 'transport');
  }
  return new AppError(err instanceof Error ? err.message : 'The service could not be reached', 'transport');
}

/** With no stored token the header goes out empty; the service refuses it like any wrong token. */
function tokenHeader(token: string | null | undefined): Record<string, string> {
  return { token: token ?? '' };
}
