/**
 * The simulated device: the HTTP side of the device ports that have no browser equivalent. Every call
 * is recorded; a test or a demo can script the answers of an op.
 */

export const DEVICE_OPS = [
  'sms.send',
  'dialer.call',
  'settings.open',
  'device.id',
  'push.checkPermissions',
  'push.requestPermissions',
  'push.register',
  'push.token',
  'push.subscribe',
  'push.unsubscribe',
  'share',
  'imageViewer.open',
  'app.minimize',
  'privacyScreen.enable',
] as const;

export type DeviceOp = (typeof DEVICE_OPS)[number];

/** What the person does to the simulated phone itself; recorded beside the app's calls. */
export const SYSTEM_ACTIONS = ['system.back'] as const;

export type SystemAction = (typeof SYSTEM_ACTIONS)[number];

/** Pages listening for system actions (the app's open event streams); kept across resets. */
export class SystemActions {
  private readonly listeners = new Set<(action: SystemAction) => void>();

  listen(listener: (action: SystemAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(action: SystemAction): number {
    for (const l of this.listeners) l(action);
    return this.listeners.size;
  }
}

export type DeviceAnswer = { ok: true; value?: unknown } | { ok: false; message: string };

/** A scripted outcome; `times` limits it to that many calls, otherwise it holds until cleared. */
export type DeviceOutcome = DeviceAnswer & { times?: number };

export interface DeviceCall {
  op: string;
  body: unknown;
  at: string;
}

export type Permission = 'granted' | 'denied' | 'prompt';

/** What the device ops need from the rest of the sandbox. */
export interface DeviceHooks {
  /** The code that a call to `number` delivers, when `number` is a call code the operator issued. */
  deliverCallCode(number: string): string | undefined;
}

export function isDeviceOp(op: string): op is DeviceOp {
  return (DEVICE_OPS as readonly string[]).includes(op);
}

export class SimulatedDevice {
  readonly calls: DeviceCall[] = [];
  readonly topics = new Set<string>();
  readonly sms: { recipients: unknown; text: unknown }[] = [];
  permission: Permission = 'prompt';
  registered = false;
  readonly identifier: string;
  readonly pushToken: string;
  private readonly scripts = new Map<string, DeviceOutcome>();

  constructor(
    private readonly hooks: DeviceHooks,
    ids: { identifier: string; pushToken: string },
  ) {
    this.identifier = ids.identifier;
    this.pushToken = ids.pushToken;
  }

  script(op: string, outcome: DeviceOutcome | null): void {
    if (outcome === null) this.scripts.delete(op);
    else this.scripts.set(op, { ...outcome });
  }

  /** Records a system action, such as the back action, the way the app's calls are recorded. */
  recordAction(action: SystemAction): void {
    this.calls.push({ op: action, body: {}, at: new Date().toISOString() });
  }

  recorded(op?: string): DeviceCall[] {
    return op ? this.calls.filter((c) => c.op === op) : [...this.calls];
  }

  call(op: string, body: unknown): DeviceAnswer {
    this.calls.push({ op, body, at: new Date().toISOString() });
    if (!isDeviceOp(op)) return { ok: false, message: `The simulated device has no operation "${op}"` };
    const scripted = this.takeScript(op);
    if (scripted) return this.applyScripted(op, body, scripted);
    return this.answer(op, record(body));
  }

  private takeScript(op: string): DeviceAnswer | undefined {
    const s = this.scripts.get(op);
    if (!s) return undefined;
    if (s.times !== undefined) {
      if (s.times <= 1) this.scripts.delete(op);
      else s.times -= 1;
    }
    const { times: _times, ...answer } = s;
    return answer as DeviceAnswer;
  }

  /** A scripted success still has its side effects, so the record of state stays true. */
  private applyScripted(op: DeviceOp, body: unknown, scripted: DeviceAnswer): DeviceAnswer {
    if (!scripted.ok) return scripted;
    const normal = this.answer(op, record(body));
    if (op === 'push.checkPermissions' || op === 'push.requestPermissions') {
      if (isPermission(scripted.value)) this.permission = scripted.value;
    }
    return 'value' in scripted ? scripted : normal;
  }

  private answer(op: DeviceOp, body: Record<string, unknown>): DeviceAnswer {
    switch (op) {
      case 'dialer.call': {
        const number = typeof body['number'] === 'string' ? body['number'] : '';
        if (!number) return { ok: false, message: 'No number to call' };
        const code = this.hooks.deliverCallCode(number);
        const notice = code
          ? `Call to ${number} placed. The call delivered the code ${code}`
          : `Call to ${number} placed`;
        return { ok: true, value: { notice } };
      }
      case 'sms.send': {
        this.sms.push({ recipients: body['recipients'], text: body['text'] });
        return { ok: true };
      }
      case 'device.id':
        return { ok: true, value: { identifier: this.identifier } };
      case 'push.checkPermissions':
        return { ok: true, value: this.permission };
      case 'push.requestPermissions':
        if (this.permission === 'prompt') this.permission = 'granted';
        return { ok: true, value: this.permission };
      case 'push.register':
        if (this.permission !== 'granted') return { ok: false, message: 'Push permission is not granted' };
        this.registered = true;
        return { ok: true };
      case 'push.token':
        return { ok: true, value: this.pushToken };
      case 'push.subscribe':
      case 'push.unsubscribe': {
        const topic = typeof body['topic'] === 'string' ? body['topic'] : '';
        if (!topic) return { ok: false, message: 'No topic given' };
        if (op === 'push.subscribe') this.topics.add(topic);
        else this.topics.delete(topic);
        return { ok: true };
      }
      case 'settings.open':
      case 'share':
      case 'imageViewer.open':
      case 'app.minimize':
      case 'privacyScreen.enable':
        return { ok: true };
    }
  }
}

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function isPermission(v: unknown): v is Permission {
  return v === 'granted' || v === 'denied' || v === 'prompt';
}
