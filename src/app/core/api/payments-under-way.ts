import { Injectable, Signal, computed, signal } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

/** The operations that move money or points; each holds only its own. */
export type MoneyOperation = 'purchaseBundle' | 'payBill' | 'payBBAccount' | 'activateReward';

/**
 * `sent`: the request has left and is unanswered. `unconfirmed`: it ended without a usable answer, and
 * no reload of the operation's figures started since has been answered.
 */
export type PaymentPhase = 'idle' | 'sent' | 'unconfirmed';

interface OperationState {
  readonly phase: PaymentPhase;
  /** What was paid, where a screen needs it to reload the right figures (the broadband account). */
  readonly subject: string | null;
}

const IDLE: OperationState = { phase: 'idle', subject: null };

/** The line a held screen shows. */
export const HELD_LINE: Record<MoneyOperation, string> = {
  purchaseBundle: 'Your last purchase is still being confirmed.',
  payBill: 'Your last payment is still being confirmed.',
  payBBAccount: 'Your last payment is still being confirmed.',
  activateReward: 'Your last redemption is still being confirmed.',
};

/** Moves one operation's state on; pure, so the whole table of cases can be checked on its own. */
export function nextPhase(
  phase: PaymentPhase,
  event: 'send' | 'answered' | 'unknown' | 'reloaded',
): PaymentPhase {
  switch (event) {
    case 'send':
      return phase === 'idle' ? 'sent' : phase;
    case 'answered':
      return phase === 'sent' ? 'idle' : phase;
    case 'unknown':
      return phase === 'sent' ? 'unconfirmed' : phase;
    case 'reloaded':
      return phase === 'unconfirmed' ? 'idle' : phase;
  }
}

/**
 * The app's payments under way, kept for the app's lifetime rather than a screen's: a screen opened
 * again while its operation's payment is unanswered, or unconfirmed, must not be able to pay twice.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsUnderWay {
  private readonly states = {
    purchaseBundle: signal(IDLE),
    payBill: signal(IDLE),
    payBBAccount: signal(IDLE),
    activateReward: signal(IDLE),
  } satisfies Record<MoneyOperation, unknown>;
  private readonly held$ = {
    purchaseBundle: computed(() => this.states.purchaseBundle().phase !== 'idle'),
    payBill: computed(() => this.states.payBill().phase !== 'idle'),
    payBBAccount: computed(() => this.states.payBBAccount().phase !== 'idle'),
    activateReward: computed(() => this.states.activateReward().phase !== 'idle'),
  } satisfies Record<MoneyOperation, Signal<boolean>>;
  private readonly loads: Record<MoneyOperation, number> = {
    purchaseBundle: 0,
    payBill: 0,
    payBBAccount: 0,
    activateReward: 0,
  };
  /** After an unknown outcome: the first reload number whose answer settles it. */
  private readonly heldUntil: Record<MoneyOperation, number> = {
    purchaseBundle: 0,
    payBill: 0,
    payBBAccount: 0,
    activateReward: 0,
  };
  private readonly settled = new Subject<{ op: MoneyOperation; subject: string | null }>();

  /** A payment of the operation is sent and unanswered, or unconfirmed: nothing of it may be sent. */
  held(op: MoneyOperation): Signal<boolean> {
    return this.held$[op];
  }

  phase(op: MoneyOperation): PaymentPhase {
    return this.states[op]().phase;
  }

  subject(op: MoneyOperation): string | null {
    return this.states[op]().subject;
  }

  /**
   * Sends a payment unless one of the operation is under way (then null, and nothing leaves). The
   * request is followed here to its end, so its outcome counts even when the screen has gone.
   * `isUnknown` tells, from the screen's reading of the answer, whether the payment may have been made.
   */
  send<T>(
    op: MoneyOperation,
    request: () => Observable<T>,
    isUnknown: (outcome: T) => boolean,
    subject: string | null = null,
  ): Observable<T> | null {
    if (this.held$[op]()) return null;
    this.states[op].set({ phase: nextPhase('idle', 'send'), subject });
    const result = new ReplaySubject<T>(1);
    let ended = false;
    const end = (unknown: boolean) => {
      if (ended) return;
      ended = true;
      if (unknown) this.heldUntil[op] = this.loads[op] + 1;
      const phase = nextPhase(this.states[op]().phase, unknown ? 'unknown' : 'answered');
      this.states[op].set(phase === 'idle' ? IDLE : { phase, subject });
      this.settled.next({ op, subject });
    };
    request().subscribe({
      next: (outcome) => {
        end(isUnknown(outcome));
        result.next(outcome);
        result.complete();
      },
      // A request that ends without an outcome is one whose answer may have been lost.
      error: (err: unknown) => {
        end(true);
        result.error(err);
      },
      complete: () => {
        if (!ended) {
          end(true);
          result.complete();
        }
      },
    });
    return result.asObservable();
  }

  /**
   * The payment of `op` has ended, with an answer or without: held screens reload their figures. Each
   * end gives what was paid.
   */
  whenSettled(op: MoneyOperation): Observable<string | null> {
    return new Observable<string | null>((subscriber) =>
      this.settled.subscribe((ended) => {
        if (ended.op === op) subscriber.next(ended.subject);
      }),
    );
  }

  /** A reload of the operation's figures starts; hand the number to `reloaded` when it is answered. */
  reloadStarted(op: MoneyOperation): number {
    return ++this.loads[op];
  }

  /** A reload has been answered readably: an unconfirmed payment it started after is settled. */
  reloaded(op: MoneyOperation, load: number): void {
    if (this.states[op]().phase !== 'unconfirmed' || load < this.heldUntil[op]) return;
    this.states[op].set(IDLE);
  }
}
