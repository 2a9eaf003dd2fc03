/*
 * Checks the control actions at two levels. Most cases call `control` directly on a fresh
 * `Sandbox`, then read the effect back through another action or from the sandbox object itself,
 * so no port is opened. The last group starts a real server, because parsing the request body
 * happens before `control` is reached. Each test builds its own sandbox, so switched-on failures,
 * scripts and tokens do not carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { control } from './control';
import { Sandbox } from './sandbox';
import { RunningSandbox, startSandbox } from './server';

const LOCATOR = { user: 'locatoruser', pass: 'locatorpass' };

/**
 * Splits "POST fail" into the method and action that `control` joins again for its look-up, so a
 * test can name a row exactly as the action table spells it.
 */
function ask(sandbox: Sandbox, request: string, body?: unknown, query = '') {
  const [method, action] = request.split(' ');
  return control(sandbox, method, action, body, new URLSearchParams(query));
}

describe('the control actions', () => {
  // The title uses the first three columns; the fourth is a fragment of the expected message,
  // which ties each 400 to the check that produced it.
  it.each<[string, unknown, number, string]>([
    ['POST fail', { operation: 'getBalance', mode: { kind: 'drop' } }, 400, 'operation must be the name'],
    [
      'POST fail',
      { operation: 'payBill', mode: { kind: 'status', status: 200 } },
      400,
      'status must be an error status',
    ],
    [
      'POST fail',
      { operation: 'payBill', mode: { kind: 'drop', times: 0 } },
      400,
      'times must be a positive',
    ],
    ['POST device', { op: 'camera.open', outcome: null }, 400, 'op must be a device operation'],
    ['POST device', { op: 'share', outcome: { value: 1 } }, 400, 'outcome must be { ok'],
    ['POST device', { op: 'share', outcome: { ok: false } }, 400, 'a refusal needs a message'],
    ['GET fail', undefined, 404, 'No control action "GET fail"'],
    ['POST state', {}, 404, 'No control action "POST state"'],
  ])('%s %j answers %i', (request, body, status, message) => {
    const sandbox = new Sandbox(LOCATOR);
    const answer = ask(sandbox, request, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ ok: false, message: expect.stringContaining(message) });
    // A refused request must leave nothing behind: the mode is checked before it is stored.
    expect(sandbox.failures.list()).toEqual({});
  });

  it('switches failures and device scripts on and off, and a reset forgets them with the tokens', () => {
    const sandbox = new Sandbox(LOCATOR);
    const token = ask(sandbox, 'POST token').body['token'] as string;
    expect(ask(sandbox, 'POST fail', { operation: 'payBill', mode: { kind: 'drop', times: 2 } }).status).toBe(
      200,
    );
    ask(sandbox, 'POST fail', { operation: 'getRewards', mode: { kind: 'html' } });
    ask(sandbox, 'POST fail', { operation: 'getRewards', mode: null });
    // Reading the state does not use up a failure: `times` is still 2 here, since it is `take`
    // that counts down.
    expect(ask(sandbox, 'GET state').body['state']).toMatchObject({
      failures: { payBill: { kind: 'drop', times: 2 } },
    });

    ask(sandbox, 'POST device', { op: 'device.id', outcome: { ok: true, value: { identifier: 'x' } } });
    expect(sandbox.device.call('device.id', {})).toEqual({ ok: true, value: { identifier: 'x' } });
    ask(sandbox, 'POST device', { op: 'device.id', outcome: null });
    // Clearing the script brings back the device's own identifier, which shows that a scripted
    // value does not overwrite it.
    expect(sandbox.device.call('device.id', {})).toEqual({
      ok: true,
      value: { identifier: 'sandbox-device-7f3a9c21' },
    });

    ask(sandbox, 'POST reset', { seed: { balanceCents: 99 } });
    expect(ask(sandbox, 'GET state').body['state']).toMatchObject({ balanceCents: 99, failures: {} });
    expect(sandbox.operator.isValidToken(token)).toBe(false);
  });

  it('takes a seed patch bare or under "patch", and keeps the tokens', () => {
    const sandbox = new Sandbox(LOCATOR);
    const token = sandbox.issueToken();
    ask(sandbox, 'POST seed', { balanceCents: 10 });
    ask(sandbox, 'POST seed', { patch: { loyaltyPoints: null } });
    // The balance from the first patch survives the second, so patches add up, and a null value is
    // passed on as a value.
    expect(ask(sandbox, 'GET state').body['state']).toMatchObject({ balanceCents: 10, loyaltyPoints: null });
    expect(sandbox.operator.isValidToken(token)).toBe(true);
  });

  it('lists the device calls of one op from the query', () => {
    const sandbox = new Sandbox(LOCATOR);
    sandbox.device.call('share', { text: 'a' });
    sandbox.device.call('device.id', {});
    const calls = ask(sandbox, 'GET device-calls', undefined, 'op=share').body['calls'];
    expect(calls).toEqual([expect.objectContaining({ op: 'share', body: { text: 'a' } })]);
  });
});

describe('the control endpoint over HTTP', () => {
  // Held outside the test so that `afterEach` can close the server even when an expectation
  // throws.
  let running: RunningSandbox | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('refuses a body that is not JSON before it looks for the action, and answers JSON', async () => {
    running = await startSandbox({ root: process.cwd(), www: null });
    const post = (action: string, body: string) =>
      fetch(`${running!.url}/sandbox/control/${action}`, { method: 'POST', body }).then(async (r) => [
        r.status,
        await r.json(),
      ]);
    // Both the body and the action are wrong here. Getting 400 and not 404 proves the order of the
    // two checks.
    expect(await post('no-such-action', '{')).toEqual([400, { ok: false, message: 'The body is not JSON' }]);
    expect(await post('fail', '{"operation":"getRewards","mode":{"kind":"empty"}}')).toEqual([
      200,
      { ok: true },
    ]);
    expect(running.sandbox.failures.list()).toEqual({ getRewards: { kind: 'empty' } });
  });
});
