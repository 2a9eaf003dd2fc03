/*
 * Checks the idle timer with fake time inside a real component, since it must be created where
 * Angular can inject the component's `DestroyRef`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { REFRESH_IDLE_MS, refreshIdleTimer } from './refresher';

@Component({ selector: 'app-host', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Host {
  readonly afterIdle = refreshIdleTimer();
}

describe('refreshIdleTimer', () => {
  afterEach(() => vi.useRealTimers());

  it('runs each action once the idle time has passed, and none after the screen has gone', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    const ran: string[] = [];
    fixture.componentInstance.afterIdle(() => ran.push('first'));
    vi.advanceTimersByTime(REFRESH_IDLE_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first']);
    // This action is still pending when the fixture is destroyed; twice the idle time then passes
    // without running it, because destruction cleared its timeout.
    fixture.componentInstance.afterIdle(() => ran.push('after leaving'));
    fixture.destroy();
    vi.advanceTimersByTime(REFRESH_IDLE_MS * 2);
    expect(ran).toEqual(['first']);
  });
});
