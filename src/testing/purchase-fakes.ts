import { Provider } from '@angular/core';
import { ApiService } from '../app/core/api/api.service';
import { DataService } from '../app/core/data/data.service';
import { DialogService } from '../app/core/dialogs/dialog.service';
import { FakeApi, FakeDialogs } from './screen-fakes';

/** Stand-ins for the purchase screens' tests, beside the shared `FakeApi` and `FakeDialogs`. */

export class FakeData {
  token: string | null = 'tok-1';
  homeRefreshes = 0;
  async getToken(): Promise<string | null> {
    return this.token;
  }
  triggerHomeRefresh(): void {
    this.homeRefreshes++;
  }
}

export function fakeProviders(api: FakeApi, data: FakeData, dialogs: FakeDialogs): Provider[] {
  return [
    { provide: ApiService, useValue: api },
    { provide: DataService, useValue: data },
    { provide: DialogService, useValue: dialogs },
  ];
}

/** Lets pending promise callbacks (the token read) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Types into an ion-input (`ionInput`) and, unless told otherwise, commits it (`ionChange`). */
export function typeInto(input: Element | null, value: string, commit = true): void {
  if (!input) throw new Error('No such field');
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  if (commit) input.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}
