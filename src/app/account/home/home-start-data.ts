import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

export interface HomeAnswers {
  readonly customerData: Observable<unknown>;
  readonly recentTransactions: Observable<unknown>;
}

/**
 * Asks at once for every file the build named as the registered start's code (a meta tag it writes),
 * so the browser does not find the shared chunks only once it has read the screens' own.
 */
export function preloadStartCode(doc: Document): void {
  const names = doc.querySelector('meta[name="start-code"]')?.getAttribute('content')?.split(/\s+/) ?? [];
  for (const name of names) {
    if (!/^[\w.-]+\.js$/.test(name) || doc.head.querySelector(`link[href="${name}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
}

/**
 * The dashboard's two requests, sent while the app still starts for a registered user, so their answers
 * travel alongside the dashboard's code instead of after it. The dashboard's first load adopts them.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartData {
  private readonly api = inject(ApiService);
  private readonly doc = inject(DOCUMENT);
  private pending: (HomeAnswers & { readonly token: string }) | null = null;

  send(token: string): void {
    this.pending = {
      token,
      customerData: this.api.getCustomerData(token),
      recentTransactions: this.api.getRecentTransactions(token),
    };
    preloadStartCode(this.doc);
  }

  /** The answers sent with this token, handed over once; any later load asks anew. */
  take(token: string | null): HomeAnswers | null {
    const p = this.pending;
    this.pending = null;
    return p && p.token === token ? p : null;
  }
}
