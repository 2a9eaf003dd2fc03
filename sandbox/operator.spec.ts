/*
 * Drives `Operator` in process: a test builds one, hands `handle` an operation name, a query and
 * headers, and compares the answer body with what the app's screens expect. `identify`, which maps
 * a raw request to an operation name, is tested apart from that, so the other groups name
 * operations directly. Customer operations need a token from `issueToken` or from registration,
 * while the agent locator takes a user name and password in its headers. State changes are checked
 * on `operator.subscriber`, in whole cents, and in places again through a later answer.
 */
import { describe, expect, it } from 'vitest';
import { identify, Operation, OPERATIONS, Operator } from './operator';

const LOCATOR = { user: 'locatoruser', pass: 'locatorpass' };
/**
 * Repeated here as text instead of being imported, so a change to the operator's wording shows up
 * as a failing test.
 */
const TOKEN_REFUSED = 'Your session is not valid. Please register again.';

/**
 * Sends a request past `identify`: the operation is given by name, and the query need not carry
 * the parameters that would select it. That is why some calls below leave out `cmd` or `action`.
 */
function call(
  operator: Operator,
  op: Operation,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
) {
  return operator.handle({ op, query: new URLSearchParams(query), headers });
}

/**
 * Skips the call code exchange by issuing a token directly, so tests of account operations do not
 * depend on the registration steps.
 */
function registered(): { operator: Operator; token: string } {
  const operator = new Operator(LOCATOR);
  return { operator, token: operator.issueToken() };
}

describe('request identification', () => {
  // Several operations share a path and are told apart by method and query. On C1019, `cmd=10`
  // gives the bill data and no query gives the customer data. The rows with `undefined` pin down
  // that a wrong method or a missing selector matches nothing, instead of falling back to a
  // neighbour on the same path.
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
    // Each plain row of a shared path, behind the rows that test the query.
    {
      name: 'recent history',
      method: 'GET',
      path: '/app/veltoapp/C1021',
      query: '',
      expected: 'getRecentTransactions',
    },
    {
      name: 'categories',
      method: 'GET',
      path: '/app/veltoapp/C1020',
      query: '',
      expected: 'getPurchaseBundles',
    },
    {
      name: 'a bill payment wins over an action',
      method: 'POST',
      path: '/app/veltoapp/C1023',
      query: 'cmd=11&action=1',
      expected: 'payBill',
    },
    {
      name: 'customer data sent as POST',
      method: 'POST',
      path: '/app/veltoapp/C1019',
      query: '',
      expected: undefined,
    },
    {
      name: 'purchase',
      method: 'POST',
      path: '/app/veltoapp/C1025',
      query: 'cmd=1',
      expected: 'purchaseBundle',
    },
    { name: 'pay data', method: 'GET', path: '/app/veltoapp/C1022', query: '', expected: 'getPayData' },
    { name: 'rewards', method: 'GET', path: '/app/veltoapp/C1026', query: '', expected: 'getRewards' },
    { name: 'inbox', method: 'GET', path: '/app/veltoapp/C1015', query: '', expected: 'getNotifications' },
    { name: 'call code', method: 'GET', path: '/app/register/C1012', query: '', expected: 'getCallCode' },
    { name: 'verification', method: 'GET', path: '/app/register/C1013', query: '', expected: 'verifyCode' },
    {
      name: 'agents',
      method: 'GET',
      path: '/tokarilocation/coordinates/G1000',
      query: '',
      expected: 'getAgentMarkers',
    },
    { name: 'an unknown path', method: 'GET', path: '/app/veltoapp/C1099', query: '', expected: undefined },
  ])('$name', ({ method, path, query, expected }) => {
    expect(identify(method, path, new URLSearchParams(query))).toBe(expected);
  });
});

describe('the token check', () => {
  // Three operations are left out because they cannot present a token: the first two run before
  // one has been issued, and the locator checks credentials of its own. The rest comes from
  // `OPERATIONS`, so a newly added operation is tested here without an edit and must refuse a bad
  // token or join this list.
  const guarded = OPERATIONS.filter((op) => !['getCallCode', 'verifyCode', 'getAgentMarkers'].includes(op));

  it.each(guarded)('%s refuses an empty and an unknown token in its own form', (op) => {
    const { operator } = registered();
    for (const token of ['', 'vt-not-issued']) {
      const answer = call(operator, op, {}, { token });
      expect(answer.status).toBe(401);
      // Searches the whole serialised body, so a refusal that nested a `data` field at any depth
      // would fail too.
      expect(JSON.stringify(answer.body)).not.toContain('"data"');
    }
  });

  // The screens read each refusal's message from the endpoint's own field.
  it.each<[Operation, Record<string, unknown>]>([
    ['getCustomerData', { rc: -1, message: TOKEN_REFUSED }],
    ['getPayBillData', { rc: '1', message: TOKEN_REFUSED }],
    ['getRecentTransactions', { rc: '1', message: TOKEN_REFUSED }],
    ['getRecentTransactionPage', { rc: '1', message: TOKEN_REFUSED }],
    ['getPurchaseBundles', { rc: -1, msg: TOKEN_REFUSED }],
    ['getBundleList', { rc: '-1', returnLog: TOKEN_REFUSED }],
    ['purchaseBundle', { return_code: '1', returnLog: TOKEN_REFUSED }],
    ['getPayData', { rc: '1', message: TOKEN_REFUSED }],
    ['payBill', { rc: '1', returnLog: TOKEN_REFUSED }],
    ['checkBBAccount', { rc: '1', message: TOKEN_REFUSED }],
    ['payBBAccount', { rc: '1', message: TOKEN_REFUSED }],
    ['activateReward', { rc: 1, message: TOKEN_REFUSED }],
    ['getRewards', { rc: '1', message: TOKEN_REFUSED }],
    ['getNotifications', { rc: '1001', message: TOKEN_REFUSED }],
  ])('%s refuses a wrong token as %j', (op, body) => {
    expect(call(new Operator(LOCATOR), op, {}, { token: 'vt-not-issued' }).body).toEqual(body);
  });

  it('answers an issued token, and a reset forgets it', () => {
    // The same token is sent before and after the reset, so the change from rc "0" to -1 can come
    // from nothing but the reset.
    const { operator, token } = registered();
    expect(call(operator, 'getCustomerData', {}, { token }).body).toMatchObject({ rc: '0' });
    operator.reset();
    expect(call(operator, 'getCustomerData', {}, { token }).body).toMatchObject({ rc: -1 });
  });
});

describe('registration', () => {
  it('issues a token for the code that the call to the call code delivered, once', () => {
    const operator = new Operator(LOCATOR);
    // The call code is the number that the app dials; passing it to `deliverCallCode` plays the
    // part of that phone call and returns the five-digit code.
    const callCode = (call(operator, 'getCallCode').body as { data: string }).data;
    const code = operator.deliverCallCode(callCode);
    expect(code).toMatch(/^\d{5}$/);
    const query = { mobile: '6015550000', callCode, duid: 'device-1', regCode: code! };
    const first = call(operator, 'verifyCode', query).body as { rc: string; data: string };
    // Success is "1111" here, not the "0" that account operations answer. A refused code gives
    // "1000".
    expect(first.rc).toBe('1111');
    expect(operator.isValidToken(first.data)).toBe(true);
    // Repeats the identical query, which shows that the code is used up by the first success and
    // cannot yield a second token.
    expect(call(operator, 'verifyCode', query).body).toMatchObject({ rc: '1000' });
  });

  // Each row overrides one field of a query that is otherwise valid. The row with `callCode` set
  // to the text "null" succeeds: a delivered code is accepted even when the app lost the call code
  // and sent its null as a string.
  it.each([
    { name: 'a wrong code', query: { regCode: '00000' }, rc: '1000' },
    { name: 'no call code and a delivered code', query: { callCode: 'null' }, rc: '1111' },
    { name: 'no phone number', query: { mobile: '' }, rc: '1002' },
    { name: 'no device id', query: { duid: '' }, rc: '1002' },
  ])('$name', ({ query, rc }) => {
    const operator = new Operator(LOCATOR);
    const callCode = (call(operator, 'getCallCode').body as { data: string }).data;
    const regCode = operator.deliverCallCode(callCode)!;
    // The row's `query` is spread last so that it replaces the valid defaults; placed first, it
    // would be overwritten and each row would succeed.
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
    // With 64 transactions at 10 a page, pages 1 to 6 are full, page 7 holds the last 4 and page 8
    // is empty. The list is read after reseeding because the seed sets its length. The token
    // issued earlier still works, so a reseed, unlike a reset, keeps tokens.
    operator.reseed({ transactionCount: 64, historyPageSize: 10 });
    const all = operator.subscriber.transactions;
    const seen = [];
    for (let page = 1; page <= 8; page++) {
      const body = call(operator, 'getRecentTransactionPage', { historySection: String(page) }, { token })
        .body as { data: unknown[] };
      seen.push(...body.data);
    }
    // Comparing the joined pages with the full list catches a gap, a repeat or a wrong order at a
    // page boundary, which the length alone would miss.
    expect(seen).toEqual(all);
    expect(seen).toHaveLength(64);
  });

  // Sections count from 1, so "0" is refused like a negative, a word or an empty text. It answers
  // an error, whereas a page past the end answers an empty list.
  it.each(['0', '-1', 'two', ''])('refuses the section %j', (historySection) => {
    const { operator, token } = registered();
    expect(call(operator, 'getRecentTransactionPage', { historySection }, { token }).body).toEqual({
      rc: '1',
      message: expect.any(String),
    });
  });
});

describe('state changes', () => {
  it('a bundle purchase takes its price, adds its data and heads the history', () => {
    const { operator, token } = registered();
    const before = operator.subscriber;
    // The numbers are copied out before the purchase, because `before` may be the very object that
    // the purchase changes.
    const balance = before.balanceCents;
    const data = before.allowances.dataMb;
    const count = before.transactions.length;
    const answer = call(operator, 'purchaseBundle', { cmd: '1102', subrequest: 'data' }, { token }).body;
    // A successful purchase answers the number 0 in `return_code`, while the refusals in the next
    // test answer text codes.
    expect(answer).toMatchObject({ return_code: 0, message: expect.stringContaining('2 GB Data') });
    const after = operator.subscriber;
    expect(after.balanceCents).toBe(balance - 1000);
    // The 2 GB bundle adds 2048 MB, counting 1024 MB to the GB. The balance starts at 12540 cents,
    // so taking 1000 leaves the $ 115.40 that the home answer shows below.
    expect(after.allowances.dataMb).toBe(data + 2048);
    expect(after.transactions).toHaveLength(count + 1);
    expect(after.transactions[0]).toMatchObject({ saleType: '2 GB Data', amount: '-$ 10.00' });
    const home = call(operator, 'getCustomerData', {}, { token }).body as {
      credit_balance: { balance: string };
      account_details: { balance: string }[];
    };
    expect(home['credit_balance'].balance).toBe('$ 115.40');
    expect(home['account_details'][0].balance).toBe('5.50 GB');
    const recent = call(operator, 'getRecentTransactions', {}, { token }).body as {
      data: { saleType: string }[];
    };
    // The history operation is asked as well, so the new entry must reach the app and not just the
    // operator's own list.
    expect(recent.data[0].saleType).toBe('2 GB Data');
  });

  // Covers three ways to fail. 999 cents is one cent short of the bundle's price of 1000 and gives
  // code "2". A real bundle asked for under the wrong category is treated like an unknown one and
  // gives "1".
  it.each([
    {
      name: 'a balance below the price',
      seed: { balanceCents: 999 },
      query: { cmd: '1102', subrequest: 'data' },
      code: '2',
    },
    {
      name: 'a bundle of another category',
      seed: {},
      query: { cmd: '1102', subrequest: 'voice' },
      code: '1',
    },
    { name: 'an unknown bundle', seed: {}, query: { cmd: '9999', subrequest: 'data' }, code: '1' },
  ])('refuses a purchase with $name and charges nothing', ({ seed, query, code }) => {
    const { operator, token } = registered();
    operator.reseed(seed);
    const balance = operator.subscriber.balanceCents;
    expect(call(operator, 'purchaseBundle', query, { token }).body).toMatchObject({
      return_code: code,
      returnLog: expect.any(String),
    });
    expect(operator.subscriber.balanceCents).toBe(balance);
    // An empty purchase list also rules out a purchase that was recorded without being charged.
    expect(operator.subscriber.purchases).toEqual([]);
  });

  it('a bill payment lowers what is owed and the balance, and refuses more than is owed', () => {
    const { operator, token } = registered();
    expect(call(operator, 'payBill', { cmd: '11', amount: '20.5' }, { token }).body).toMatchObject({
      rc: '0',
    });
    // The amount arrives in dollars and is kept in cents: "20.5" is 2050, so 8425 owed becomes
    // 6375, shown as $ 63.75. The next payment, 63.76, is one cent too much and gets rc "3", while
    // an amount of zero gets rc "1".
    expect(operator.subscriber.billOwedCents).toBe(8425 - 2050);
    expect(operator.subscriber.balanceCents).toBe(12540 - 2050);
    expect(
      (call(operator, 'getPayBillData', { cmd: '10' }, { token }).body as { label: string }).label,
    ).toContain('$ 63.75');
    expect(call(operator, 'payBill', { cmd: '11', amount: '63.76' }, { token }).body).toMatchObject({
      rc: '3',
    });
    expect(call(operator, 'payBill', { cmd: '11', amount: '0' }, { token }).body).toMatchObject({ rc: '1' });
    // Still 6375 after both refusals, so neither of them lowered the debt.
    expect(operator.subscriber.billOwedCents).toBe(6375);
  });

  it('a broadband payment takes the amount plus the service charge and lowers what is owed', () => {
    const { operator, token } = registered();
    const look = call(
      operator,
      'checkBBAccount',
      { action: '2', ajax: '1', account_number: '9004321' },
      { token },
    ).body;
    expect(look).toMatchObject({
      rc: '0',
      account: '9004321',
      amount: '2499.90',
      serviceChargePercentage: 2.5,
    });
    expect(
      call(operator, 'payBBAccount', { account_number: '9004321', amount: '100' }, { token }).body,
    ).toMatchObject({ rc: '0' });
    // The customer pays the charge but the account is credited with the amount alone: 100.00 plus
    // 2.5 percent is 102.50, so the balance falls by 10250 cents and the debt by 10000.
    expect(operator.subscriber.balanceCents).toBe(12540 - 10250);
    expect(operator.subscriber.broadbandOwedCents.get('9004321')).toBe(249990 - 10000);
    const plain = call(operator, 'checkBBAccount', { account_number: '9009999' }, { token }).body as Record<
      string,
      unknown
    >;
    // An account without a service charge leaves the field out altogether, so a reader must expect
    // it to be absent and not zero.
    expect(plain).not.toHaveProperty('serviceChargePercentage');
    expect(call(operator, 'checkBBAccount', { account_number: '1234' }, { token }).body).toMatchObject({
      rc: '1',
    });
  });

  it('redeeming a reward spends stars and refuses a price above the stars left', () => {
    const { operator, token } = registered();
    // The chosen 800 stars walk through the limits. Reward 502 takes 700 and leaves 100, a second
    // 502 is then refused with rc 2, and 602 takes the last 100. Spending exactly what is left is
    // therefore allowed.
    operator.reseed({ loyaltyPoints: 800 });
    expect(call(operator, 'activateReward', { reward_id: '502' }, { token }).body).toEqual({
      rc: 0,
      message: expect.any(String),
    });
    expect((call(operator, 'getRewards', {}, { token }).body as { totalPoints: number }).totalPoints).toBe(
      100,
    );
    expect(call(operator, 'activateReward', { reward_id: '502' }, { token }).body).toMatchObject({ rc: 2 });
    expect(call(operator, 'activateReward', { reward_id: '602' }, { token }).body).toMatchObject({ rc: 0 });
    expect(operator.subscriber.loyaltyPoints).toBe(0);
  });
});

describe('answer forms the screens read', () => {
  it('categories are a bare list, and one category sends its packages as a JSON text', () => {
    const { operator, token } = registered();
    const cats = call(operator, 'getPurchaseBundles', {}, { token }).body as { page: string }[];
    expect(Array.isArray(cats)).toBe(true);
    expect(cats.length).toBeGreaterThanOrEqual(5);
    const lists = cats.map(
      (c) =>
        call(operator, 'getBundleList', { subrequest: c.page }, { token }).body as Record<string, unknown>,
    );
    // Exactly one category must send `packages` as a string holding JSON, so the app's handling of
    // both forms stays exercised. Changing that category to a plain list would fail here.
    const texts = lists.filter((l) => typeof l['packages'] === 'string');
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0]['packages'] as string)[0]).toHaveProperty('serviceId');
    expect(call(operator, 'getBundleList', { subrequest: 'nope' }, { token }).body).toMatchObject({
      rc: '-1',
    });
  });

  it('the inbox answers rc "1111" and Data with a capital D, holding text, picture and video items', () => {
    const { operator, token } = registered();
    const inbox = call(operator, 'getNotifications', {}, { token }).body as {
      rc: string;
      Data: { type: string }[];
    };
    expect(inbox.rc).toBe('1111');
    // The capital D is part of the contract: a lower-case `data` beside it would let a screen read
    // the wrong field unnoticed.
    expect(inbox).not.toHaveProperty('data');
    // Comparing sets ignores order and repeats but still fails on a missing type or on one the
    // screens do not know.
    expect(new Set(inbox.Data.map((n) => n.type))).toEqual(new Set(['text', 'image', 'video']));
  });

  it('customer data leaves out the tournament and the loyalty card when the seed has none', () => {
    const { operator, token } = registered();
    operator.reseed({ tournament: null, loyaltyPoints: null });
    const body = call(operator, 'getCustomerData', {}, { token }).body as Record<string, unknown>;
    // Null in the seed must remove the key from the answer, not send it as null. `welcome` is
    // checked to show that the rest of the answer is still there.
    expect(body).not.toHaveProperty('world_cup');
    expect(body).not.toHaveProperty('velto_loyalty');
    expect(body).toHaveProperty('welcome');
  });

  it('the agent locator answers RC00 with at least eight agents within a few kilometres', () => {
    const operator = new Operator(LOCATOR);
    const lat = 13.0975;
    const lng = -59.6167;
    const body = call(
      operator,
      'getAgentMarkers',
      { latitude: String(lat), longitude: String(lng) },
      { username: LOCATOR.user, password: LOCATOR.pass },
    ).body as { RC: string; Data: { latitude: string | number; longitude: string | number }[] };
    expect(body.RC).toBe('RC00');
    expect(body.Data.length).toBeGreaterThanOrEqual(8);
    for (const a of body.Data) {
      // Converts degrees to metres. A degree of latitude is about 110,574 m, but one of longitude
      // shrinks with the cosine of the latitude, to roughly 108,400 m at 13.1 degrees. That flat
      // approximation is close enough over the 5 km tested here.
      const dLat = (Number(a.latitude) - lat) * 110_574;
      const dLng = (Number(a.longitude) - lng) * 111_320 * Math.cos((lat * Math.PI) / 180);
      expect(Math.hypot(dLat, dLng)).toBeLessThan(5000);
    }
  });

  // Credentials and position have separate codes, RC03 and RC02. The credential rows send a valid
  // position and the position rows send valid credentials, so each row has a single cause.
  // Latitude 91 is just past the pole at 90.
  it.each([
    {
      name: 'a wrong password',
      headers: { username: LOCATOR.user, password: 'x' },
      query: { latitude: '1', longitude: '2' },
      rc: 'RC03',
    },
    { name: 'no credentials', headers: {}, query: { latitude: '1', longitude: '2' }, rc: 'RC03' },
    {
      name: 'no position',
      headers: { username: LOCATOR.user, password: LOCATOR.pass },
      query: {},
      rc: 'RC02',
    },
    {
      name: 'a latitude off the globe',
      headers: { username: LOCATOR.user, password: LOCATOR.pass },
      query: { latitude: '91', longitude: '2' },
      rc: 'RC02',
    },
  ] as { name: string; headers: Record<string, string>; query: Record<string, string>; rc: string }[])(
    'the agent locator refuses $name',
    ({ headers, query, rc }) => {
      const body = call(new Operator(LOCATOR), 'getAgentMarkers', query, headers).body;
      // A refusal still carries `Data` as an empty list, so a screen can loop over it without
      // first checking the code.
      expect(body).toEqual({ RC: rc, Message: expect.any(String), Data: [] });
    },
  );
});
