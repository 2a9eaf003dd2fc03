/*
 * Drives the preloading strategy with fake timers and a stub router that has only the two members
 * it reads, `events` and `navigated`. The tests cover both ways the wait can begin, and that the
 * wait is shared while each load gets its own timer.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AfterFirstScreenPreloading, PRELOAD_AFTER_FIRST_SCREEN_MS } from './preloading';

describe('preloading after the first screen', () => {
  let events: Subject<unknown>;
  let router: { events: Subject<unknown>; navigated: boolean };
  let strategy: AfterFirstScreenPreloading;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    // Read at the first subscription and not when the strategy is created, so a test can still
    // change it after this setup.
    router = { events, navigated: false };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    strategy = TestBed.inject(AfterFirstScreenPreloading);
  });

  afterEach(() => vi.useRealTimers());

  it('asked after the first navigation (as the router does), loads once that screen has settled', () => {
    router.navigated = true;
    const load = vi.fn(() => of('chunk'));
    const seen: unknown[] = [];
    strategy.preload({ path: 'a' }, load).subscribe((v) => seen.push(v));
    vi.advanceTimersByTime(PRELOAD_AFTER_FIRST_SCREEN_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // The shared wait ends at 3000 ms and only then sets the load's own timer, so nothing has
    // loaded yet.
    vi.advanceTimersByTime(1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1); // the load's own timer
    expect(seen).toEqual(['chunk']);

    // A route the router asks about later loads in the next task, and nothing loads twice.
    const later = vi.fn(() => of('later'));
    // The finished wait is replayed to this late subscriber, so it takes one tick and not another
    // 3000 ms.
    strategy.preload({ path: 'b' }, later).subscribe();
    vi.advanceTimersByTime(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("starts each route's load from a timer of its own, so each is a task of its own", () => {
    router.navigated = true;
    const loads = ['a', 'b', 'c'].map((path) => {
      const load = vi.fn(() => of(path));
      strategy.preload({ path }, load).subscribe();
      return load;
    });
    const started = () => loads.filter((l) => l.mock.calls.length > 0).length;
    // Three routes share one wait: the first timer to fire ends it and leaves three, one for each
    // load.
    vi.advanceTimersToNextTimer();
    expect(started()).toBe(0);
    expect(vi.getTimerCount()).toBe(3);
    vi.runOnlyPendingTimers();
    expect(started()).toBe(3);
  });

  it('asked before any navigation, waits for the first one to end and settle', () => {
    const load = vi.fn(() => of('chunk'));
    strategy.preload({ path: 'a' }, load).subscribe();
    events.next(new NavigationStart(1, '/'));
    // No timer is running yet: a navigation's start is filtered out, so even 30000 ms bring no
    // load.
    vi.advanceTimersByTime(10 * PRELOAD_AFTER_FIRST_SCREEN_MS);
    expect(load).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/', '/auth'));
    // The 3000 ms count from the navigation's end; the extra millisecond lets the load's own timer
    // fire.
    vi.advanceTimersByTime(PRELOAD_AFTER_FIRST_SCREEN_MS);
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
