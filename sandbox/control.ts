/** The control endpoint (`/sandbox/control/*`): what tests and demos ask of the sandbox, one row per action. */
import { DeviceOutcome, isDeviceOp } from './device';
import { parseFailure } from './failures';
import { isOperation } from './operator';
import { Sandbox } from './sandbox';

export interface ControlAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** `input` is the JSON body when it is an object, otherwise empty. */
type Action = (sandbox: Sandbox, input: Record<string, unknown>, query: URLSearchParams) => ControlAnswer;

/**
 * Keys join method and action, so the method is part of the match: "POST fail" has a row while
 * "GET fail" falls through to the 404.
 */
const ACTIONS: Record<string, Action> = {
  'POST reset': (sandbox, input) => {
    sandbox.reset(objectOr(input['seed']));
    return done();
  },
  'POST seed': (sandbox, input) => {
    // Accepts `{ "patch": { "balanceCents": 10 } }` and the bare `{ "balanceCents": 10 }` alike:
    // without a `patch`, the whole body is the patch.
    sandbox.seed(objectOr(input['patch'] ?? input));
    return done();
  },
  // Handed only to the caller that asked for it, never written anywhere.
  'POST token': (sandbox) => done({ token: sandbox.issueToken() }),
  'POST fail': (sandbox, input) => {
    const op = input['operation'];
    if (!isOperation(op))
      return bad('operation must be the name of a client operation, such as "getCustomerData"');
    // A missing mode clears the failure just as null does, so `{ "operation": "payBill" }` alone
    // switches it off.
    if (input['mode'] === null || input['mode'] === undefined) {
      sandbox.fail(op, null);
      return done();
    }
    // A string result is the reason for refusal and an object is the checked failure, so the type
    // test below tells them apart.
    const mode = parseFailure(input['mode']);
    if (typeof mode === 'string') return bad(mode);
    sandbox.fail(op, mode);
    return done();
  },
  'POST clear-failures': (sandbox) => {
    sandbox.failures.clear();
    return done();
  },
  'POST device': (sandbox, input) => {
    const op = input['op'];
    if (typeof op !== 'string' || !isDeviceOp(op))
      return bad('op must be a device operation, such as "dialer.call"');
    const outcome = input['outcome'];
    if (outcome === null || outcome === undefined) {
      sandbox.scriptDevice(op, null);
      return done();
    }
    const o = outcome as Record<string, unknown>;
    // Null was handled above, so reading a field cannot throw, even on a number or a string. `{
    // "value": 1 }` is refused because `ok` must be a boolean.
    if (typeof o !== 'object' || typeof o['ok'] !== 'boolean')
      return bad('outcome must be { ok, value? } or { ok: false, message }');
    if (o['ok'] === false && typeof o['message'] !== 'string') return bad('a refusal needs a message');
    sandbox.scriptDevice(op, o as DeviceOutcome);
    return done();
  },
  'POST back': (sandbox) => done({ pages: sandbox.pressBack() }),
  'GET device-calls': (sandbox, _input, query) =>
    done({ calls: sandbox.deviceCalls(query.get('op') ?? undefined) }),
  'GET state': (sandbox) => done({ state: sandbox.state() }),
  'GET call-code': (sandbox) => done({ code: sandbox.lastCallCodeDelivery() }),
};

/** Carries out `METHOD action` with the request's parsed JSON body and query. */
export function control(
  sandbox: Sandbox,
  method: string,
  action: string,
  body: unknown,
  query: URLSearchParams,
): ControlAnswer {
  // The annotation adds `undefined`, which the index type of `ACTIONS` hides, so the compiler
  // accepts the missing-row check as meaningful.
  const run: Action | undefined = ACTIONS[`${method} ${action}`];
  if (!run) return { status: 404, body: { ok: false, message: `No control action "${method} ${action}"` } };
  // Lets the handlers read fields without null checks; a missing body then fails their own field
  // checks instead of throwing.
  const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return run(sandbox, input, query);
}

function done(fields: Record<string, unknown> = {}): ControlAnswer {
  return { status: 200, body: { ok: true, ...fields } };
}

function bad(message: string): ControlAnswer {
  return { status: 400, body: { ok: false, message } };
}

/**
 * Turns null, arrays and plain values into `{}`, so a reset without a `seed` passes an empty
 * patch.
 */
function objectOr(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}
