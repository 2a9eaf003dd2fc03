/*
 * Runs the data service against random stored values and random sequences of signal calls. Each
 * run builds a new service over two in-memory stores, so nothing carries over from one run to the
 * next. The first property fills the stores directly and compares what the service reads with the
 * raw texts. The second keeps a small model of the current values and listeners beside the real
 * streams, then compares what was delivered, and in what order, once the sequence has ended.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { Observable, Subscription } from 'rxjs';
import { FUZZ_RUNS } from '../../../testing/answer-bodies';
import { DEVICE_ID } from '../../platform/device-id/device-id.provider';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { platformCheckFor } from '../../platform/platform-check/platform-check';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { DataService } from './data.service';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A map gives undefined for a missing key, while `getToken` treats only null as nothing
    // stored; undefined would be logged as an unusable token.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * The plain and the protected store are separate instances, so a value read from the wrong one
 * shows up.
 */
function setup() {
  const store = new MemoryStore();
  const secure = new MemoryStore();
  // A property calls this many times within one test, and TestBed refuses new configuration once
  // something has been injected. The reset also drops the previous service with its signal values.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_CHECK, useValue: platformCheckFor('android') },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      { provide: DEVICE_ID, useValue: { getId: async () => ({ identifier: 'dev-1' }) } },
    ],
  });
  return { data: TestBed.inject(DataService), store, secure };
}

/**
 * Undefined stands for a key that was never stored. The fixed texts are near misses of "true" in
 * case, spacing and quoting, which random strings would hardly ever hit.
 */
const storedText = fc.option(
  fc.oneof(
    fc.string(),
    fc.constantFrom('true', 'TRUE', 'True', ' true', 'true ', '1', '"true"', 'false', ''),
  ),
  { nil: undefined },
);

describe('DataService with any stored value', () => {
  // A random token that fails the usability check makes the service log a line, which would
  // otherwise flood the output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('counts a switch as on only for the exact text "true", and reads the token from the protected store alone', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedText,
        storedText,
        storedText,
        storedText,
        async (notifications, tournament, plain, secret) => {
          const { data, store, secure } = setup();
          if (notifications !== undefined) store.values.set('notifications_enabled', notifications);
          if (tournament !== undefined) store.values.set('tournament_enabled', tournament);
          // The same key goes into the plain store as a decoy; a token taken from there would
          // differ from `secret` and fail below.
          if (plain !== undefined) store.values.set('veltobz_token', plain);
          if (secret !== undefined) secure.values.set('veltobz_token', secret);
          expect(await data.getNotificationsEnabled()).toBe(notifications === 'true');
          expect(await data.isTournamentEnabled()).toBe(tournament === 'true');
          const token = await data.getToken();
          // Only the protected store's own value, and only a form a request can carry.
          expect(token === null || token === secret).toBe(true);
          // The two checks work in both directions: a secret of visible ASCII characters must come
          // back, and whatever comes back must have that form. For example "a b" has to give null
          // because of its space.
          if (secret !== undefined && /^[!-~]+$/.test(secret)) expect(token).toBe(secret);
          if (token !== null) expect(token).toMatch(/^[!-~]+$/);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

type Signal = 'user' | 'phone' | 'home';
type Step =
  | { kind: 'set'; signal: Signal; value: string }
  | { kind: 'listen'; signal: Signal }
  | { kind: 'leave'; index: number };

const signal = fc.constantFrom<Signal>('user', 'phone', 'home');
/**
 * A leave index runs from 0 to 10 whatever the number of listeners, so some steps point at nobody
 * or at a listener that has already left.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), signal, value: fc.string() }),
  fc.record({ kind: fc.constant('listen' as const), signal }),
  fc.record({ kind: fc.constant('leave' as const), index: fc.nat(10) }),
);

describe('DataService signals under any sequence of sets and listeners', () => {
  it('calls each listener at once with the current value, then on every set while it listens, in order', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const { data } = setup();
        // The model's copy of each signal, undefined until the first set just as in the service.
        const current: Record<Signal, unknown> = { user: undefined, phone: undefined, home: undefined };
        const listeners: {
          signal: Signal;
          seen: unknown[];
          expected: unknown[];
          sub: Subscription | null;
        }[] = [];
        // One log shared by all listeners. The `seen` lists prove what each one got, but only this
        // log proves the order between them.
        const events: string[] = [];
        const expectedEvents: string[] = [];
        const streams: Record<Signal, Observable<unknown>> = {
          user: data.currentUser,
          phone: data.currentPhoneNumber,
          home: data.currentHomeData,
        };
        for (const s of steps) {
          if (s.kind === 'listen') {
            // A listener expects the value current at the time it joins, before any later set.
            const l = {
              signal: s.signal,
              seen: [] as unknown[],
              expected: [current[s.signal]],
              sub: null as Subscription | null,
            };
            const id = listeners.length;
            // The id is noted before subscribing because the stream delivers its current value
            // during the `subscribe` call. Listen, set, listen on one signal gives the log 0, 0,
            // 1.
            expectedEvents.push(`${id}`);
            l.sub = streams[s.signal].subscribe((v) => {
              l.seen.push(v);
              events.push(`${id}`);
            });
            listeners.push(l);
          } else if (s.kind === 'leave') {
            const l = listeners[s.index];
            l?.sub?.unsubscribe();
            // Null marks the listener as gone, so the model stops expecting values for it. Its
            // entry stays in the list, which keeps the ids of the others stable.
            if (l) l.sub = null;
          } else {
            // The home signal carries no value of its own; a refresh delivers true, so the
            // generated text is ignored.
            const value = s.signal === 'home' ? true : s.value;
            current[s.signal] = value;
            // Walking the list by index gives registration order, the order in which the service
            // has to notify.
            listeners.forEach((l, id) => {
              if (l.sub && l.signal === s.signal) {
                l.expected.push(value);
                expectedEvents.push(`${id}`);
              }
            });
            if (s.signal === 'user') data.setUser(s.value);
            else if (s.signal === 'phone') data.setPhoneNumber(s.value);
            else data.triggerHomeRefresh();
          }
        }
        // Delivery is synchronous, so the results can be compared without waiting.
        for (const l of listeners) expect(l.seen).toEqual(l.expected);
        expect(events).toEqual(expectedEvents);
        expect(data.getUser()).toBe(current.user);
        expect(data.getPhoneNumber()).toBe(current.phone);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
