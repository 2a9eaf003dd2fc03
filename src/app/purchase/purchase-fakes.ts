/*
 * Replaces the API, data and dialog services with in-memory fakes so that a test controls when
 * each request ends and how. A call to `FakeApi` is stored with its own Subject, whose observable
 * goes to the screen; `answer` and `fail` later find that call by name and drive the Subject. The
 * other fakes hold plain fields that tests set or read, and `fakeProviders` binds all three to the
 * real injection tokens.
 */
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { AppError } from '../core/app-error';
import { DataService } from '../core/data/data.service';
import { DialogService } from '../core/dialogs/dialog.service';

/** Stand-ins for the screens' tests: every request is recorded and answered by the test. */

interface Call {
  op: string;
  args: unknown[];
  outcome: Subject<unknown>;
}

export class FakeApi {
  readonly calls: Call[] = [];

  /**
   * Rest parameters keep the arguments exactly as passed, so a test can compare the whole list,
   * token included.
   */
  getPurchaseBundles = (...args: unknown[]) => this.record('getPurchaseBundles', args);
  getBundleList = (...args: unknown[]) => this.record('getBundleList', args);
  purchaseBundle = (...args: unknown[]) => this.record('purchaseBundle', args);
  getPayData = (...args: unknown[]) => this.record('getPayData', args);
  getPayBillData = (...args: unknown[]) => this.record('getPayBillData', args);
  payBill = (...args: unknown[]) => this.record('payBill', args);
  checkBBAccount = (...args: unknown[]) => this.record('checkBBAccount', args);
  payBBAccount = (...args: unknown[]) => this.record('payBBAccount', args);

  callsOf(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Answers the oldest unanswered call of `op` with `body`. */
  answer(op: string, body: unknown): void {
    const call = this.pending(op);
    call.outcome.next(body);
    // Completing is what marks the call as answered; after `next` alone, `pending` would pick the
    // same call again.
    call.outcome.complete();
  }

  /** Fails the oldest unanswered call of `op`. */
  fail(op: string, error: unknown = new AppError('The service could not be reached', 'transport')): void {
    this.pending(op).outcome.error(error);
  }

  private pending(op: string): Call {
    // `calls` is in call order, so `find` gives the oldest match. With two open calls of one name,
    // the first `answer` reaches the first and the next `answer` the second.
    const call = this.calls.find((c) => c.op === op && !c.outcome.closed && !c.outcome.isStopped);
    // Fails the test at once when the screen has not sent the expected request yet, often because
    // promise callbacks still have to run.
    if (!call) throw new Error(`No pending ${op} call`);
    return call;
  }

  private record(op: string, args: unknown[]): Observable<unknown> {
    // A plain Subject does not replay values, so the screen must have subscribed before the test
    // answers.
    const outcome = new Subject<unknown>();
    this.calls.push({ op, args, outcome });
    return outcome.asObservable();
  }
}

export class FakeData {
  /**
   * Tests can set this to null to act as a subscriber without a stored token.
   */
  token: string | null = 'tok-1';
  homeRefreshes = 0;
  async getToken(): Promise<string | null> {
    return this.token;
  }
  triggerHomeRefresh(): void {
    this.homeRefreshes++;
  }
}

export class FakeDialogs {
  readonly errors: string[] = [];
  readonly alerts: { message: string; header?: string }[] = [];
  async presentErrorModal(message = ''): Promise<void> {
    this.errors.push(message);
  }
  async presentAlert(message: string, header?: string): Promise<void> {
    this.alerts.push({ message, header });
  }
}

/**
 * The caller creates the fakes and keeps the references, so it can inspect the same instances the
 * screen receives.
 */
export function fakeProviders(api: FakeApi, data: FakeData, dialogs: FakeDialogs): Provider[] {
  return [
    { provide: ApiService, useValue: api },
    { provide: DataService, useValue: data },
    { provide: DialogService, useValue: dialogs },
  ];
}

/** Lets pending promise callbacks (the token read) run. */
export function settle(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, including those they queue
  // in turn. Under fake timers this promise waits until the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Types into an ion-input (`ionInput`) and, unless told otherwise, commits it (`ionChange`). */
export function typeInto(input: Element | null, value: string, commit = true): void {
  // Turns a selector that matched nothing into a clear error instead of a silent no-op.
  if (!input) throw new Error('No such field');
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  if (commit) input.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}
