/*
 * Drives the real `PushService` through fakes for the push plugin, the key-value store, the
 * dialogs and the settings opener, and checks what it returns, stores and asks of them. `setup`
 * wires a new set of fakes into the test injector; a test then swaps the fake plugin's answers,
 * calls the service and reads the plugin's call log. The service starts its subscriptions from the
 * switch without awaiting them, so `settle` gives that work time to run before the log is read.
 * Two setups within one test need `TestBed.resetTestingModule()` between them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertButton, DialogService } from '../dialogs/dialog.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { Push, PushPermissionState } from '../../platform/push/push';
import { PUSH } from '../../platform/push/push.provider';
import { SETTINGS_OPENER } from '../../platform/settings-opener/settings-opener.provider';
import { ENABLE_NOTIFICATIONS_HEADER, ENABLE_NOTIFICATIONS_MESSAGE, PushService } from './push.service';

/**
 * An answer is a function, not a promise, so it is evaluated at the moment of the call: a test may
 * replace it after `setup`, and a rejection comes into being only when the service is there to
 * handle it.
 */
type Answer<T> = () => Promise<T>;

const never = <T>() => new Promise<T>(() => undefined);

/**
 * Each method logs its call before it awaits an answer, so calls that fail or hang still show up
 * in `calls`, in the order they were made. Subscribing and unsubscribing share the one
 * `subscription` answer.
 */
class FakePush implements Push {
  readonly calls: string[] = [];
  permission: Answer<PushPermissionState> = async () => 'granted';
  request: Answer<PushPermissionState> = async () => 'granted';
  token: Answer<string> = async () => 'push-token-1';
  subscription: Answer<void> = async () => undefined;
  /** The plugin's report of a token; by default none comes. */
  tokenEvent: Answer<void> = never;

  async checkPermissions() {
    this.calls.push('check');
    return { receive: await this.permission() };
  }
  async requestPermissions() {
    this.calls.push('request');
    return { receive: await this.request() };
  }
  async register() {
    this.calls.push('register');
  }
  async getToken() {
    this.calls.push('token');
    return { token: await this.token() };
  }
  async nextToken() {
    this.calls.push('next-token');
    await this.tokenEvent();
  }
  async subscribe(topic: string) {
    this.calls.push(`subscribe:${topic}`);
    await this.subscription();
  }
  async unsubscribe(topic: string) {
    this.calls.push(`unsubscribe:${topic}`);
    await this.subscription();
  }
  async addListeners() {
    this.calls.push('listeners');
  }
}

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, including those they
 * queue in turn, so chains the service started without awaiting have gone as far as the fakes'
 * answers let them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(stored?: string) {
  const push = new FakePush();
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set('notifications_enabled', stored);
  const alerts: { header?: string; message: string; buttons: AlertButton[] }[] = [];
  const dialogs = {
    presentAlertWithButtons: vi.fn(async (a: (typeof alerts)[number]) => void alerts.push(a)),
  };
  const settings = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH, useValue: push },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DialogService, useValue: dialogs },
      { provide: SETTINGS_OPENER, useValue: settings },
    ],
  });
  return { service: TestBed.inject(PushService), push, store, alerts, settings };
}

describe('PushService', () => {
  describe('checkNotificationPreferences', () => {
    // With the switch not on, the expected log is empty: the permission is not even looked at.
    // With it on, only 'granted' leads to a subscription; 'prompt' counts as off, and no `request`
    // appears, so opening the page does not ask the user.
    it.each([
      { name: 'a fresh install', stored: undefined, permission: 'granted', expected: false, calls: [] },
      { name: 'a stored TRUE', stored: 'TRUE', permission: 'granted', expected: false, calls: [] },
      { name: 'a stored "false"', stored: 'false', permission: 'granted', expected: false, calls: [] },
      {
        name: 'on and allowed',
        stored: 'true',
        permission: 'granted',
        expected: true,
        calls: ['check', 'token', 'subscribe:advertisements'],
      },
      {
        name: 'on but the permission revoked',
        stored: 'true',
        permission: 'denied',
        expected: false,
        calls: ['check'],
      },
      {
        name: 'on but not yet asked',
        stored: 'true',
        permission: 'prompt',
        expected: false,
        calls: ['check'],
      },
    ] as const)('$name', async ({ stored, permission, expected, calls }) => {
      const { service, push, store } = setup(stored);
      push.permission = async () => permission;
      expect(await service.checkNotificationPreferences()).toBe(expected);
      await settle();
      expect(push.calls).toEqual(calls);
      // Reading the state must not write: 'TRUE' stays 'TRUE', a fresh install stays without a
      // value, and a revoked permission leaves the 'true' in place.
      expect(store.values.get('notifications_enabled')).toBe(stored);
    });

    it('shows the switch off when the permission cannot be read', async () => {
      const { service, push } = setup('true');
      push.permission = () => Promise.reject(new Error('unavailable'));
      expect(await service.checkNotificationPreferences()).toBe(false);
      expect(push.calls).toEqual(['check']);
    });
  });

  describe('onToggleNotifications', () => {
    it.each([
      {
        name: 'on with the permission granted subscribes at once',
        enabled: true,
        permission: 'granted',
        request: 'granted',
        expected: true,
        calls: ['check', 'token', 'subscribe:advertisements'],
      },
      {
        name: 'on with the permission not yet given asks, then subscribes',
        enabled: true,
        permission: 'prompt',
        request: 'granted',
        expected: true,
        calls: ['check', 'request', 'token', 'subscribe:advertisements'],
      },
      {
        name: 'on with the permission refused turns back off',
        enabled: true,
        permission: 'denied',
        request: 'denied',
        expected: false,
        calls: ['check', 'request'],
      },
      {
        name: 'off unsubscribes and leaves the permission alone',
        enabled: false,
        permission: 'granted',
        request: 'granted',
        expected: false,
        calls: ['unsubscribe:advertisements'],
      },
    ] as const)('$name', async ({ enabled, permission, request, expected, calls }) => {
      // The store starts with the opposite of the requested state, so in the rows where the
      // request succeeds the value checked below can only come from the service's own write.
      const { service, push, store, alerts } = setup(enabled ? 'false' : 'true');
      push.permission = async () => permission;
      push.request = async () => request;
      expect(await service.onToggleNotifications(enabled)).toBe(expected);
      await settle();
      expect(push.calls).toEqual(calls);
      expect(store.values.get('notifications_enabled')).toBe(String(expected));
      expect(alerts.length).toBe(enabled && !expected ? 1 : 0);
    });

    it('after a refusal shows the alert, stores "false" without waiting for an answer, and opens settings on request', async () => {
      // The store starts empty here, so the 'false' found below proves a write; the alert's button
      // has not been pressed at that point, so the write did not wait for it.
      const { service, push, store, alerts, settings } = setup();
      push.permission = async () => 'denied';
      push.request = async () => 'denied';
      await service.onToggleNotifications(true);
      expect(alerts).toEqual([
        {
          header: ENABLE_NOTIFICATIONS_HEADER,
          message: ENABLE_NOTIFICATIONS_MESSAGE,
          buttons: [expect.objectContaining({ text: 'Open Settings' })],
        },
      ]);
      expect(store.values.get('notifications_enabled')).toBe('false');
      expect(settings.open).not.toHaveBeenCalled();

      alerts[0].buttons[0].handler?.();
      expect(settings.open).toHaveBeenCalledWith('notifications');
    });

    it("keeps the user's choice when the subscription fails or hangs", async () => {
      const failing = setup();
      failing.push.subscription = () => Promise.reject(new Error('topics unavailable'));
      expect(await failing.service.onToggleNotifications(true)).toBe(true);
      expect(failing.store.values.get('notifications_enabled')).toBe('true');

      // Angular refuses to reconfigure a test module once something was injected from it, and the
      // reset also gives the second half a new `PushService`.
      TestBed.resetTestingModule();
      const hanging = setup('true');
      hanging.push.subscription = never;
      // Had the toggle awaited the unsubscription, this call would not resolve, since the fake's
      // answer stays pending.
      expect(await hanging.service.onToggleNotifications(false)).toBe(false);
      expect(hanging.store.values.get('notifications_enabled')).toBe('false');
    });
  });

  describe('initializePushNotifications', () => {
    it('subscribes once the token arrives and registers once the permission is granted', async () => {
      const { service, push } = setup('true');
      service.initializePushNotifications();
      await settle();
      // The order is left open because the three chains interleave. Five different names found in
      // a log of length five mean that each was called once and nothing else, such as `check`,
      // was.
      expect(push.calls).toEqual(
        expect.arrayContaining(['token', 'subscribe:advertisements', 'request', 'register', 'listeners']),
      );
      expect(push.calls).toHaveLength(5);
    });

    it('runs the three actions without waiting for each other', async () => {
      const noToken = setup('true');
      noToken.push.token = never;
      noToken.service.initializePushNotifications();
      await settle();
      expect(noToken.push.calls).toContain('register');
      expect(noToken.push.calls).not.toContain('subscribe:advertisements');

      TestBed.resetTestingModule();
      const noAnswer = setup('true');
      noAnswer.push.request = never;
      noAnswer.service.initializePushNotifications();
      await settle();
      expect(noAnswer.push.calls).toContain('subscribe:advertisements');
      expect(noAnswer.push.calls).not.toContain('register');
    });

    it('does not register after a refusal, does not subscribe without a token, and shows nothing', async () => {
      const { service, push, alerts } = setup('true');
      push.request = async () => 'denied';
      push.token = () => Promise.reject(new Error('no token'));
      service.initializePushNotifications();
      await settle();
      // `next-token` appears because the failed token makes the service wait for a reported one,
      // which by default does not come. Sorting makes the check independent of call order.
      expect(push.calls.sort()).toEqual(['listeners', 'next-token', 'request', 'token']);
      expect(alerts).toEqual([]);
    });

    it('installs the event hooks only once for a second start', async () => {
      const { service, push } = setup('true');
      service.initializePushNotifications();
      service.initializePushNotifications();
      await settle();
      expect(push.calls.filter((c) => c === 'listeners')).toHaveLength(1);
      expect(push.calls.filter((c) => c === 'subscribe:advertisements')).toHaveLength(2);
    });
  });

  describe('a subscription waits for a push token', () => {
    // These entries run in both tables below: with a token at hand, and with the token still to
    // come.
    const starts = [
      {
        name: 'the switch turned on',
        stored: 'false',
        run: (s: PushService) => s.onToggleNotifications(true),
      },
      {
        name: 'the settings page opened with the switch on',
        stored: 'true',
        run: (s: PushService) => s.checkNotificationPreferences(),
      },
      {
        name: 'the terms page opened with the switch on',
        stored: 'true',
        run: (s: PushService) => s.subscribeToTopic(),
      },
      {
        name: "the home dashboard's start",
        stored: 'true',
        run: async (s: PushService) => s.initializePushNotifications(),
      },
    ];
    // The pattern keeps `token`, `next-token`, `subscribe:` and also `unsubscribe:` entries, since
    // the last contains the same word; `check`, `request`, `register` and `listeners` drop out.
    const order = (calls: string[]) => calls.filter((c) => /token|subscribe/.test(c));

    it.each(starts)('$name: the token first, then the topic', async ({ stored, run }) => {
      const { service, push } = setup(stored);
      await run(service);
      await settle();
      expect(order(push.calls)).toEqual(['token', 'subscribe:advertisements']);
    });

    it.each(starts)(
      '$name, before the system has a push token (iOS): subscribes once the push service reports one',
      async ({ stored, run }) => {
        const { service, push } = setup(stored);
        let arrive!: () => void;
        push.token = () => Promise.reject(new Error('No APNS token specified before fetching FCM Token'));
        // The resolver is handed out only when the service calls `nextToken`, so `arrive` has no
        // value until then: the wait must have begun before the test may call it.
        push.tokenEvent = () => new Promise<void>((r) => (arrive = r));
        await run(service);
        await settle();
        expect(order(push.calls)).toEqual(['token', 'next-token']);

        arrive();
        await settle();
        // The switch is read again on arrival. In the first row the store began at 'false', but
        // the toggle wrote 'true' in the meantime, so that row subscribes as well.
        expect(order(push.calls)).toEqual(['token', 'next-token', 'subscribe:advertisements']);
      },
    );

    it('a token that comes once the switch is off subscribes nothing', async () => {
      const { service, push, store } = setup('false');
      let arrive!: () => void;
      push.token = () => Promise.reject(new Error('no token yet'));
      push.tokenEvent = () => new Promise<void>((r) => (arrive = r));
      await service.onToggleNotifications(true);
      await service.onToggleNotifications(false);
      // Turning the switch off does not cancel the wait. What stops the subscription is the stored
      // 'false' read when the token comes, so the log ends with the unsubscription.
      arrive();
      await settle();
      expect(store.values.get('notifications_enabled')).toBe('false');
      expect(order(push.calls)).toEqual(['token', 'next-token', 'unsubscribe:advertisements']);
    });

    it('waits for one token however often a token is missing, and waits again after it came', async () => {
      const { service, push } = setup('true');
      let arrive!: () => void;
      push.token = () => Promise.reject(new Error('no token yet'));
      push.tokenEvent = () => new Promise<void>((r) => (arrive = r));
      await service.subscribeToTopic();
      await service.subscribeToTopic();
      // The second failure finds a wait already running and adds none; a second wait would
      // subscribe twice for one token.
      expect(push.calls.filter((c) => c === 'next-token')).toHaveLength(1);
      arrive();
      await settle();
      // Arrival cleared the waiting flag, so this third failure starts a new wait, which nothing
      // answers: two waits, but still one subscription. The prefix check below leaves out
      // `unsubscribe:` entries.
      await service.subscribeToTopic();
      expect(push.calls.filter((c) => c === 'next-token')).toHaveLength(2);
      expect(push.calls.filter((c) => c.startsWith('subscribe'))).toHaveLength(1);
    });
  });
});
