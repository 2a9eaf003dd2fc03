/*
 * Replaces the service client and the dialogs with recorders that a test controls. Each operation
 * of the fake client passes through `observe` or `awaited`, depending on whether its caller
 * expects an observable or a promise, and both hand `record` the two ways of ending the call. The
 * shared `calls` list keeps the entries in the order they were made, so the screen must have sent
 * its request before the test can answer it.
 */
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../app/core/api/api.service';
import { AppError } from '../app/core/app-error';

/** The operations of the service client, so a misspelt name in a test does not compile. */
export type ApiOp = {
  /**
   * Members that do not fit become `never`, which drops out of the union when the mapped type is
   * indexed by its keys. The `never[]` parameters let a method match whatever arguments it takes.
   */
  [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Observable<unknown> | Promise<unknown>
    ? K
    : never;
}[keyof ApiService];

export interface ApiCall {
  readonly op: ApiOp;
  readonly args: readonly unknown[];
  /** Answered or failed already. */
  readonly settled: boolean;
  answer(body: unknown): void;
  fail(error?: unknown): void;
}

const UNREACHABLE = () => new AppError('The service could not be reached', 'transport');

/**
 * Stands in for `ApiService` in the screens' tests: every operation records its call, with the
 * arguments as passed, and stays pending until the test answers or fails that very call.
 */
export class FakeApi {
  readonly calls: ApiCall[] = [];

  readonly getCustomerData: ApiService['getCustomerData'] = (...a) => this.observe('getCustomerData', a);
  readonly getPayBillData: ApiService['getPayBillData'] = (...a) => this.observe('getPayBillData', a);
  readonly getRecentTransactions: ApiService['getRecentTransactions'] = (...a) =>
    this.observe('getRecentTransactions', a);
  readonly getRecentTransactionPage: ApiService['getRecentTransactionPage'] = (...a) =>
    this.observe('getRecentTransactionPage', a);
  readonly getPurchaseBundles: ApiService['getPurchaseBundles'] = (...a) =>
    this.observe('getPurchaseBundles', a);
  readonly getBundleList: ApiService['getBundleList'] = (...a) => this.observe('getBundleList', a);
  readonly purchaseBundle: ApiService['purchaseBundle'] = (...a) => this.observe('purchaseBundle', a);
  readonly getPayData: ApiService['getPayData'] = (...a) => this.observe('getPayData', a);
  readonly payBill: ApiService['payBill'] = (...a) => this.observe('payBill', a);
  readonly checkBBAccount: ApiService['checkBBAccount'] = (...a) => this.observe('checkBBAccount', a);
  readonly payBBAccount: ApiService['payBBAccount'] = (...a) => this.observe('payBBAccount', a);
  readonly activateReward: ApiService['activateReward'] = (...a) => this.observe('activateReward', a);
  readonly getRewards: ApiService['getRewards'] = (...a) => this.observe('getRewards', a);
  readonly getNotifications: ApiService['getNotifications'] = (...a) => this.awaited('getNotifications', a);
  readonly getCallCode: ApiService['getCallCode'] = (...a) => this.awaited('getCallCode', a);
  readonly verifyCode: ApiService['verifyCode'] = (...a) => this.awaited('verifyCode', a);
  readonly getAgentMarkers: ApiService['getAgentMarkers'] = (...a) => this.awaited('getAgentMarkers', a);

  callsOf(op: ApiOp): ApiCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest call of `op`; throws when there is none, so a missing request fails the test. */
  last(op: ApiOp): ApiCall {
    const all = this.callsOf(op);
    // Settled calls count here too, unlike in `pending`. With no calls the index is -1, which
    // gives undefined and leads to the throw.
    const call = all[all.length - 1];
    if (!call) throw new Error(`no ${op} request was sent`);
    return call;
  }

  /** Answers the oldest unanswered call of `op` with `body`. */
  answer(op: ApiOp, body: unknown): void {
    this.pending(op).answer(body);
  }

  /** Fails the oldest unanswered call of `op`. */
  fail(op: ApiOp, error?: unknown): void {
    this.pending(op).fail(error);
  }

  private pending(op: ApiOp): ApiCall {
    // The search runs from the oldest call, so with two pending, the first answer settles the
    // first and the next reaches the second. To answer out of order, use the entries from
    // `callsOf`.
    const call = this.calls.find((c) => c.op === op && !c.settled);
    if (!call) throw new Error(`No pending ${op} call`);
    return call;
  }

  /**
   * The call is recorded when the operation is invoked, not on subscription. A Subject does not
   * replay, so a body answered before anyone subscribes is lost. Unsubscribing does not settle the
   * call either: it stays pending and is still found first.
   */
  private observe(op: ApiOp, args: unknown[]): Observable<unknown> {
    const outcome = new Subject<unknown>();
    this.record(op, args, {
      answer: (body) => {
        outcome.next(body);
        outcome.complete();
      },
      fail: (e) => outcome.error(e),
    });
    return outcome.asObservable();
  }

  private awaited(op: ApiOp, args: unknown[]): Promise<unknown> {
    // The executor runs synchronously, so the call is already listed when the operation returns
    // its promise.
    return new Promise((resolve, reject) => this.record(op, args, { answer: resolve, fail: reject }));
  }

  private record(
    op: ApiOp,
    args: unknown[],
    end: { answer(body: unknown): void; fail(error: unknown): void },
  ): void {
    let settled = false;
    // Answer and fail share one flag, so the first to run wins and later ones do nothing. The flag
    // is set before acting, so a subscriber that reacts at once already sees this call as settled.
    const once =
      <T>(act: (v: T) => void) =>
      (v: T) => {
        if (settled) return;
        settled = true;
        act(v);
      };
    this.calls.push({
      op,
      args,
      // A getter, because a plain property would copy the initial false and `pending` would keep
      // finding calls already answered.
      get settled() {
        return settled;
      },
      answer: once(end.answer),
      fail: once((e: unknown = UNREACHABLE()) => end.fail(e)),
    });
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
