import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

export interface HomeAnswers {
  readonly customerData: Observable<unknown>;
  readonly recentTransactions: Observable<unknown>;
}

/**
 * The dashboard's two requests, sent while the app still starts for a registered user, so their answers
 * travel alongside the dashboard's code instead of after it. The dashboard's first load adopts them.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartData {
  private readonly api = inject(ApiService);
  private pending: (HomeAnswers & { readonly token: string }) | null = null;

  send(token: string): void {
    this.pending = {
      token,
      customerData: this.api.getCustomerData(token),
      recentTransactions: this.api.getRecentTransactions(token),
    };
  }

  /** The answers sent with this token, handed over once; any later load asks anew. */
  take(token: string | null): HomeAnswers | null {
    const p = this.pending;
    this.pending = null;
    return p && p.token === token ? p : null;
  }
}
