import { describe, expect, it } from 'vitest';
import { OPERATIONS, Operation } from './failures';
import { identify, Operator } from './operator';

const LOCATOR = { user: 'locatoruser', pass: 'locatorpass' };

function call(
  operator: Operator,
  op: Operation,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
) {
  return operator.handle({ op, query: new URLSearchParams(query), headers });
}

function registered(): { operator: Operator; token: string } {
  const operator = new Operator(LOCATOR);
  return { operator, token: operator.issueToken() };
}

describe('request identification', () => {
  it.each([
    {
      name: 'customer data',
      method: 'GET',
      path: '/app/veltoapp/C1019',
      query: '',
      expected: 'getCustomerData',
    },
    {
      name: 'bill data',
      method: 'GET',
      path: '/app/veltoapp/C1019',
      query: 'cmd=10',
      expected: 'getPayBillData',
    },
    {
      name: 'history page',
      method: 'GET',
      path: '/app/veltoapp/C1021',
      query: 'historySection=2',
      expected: 'getRecentTransactionPage',
    },
    {
      name: 'bundle list',
      method: 'GET',
      path: '/app/veltoapp/C1020',
      query: 'subrequest=data',
      expected: 'getBundleList',
    },
    {
      name: 'bill payment',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: 'cmd=11&amount=5',
      expected: 'payBill',
    },
    {
      name: 'reward',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: 'action=1&ajax=1&reward_id=501',
      expected: 'activateReward',
    },
    {
      name: 'broadband look-up',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: 'action=2&ajax=1&account_number=1',
      expected: 'checkBBAccount',
    },
    {
      name: 'broadband payment',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: 'action=3&ajax=1&account_number=1&amount=2',
      expected: 'payBBAccount',
    },
    {
      name: 'purchase sent as GET',
      method: 'GET',
      path: '/app/veltoapp/C1025',
      query: 'cmd=1',
      expected: undefined,
    },
    {
      name: 'C1023 with no action',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: '',
      expected: undefined,
    },
  ])('$name', ({ method, path, query, expected }) => {
    expect(identify(method, path, new URLSearchParams(query))).toBe(expected);
  });
});

describe('the token check', () => {
  const guarded = OPERATIONS.filter((op) => !['getCallCode', 'verifyCode', 'getAgentMarkers'].includes(op));

  it.each(guarded)('%s refuses an empty and an unknown token in its own form', (op) => {
    const { operator } = registered();
    for (const token of ['', 'vt-not-issued']) {
      const answer = call(operator, op, {}, { token });
      expect(answer.status).toBe(401);
      expect(JSON.stringify(answer.body)).not.toContain('"data"');
    }
  });

  it('answers an issued token, and a reset forgets it', () => {
    const { operator, token } = registered();
    expect(call(operator, 'getCustomerData', {}, { token }).body).toMatchObject({ rc: '0' });
    operator.reset();
    expect(call(operator, 'getCustomerData', {}, { token }).body).toMatchObject({ rc: -1 });
  });
});

describe('registration', () => {
  it('issues a token for the code that the call to the call code delivered, once', () => {
    const operator = new Operator(LOCATOR);
    const callCode = (call(operator, 'getCallCode').body as { data: string }).data;
    const code = operator.deliverCallCode(callCode);
    expect(code).toMatch(/^\d{5}$/);
    const query = { mobile: '6015550000', callCode, duid: 'device-1', regCode: code! };
    const first = call(operator, 'verifyCode', query).body as { rc: string; data: string };
    expect(first.rc).toBe('1111');
    expect(operator.isValidToken(first.data)).toBe(true);
    expect(call(operator, 'verifyCode', query).body).toMatchObject({ rc: '1000' });
  });

  it.each([
    { name: 'a wrong code', query: { regCode: '00000' }, rc: '1000' },
    { name: 'no call code and a delivered code', query: { callCode: 'null' }, rc: '1111' },
    { name: 'no phone number', query: { mobile: '' }, rc: '1002' },
    { name: 'no device id', query: { duid: '' }, rc: '1002' },
  ])('$name', ({ query, rc }) => {
    const operator = new Operator(LOCATOR);
    const callCode = (call(operator, 'getCallCode').body as { data: string }).data;
    const regCode = operator.deliverCallCode(callCode)!;
    const answer = call(operator, 'verifyCode', {
      mobile: '6015550000',
      callCode,
      duid: 'd',
      regCode,
      ...query,
    });
    expect(answer.body).toMatchObject({ rc });
  });

  it('delivers no code for a number that is no call code', () => {
    expect(new Operator(LOCATOR).deliverCallCode('911')).toBeUndefined();
  });
});

describe('the credit history', () => {
  it('pages through every transaction, newest first, and then answers empty pages', () => {
    const { operator, token } = registered();
    operator.reseed({ transactionCount: 64, historyPageSize: 10 });
    const all = operator.subscriber.transactions;
    const seen = [];
    for (let page = 1; page <= 8; page++) {
      const body = call(operator, 'getRecentTransactionPage', { historySection: String(page) }, { token })
        .body as { data: unknown[] };
      seen.push(...body.data);
    }
    expect(seen).toEqual(all);
    expect(seen).toHaveLength(64);
  });

  it.each(['0', '-1', 'two', ''])('refuses the section %j', (historySection) => {
    const { operator, token } = registered();
    expect(call(operator, 'getRecentTransactionPage', { historySection }, { token }).body).toEqual({
      rc: '1',
      message: expect.any(String),
    });
  });
});
