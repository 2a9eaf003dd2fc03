/** One sandbox: the operator, the simulated device and the failure switches, with the control actions. */
import { DeviceCall, DeviceOutcome, SimulatedDevice, SystemActions } from './device';
import { Failure, FailureSwitches } from './failures';
import { LocatorCredentials, Operation, Operator } from './operator';
import { Seed } from './seed';
import { snapshot } from './subscriber';

export class Sandbox {
  readonly operator: Operator;
  readonly failures = new FailureSwitches();
  device: SimulatedDevice;
  readonly system = new SystemActions();

  constructor(locator: LocatorCredentials) {
    this.operator = new Operator(locator);
    this.device = this.newDevice();
  }

  private newDevice(): SimulatedDevice {
    return new SimulatedDevice(
      { deliverCallCode: (n) => this.operator.deliverCallCode(n) },
      { identifier: 'sandbox-device-7f3a9c21', pushToken: 'sandbox-push-token-4d1e8b' },
    );
  }

  /** A fresh subscriber: default seed (with `patch`), no tokens, no failures, no device scripts or calls. */
  reset(patch: Partial<Seed> = {}): void {
    this.operator.reset(patch);
    this.failures.clear();
    this.device = this.newDevice();
  }

  seed(patch: Partial<Seed>): void {
    this.operator.reseed(patch);
  }

  issueToken(): string {
    return this.operator.issueToken();
  }

  fail(op: Operation, mode: Failure | null): void {
    this.failures.set(op, mode);
  }

  scriptDevice(op: string, outcome: DeviceOutcome | null): void {
    this.device.script(op, outcome);
  }

  /** The system's back action on the simulated phone; how many pages it reached. */
  pressBack(): number {
    this.device.recordAction('system.back');
    return this.system.emit('system.back');
  }

  deviceCalls(op?: string): DeviceCall[] {
    return this.device.recorded(op);
  }

  lastCallCodeDelivery(): string | null {
    return this.operator.lastDeliveredCode ?? null;
  }

  state(): Record<string, unknown> {
    return {
      ...snapshot(this.operator.subscriber),
      topics: [...this.device.topics],
      pushPermission: this.device.permission,
      pushRegistered: this.device.registered,
      smsSent: this.device.sms,
      failures: this.failures.list(),
      lastCallCode: this.lastCallCodeDelivery(),
    };
  }
}
