import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { START_REQUEST_PATHS } from '../../core/api/operation-paths';
import { EARLY_ANSWERS, EarlyAnswers, FirstPaintRequest } from '../../core/api/early-answers';
import { isUsableToken } from '../../core/data/token';

/** The dashboard's two requests, which a registered start sends before the app has started. */
export const [CUSTOMER_DATA_PATH, RECENT_TRANSACTIONS_PATH] = START_REQUEST_PATHS;

/**
 * Before the framework starts (its own start takes a while on a slow phone): sends the dashboard's two
 * requests as soon as the token is read, so their answers travel beside the dashboard's code. True when
 * they went out; a new user sends nothing. `wireUrl` is the address as the transport sends it. A request
 * the first paint has already sent with the same token, to the same address, is not sent again: its
 * answer is kept instead.
 */
export function sendHomeStart(
  answers: EarlyAnswers,
  readToken: () => Promise<string | null>,
  wireUrl: (url: string) => string,
  baseUrl: string,
  sentByFirstPaint: readonly FirstPaintRequest[] = [],
): Promise<boolean> {
  const sent = readToken()
    // A store that cannot be read is the app's own read to report.
    .catch(() => null)
    .then((token) => {
      if (!isUsableToken(token)) return false;
      for (const url of START_REQUEST_PATHS.map((path) => baseUrl + path)) {
        const wire = wireUrl(url);
        const early = sentByFirstPaint.find((r) => r.url === wire && r.token === token);
        if (early) answers.adopt(url, token, early.answer);
        else answers.send(url, wire, token);
      }
      return true;
    });
  answers.sendingUntil(sent);
  return sent;
}

export interface HomeAnswers {
  readonly customerData: Observable<unknown>;
  readonly recentTransactions: Observable<unknown>;
}

/**
 * The dashboard's first load: its two requests, which the answers sent before the start answer when
 * they were sent with the same token. Whatever was not taken then is dropped, so no later load takes
 * an old answer.
 */
@Injectable({ providedIn: 'root' })
export class HomeStart {
  private readonly api = inject(ApiService);
  private readonly early = inject(EARLY_ANSWERS);

  /** Settles once the requests sent before the start, if any, have gone out. */
  ready(): Promise<void> {
    return this.early.whenSent();
  }

  /**
   * The token the start's requests went out with, once all their answers are in: the first load then
   * has them at once, in the dashboard's first pass. Null until then, or when the start sent nothing.
   */
  answeredToken(): string | null {
    return this.early.answeredToken();
  }

  firstLoad(token: string | null): HomeAnswers {
    try {
      return {
        customerData: this.api.getCustomerData(token),
        recentTransactions: this.api.getRecentTransactions(token),
      };
    } finally {
      this.early.forget();
    }
  }
}
