/*
 * Checks the phase table on its own, then the service that applies it to payments. Most service
 * tests send a request backed by a Subject, so the test decides when the payment ends and can look
 * at the phase before and after. Emissions run synchronously, so the expectations follow directly
 * without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { MoneyOperation, PaymentPhase, PaymentsUnderWay, nextPhase } from './payments-under-way';

describe('nextPhase', () => {
  // Rows whose first and last phase are equal are events that must be ignored, such as a reload
  // answered while the payment is still `sent`.
  it.each<[PaymentPhase, Parameters<typeof nextPhase>[1], PaymentPhase]>([
    ['idle', 'send', 'sent'],
    ['sent', 'send', 'sent'],
    ['unconfirmed', 'send', 'unconfirmed'],
    ['sent', 'answered', 'idle'],
    ['sent', 'unknown', 'unconfirmed'],
    ['idle', 'answered', 'idle'],
    ['unconfirmed', 'reloaded', 'idle'],
    ['sent', 'reloaded', 'sent'],
    ['idle', 'reloaded', 'idle'],
  ])('%s, then %s: %s', (from, event, to) => {
    expect(nextPhase(from, event)).toBe(to);
  });
});

describe('PaymentsUnderWay', () => {
  const payments = () => TestBed.inject(PaymentsUnderWay);
  type Outcome = 'made' | 'unknown';
  const isUnknown = (o: Outcome) => o === 'unknown';

  // `sent` is returned as a function so that a test reads the current count; it stays 0 when the
  // service refuses and never calls the request factory.
  function sendPending(p: PaymentsUnderWay, op: MoneyOperation = 'payBill', subject: string | null = null) {
    const answer = new Subject<Outcome>();
    let sent = 0;
    const result = p.send(
      op,
      () => {
        sent++;
        return answer;
      },
      isUnknown,
      subject,
    );
    return { answer, result, sent: () => sent };
  }

  it('holds a second payment of the same operation until the first is answered, and no other operation', () => {
    const p = payments();
    const first = sendPending(p);
    expect(first.sent()).toBe(1);
    const second = sendPending(p);
    expect(second.result).toBeNull();
    expect(second.sent()).toBe(0);
    expect(p.held('payBill')()).toBe(true);
    for (const other of ['purchaseBundle', 'payBBAccount', 'activateReward'] as const) {
      expect(p.held(other)()).toBe(false);
    }
    first.answer.next('made');
    expect(p.held('payBill')()).toBe(false);
    expect(sendPending(p).sent()).toBe(1);
  });

  it('after an unknown outcome only a reload started after it, and answered, frees the operation', () => {
    const p = payments();
    const first = sendPending(p);
    // This reload gets number 1, so the unknown outcome sets the hold to 1 + 1 = 2. Answering
    // reload 1 is ignored since 1 < 2; the next reload gets number 2 and frees the operation.
    const before = p.reloadStarted('payBill');
    first.answer.next('unknown');
    expect(p.phase('payBill')).toBe('unconfirmed');
    p.reloaded('payBill', before);
    expect(p.held('payBill')()).toBe(true);
    const after = p.reloadStarted('payBill');
    expect(sendPending(p).result).toBeNull();
    p.reloaded('payBill', after);
    expect(p.held('payBill')()).toBe(false);
  });

  it('a reload answered while the payment is still unanswered frees nothing', () => {
    const p = payments();
    sendPending(p);
    p.reloaded('payBill', p.reloadStarted('payBill'));
    expect(p.phase('payBill')).toBe('sent');
  });

  it.each<[string, () => Observable<Outcome>]>([
    ['fails', () => new Observable<Outcome>((s) => s.error(new Error('lost')))],
    ['completes without an outcome', () => new Observable<Outcome>((s) => s.complete())],
  ])('a request that %s is an unknown outcome', (_, request) => {
    const p = payments();
    // The request ends inside `send`, before this subscription, and the failure is replayed to it;
    // the empty error handler keeps RxJS from reporting it as unhandled.
    p.send('activateReward', request, isUnknown)?.subscribe({ error: () => undefined });
    expect(p.phase('activateReward')).toBe('unconfirmed');
  });

  it('follows the request itself: its outcome counts with no screen listening, and is replayed to a late one', () => {
    const p = payments();
    const { answer, result } = sendPending(p, 'payBBAccount', '9004321');
    const settled: (string | null)[] = [];
    // Must subscribe before the answer: settlements are not replayed, unlike the payment's own
    // result, which is read only afterwards.
    p.whenSettled('payBBAccount').subscribe((s) => settled.push(s));
    p.whenSettled('payBill').subscribe(() => settled.push('wrong operation'));
    expect(p.subject('payBBAccount')).toBe('9004321');
    answer.next('unknown');
    expect(settled).toEqual(['9004321']);
    // An unconfirmed payment keeps its subject; only the return to idle clears it.
    expect(p.subject('payBBAccount')).toBe('9004321');
    const seen: Outcome[] = [];
    result!.subscribe((o) => seen.push(o));
    expect(seen).toEqual(['unknown']);
  });

  it('a request that answers at once still settles before its screen reads the outcome', () => {
    const p = payments();
    // Starts as null so that a callback that never runs fails the test too.
    let heldWhenRead: boolean | null = null;
    // `of` emits before `send` returns, and the phase is set to idle before the outcome is passed
    // on, so the subscriber already finds the operation free.
    p.send('purchaseBundle', () => of<Outcome>('made'), isUnknown)!.subscribe(() => {
      heldWhenRead = p.held('purchaseBundle')();
    });
    expect(heldWhenRead).toBe(false);
  });
});
