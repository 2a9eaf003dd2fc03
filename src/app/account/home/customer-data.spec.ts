/*
 * Tables of service answers and the values expected from three home screen helpers. The customer
 * data cases show that an answer can be taken in part, and that what was received earlier survives
 * a later incomplete one. The transactions cases show which `rc` values let rows through and which
 * message is shown otherwise. The last group checks which of three dots is active for a scroll
 * position.
 */
import {
  GENERIC_FAILURE,
  ReceivedValue,
  isCustomerDataRefusal,
  readCustomerData,
  receivedAfter,
} from './customer-data';
import { activeDot } from './position-dots';
import { readTransactionsAnswer } from './transactions-answer';

/**
 * `planType` sits in `welcome`, yet it is expected only when `credit_balance` is present too.
 */
const welcome = {
  greeting: 'Good Evening',
  customerName: 'Ama Mensah',
  phoneNumber: '0241234567',
  planType: 'Prepaid',
};
const credit = { balance: '$ 12.50', expDate: '2027-01-31' };

describe('readCustomerData', () => {
  // How far reading gets depends on which objects are present: without `welcome` even a valid
  // `credit_balance` is ignored, and without `credit_balance` the tournament is left out as well.
  // Empty objects still count as present and give a complete result.
  it.each([
    {
      name: 'no welcome: nothing is taken',
      input: { rc: 0, credit_balance: credit, account_details: [{ icon: 'x' }] },
      expected: { complete: false },
    },
    {
      name: 'no credit_balance: the welcome names are taken, the plan (read later) is not',
      input: { welcome, world_cup: { title: 'Cup' } },
      expected: {
        greeting: 'Good Evening',
        customerName: 'Ama Mensah',
        phoneNumber: '0241234567',
        complete: false,
      },
    },
    {
      name: 'missing fields inside present objects read as empty texts, a missing list as empty',
      input: { welcome: {}, credit_balance: {} },
      expected: {
        greeting: '',
        customerName: '',
        phoneNumber: '',
        balance: '',
        expDate: '',
        planType: '',
        accountDetails: [],
        loyalty: null,
        tournament: null,
        complete: true,
      },
    },
  ])('$name', ({ input, expected }) => {
    expect(readCustomerData(input)).toEqual(expected);
  });

  // `RC98` does not stop the reading, the `junk` entry is dropped from the details, and the
  // numeric loyalty balance 120 comes out as text.
  it('reads a full answer, tournament matches and loyalty included', () => {
    const r = readCustomerData({
      rc: 'RC98',
      welcome,
      credit_balance: credit,
      account_details: [
        { icon: 'fa-solid fa-wifi', balance: '2 GB', label: 'Data', expDate: '2027-02-01' },
        'junk',
      ],
      velto_loyalty: { icon: 'ri-star-fill', balance: 120, label: 'Stars', expDate: 'Never' },
      world_cup: {
        title: 'Velto Cup',
        points: '30',
        data: [{ team_a: 'A', team_b: 'B', match_start_time: '18:00' }],
      },
    });
    // `toMatchObject` ignores properties not listed here, but arrays must match in length, so the
    // dropped entry is really checked.
    expect(r).toMatchObject({
      complete: true,
      planType: 'Prepaid',
      accountDetails: [{ icon: 'fa-solid fa-wifi', balance: '2 GB', label: 'Data', expDate: '2027-02-01' }],
      loyalty: { balance: '120', label: 'Stars' },
      tournament: {
        title: 'Velto Cup',
        points: '30',
        matches: [{ teamA: 'A', teamB: 'B', startTime: '18:00' }],
      },
    });
  });

  // Only -1 refuses, as a number or as text; a missing or empty `rc` does not.
  it.each([
    { name: 'number -1', input: { rc: -1 }, expected: true },
    { name: 'text "-1"', input: { rc: '-1' }, expected: true },
    { name: 'number 0', input: { rc: 0 }, expected: false },
    { name: 'text "RC98"', input: { rc: 'RC98' }, expected: false },
    { name: 'absent', input: {}, expected: false },
    { name: 'empty text', input: { rc: '' }, expected: false },
  ])('rc $name refuses: $expected', ({ input, expected }) => {
    expect(isCustomerDataRefusal(input)).toBe(expected);
  });
});

describe('receivedAfter', () => {
  // `phoneNumber` is read from `welcome` as well but is not among the values expected to be
  // tracked.
  const names: ReceivedValue[] = ['greeting', 'customerName'];
  // Values accumulate: an error body yields nothing new, yet the names received before it remain.
  // Loyalty and tournament are absent from the full answer here and are not expected in the set.
  it.each([
    { name: 'nothing before, no welcome', before: [], input: {}, expected: [] },
    { name: 'nothing before, welcome only', before: [], input: { welcome }, expected: names },
    {
      name: 'names before, a full answer',
      before: names,
      input: { welcome, credit_balance: credit },
      expected: [...names, 'balance', 'expDate', 'planType', 'accountDetails'],
    },
    { name: 'names before, an error body keeps them', before: names, input: { error: 'x' }, expected: names },
  ])('$name', ({ before, input, expected }) => {
    const after = receivedAfter(new Set<ReceivedValue>(before as ReceivedValue[]), readCustomerData(input));
    // Order in the set does not matter, so both sides are sorted. They are spread into copies
    // first because `sort` works in place and `names` is shared by several cases.
    expect([...after].sort()).toEqual([...expected].sort());
  });
});

describe('readTransactionsAnswer', () => {
  const data = [{ saleType: 'Data 1GB', date: '2026-12-01', time: '10:00', amount: '$ 5.00' }];
  const rows = [{ bundleName: 'Data 1GB', date: '2026-12-01', time: '10:00', amount: '$ 5.00' }];
  // Both numbers pass, even the -1 that `isCustomerDataRefusal` treats as a refusal; as text, "-1"
  // and "0" pass while "1" and "RC98" do not. A refusal shows the answer's own message, except
  // that RC98 gets the generic one. An accepted `rc` without `data` still counts as a failure.
  it.each([
    { name: 'number -1', input: { rc: -1, data }, expected: { accepted: true, rows } },
    { name: 'number 0', input: { rc: 0, data }, expected: { accepted: true, rows } },
    { name: 'text "-1"', input: { rc: '-1', data }, expected: { accepted: true, rows } },
    { name: 'text "0"', input: { rc: '0', data: [] }, expected: { accepted: true, rows: [] } },
    {
      name: 'text "RC98"',
      input: { rc: 'RC98', message: 'busy', data },
      expected: { accepted: false, message: GENERIC_FAILURE },
    },
    {
      name: 'text "1"',
      input: { rc: '1', message: 'No history', data },
      expected: { accepted: false, message: 'No history' },
    },
    {
      name: 'absent',
      input: { message: 'Who are you', data },
      expected: { accepted: false, message: 'Who are you' },
    },
    {
      name: 'accepted without data',
      input: { rc: 0 },
      expected: { accepted: false, message: GENERIC_FAILURE },
    },
  ])('rc $name', ({ input, expected }) => {
    expect(readTransactionsAnswer(input)).toEqual(expected);
  });
});

describe('activeDot', () => {
  // scrollable distance m = 900 - 300 = 600: thirds at 200 and 400
  it.each([
    { name: 'start', input: 0, expected: 0 },
    { name: 'just before a third', input: 199, expected: 0 },
    { name: 'at a third', input: 200, expected: 1 },
    { name: 'just before two thirds', input: 399, expected: 1 },
    { name: 'at two thirds', input: 400, expected: 2 },
    { name: 'the end', input: 600, expected: 2 },
  ])('$name', ({ input, expected }) => {
    expect(activeDot(input, 900, 300)).toBe(expected);
  });

  it('stays on the first dot when nothing scrolls', () => {
    // The scrollable distance is 300 - 300 = 0, so the position equals both thirds at once; the
    // first dot is expected all the same.
    expect(activeDot(0, 300, 300)).toBe(0);
  });
});
