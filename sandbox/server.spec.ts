/*
 * Checks over real HTTP what the failure switches do to an answer and to the subscriber behind it.
 * A test that needs a server calls started(), sets a failure directly on the sandbox object, sends
 * a request with an issued token and compares the response with operator.subscriber. The server is
 * kept in `running` so that afterEach can close it. The parseFailure cases need no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseFailure } from './failures';
import { RunningSandbox, startSandbox } from './server';

let running: RunningSandbox | undefined;

afterEach(async () => {
  // Optional because the parseFailure cases start nothing; clearing the variable afterwards keeps
  // a closed server from being closed again.
  await running?.close();
  running = undefined;
});

async function started() {
  running = await startSandbox({ root: process.cwd(), www: null });
  const token = running.sandbox.issueToken();
  const payBill = (amount: string) =>
    fetch(`${running!.url}/app/veltoapp/C1023?cmd=11&amount=${amount}`, {
      method: 'POST',
      headers: { token },
    });
  return { sandbox: running.sandbox, payBill };
}

describe('the answer-losing failure modes', () => {
  it('lose-answer applies the payment, then breaks the connection before the body is through', async () => {
    const { sandbox, payBill } = await started();
    sandbox.fail('payBill', { kind: 'lose-answer' });
    // The headers arrive; the body never does.
    const response = await payBill('10');
    // fetch resolves once the headers are in, so the broken connection shows only when the body is
    // read.
    await expect(response.text()).rejects.toThrow();
    expect(sandbox.operator.subscriber.payments).toEqual([
      { kind: 'bill', amountCents: 1000, chargeCents: 0 },
    ]);
    expect(sandbox.operator.subscriber.balanceCents).toBe(12540 - 1000);
  });

  it('late-answer applies the payment at once and answers only after the delay', async () => {
    const { sandbox, payBill } = await started();
    sandbox.fail('payBill', { kind: 'late-answer', ms: 400 });
    const sent = Date.now();
    const answer = payBill('10').then(async (r) => ({ body: await r.json(), after: Date.now() - sent }));
    // The 300 ms limit is shorter than the 400 ms delay, so the payment must be booked before the
    // answer is due.
    await expect.poll(() => sandbox.operator.subscriber.payments.length, { timeout: 300 }).toBe(1);
    const { body, after } = await answer;
    expect(body).toEqual({ rc: '0', returnLog: 'Payment received.' });
    expect(after).toBeGreaterThanOrEqual(400);
  });

  it.each([
    [{ kind: 'lose-answer' }, { kind: 'lose-answer' }],
    [
      { kind: 'late-answer', ms: 31_000, times: 1 },
      { kind: 'late-answer', ms: 31_000, times: 1 },
    ],
    [{ kind: 'late-answer' }, 'late-answer needs ms, a number of milliseconds'],
    [{ kind: 'late-answer', ms: -1 }, 'late-answer needs ms, a number of milliseconds'],
  ])('a switched-on mode is checked: %j', (input, expected) => {
    expect(parseFailure(input)).toEqual(expected);
  });
});

describe('a switched-on refusal', () => {
  it("arrives in the endpoint's own form with the test's fields over it, the purchase as a JSON text", async () => {
    const { sandbox } = await started();
    const token = sandbox.issueToken();
    sandbox.fail('purchaseBundle', { kind: 'refuse', body: { returnLog: 'Out of stock.' } });
    sandbox.fail('getRewards', { kind: 'refuse' });
    const get = (path: string, method = 'GET') =>
      fetch(`${running!.url}${path}`, { method, headers: { token } }).then((r) => r.json());

    const purchase = await get('/app/veltoapp/C1025?cmd=1&subrequest=data', 'POST');
    // The purchase answer is a JSON text inside JSON: r.json() yields a string that needs a second
    // parse, while the rewards answer is an object at once.
    expect(JSON.parse(purchase as string)).toEqual({ return_code: '1', returnLog: 'Out of stock.' });
    expect(await get('/app/veltoapp/C1026')).toEqual({
      rc: '1',
      message: 'Rewards are not available at the moment.',
    });
    // A refusal must leave no trace on the subscriber, unlike lose-answer, which books the
    // payment.
    expect(sandbox.operator.subscriber.purchases).toEqual([]);
  });
});
