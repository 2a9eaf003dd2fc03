/*
 * Checks the two readers that turn a raw service body into the few outcomes the bill page acts on.
 * Both accept an object or its JSON text, but they treat unreadable input differently: for the
 * bill it becomes `missing`, for a payment `unknown`.
 */
import { readPaymentAnswer } from '../payment-answer';
import { readBillAnswer } from './bill-answer';

describe('readBillAnswer', () => {
  // A null body is kept apart from a body without a label: the first changes nothing on the page,
  // the second brings up the retry panel.
  it.each([
    {
      name: 'a label',
      input: { label: 'You owe $120.00, due 30 Jan' },
      expected: { kind: 'bill', label: 'You owe $120.00, due 30 Jan' },
    },
    {
      name: 'a label inside text',
      input: JSON.stringify({ label: 'Owed $5' }),
      expected: { kind: 'bill', label: 'Owed $5' },
    },
    { name: 'an empty label', input: { label: '' }, expected: { kind: 'missing' } },
    { name: 'no label', input: { rc: '0' }, expected: { kind: 'missing' } },
    { name: 'an inner text that is not JSON', input: 'oops', expected: { kind: 'missing' } },
    { name: 'a null answer', input: null, expected: { kind: 'none' } },
  ])('$name', ({ input, expected }) => expect(readBillAnswer(input)).toEqual(expected));
});

describe('readPaymentAnswer', () => {
  // A record without a zero code counts as declined, while a body that is no record at all says
  // nothing about the payment. The blank code matters because `Number('')` is 0, so a plain
  // numeric comparison would take it for a success.
  it.each([
    { name: 'rc "0"', input: { rc: '0' }, expected: 'made' },
    { name: 'rc 0 as a number', input: { rc: 0 }, expected: 'made' },
    { name: 'rc "0" inside text', input: JSON.stringify({ rc: '0' }), expected: 'made' },
    { name: 'rc "1"', input: { rc: '1' }, expected: 'declined' },
    { name: 'a blank rc', input: { rc: '' }, expected: 'declined' },
    { name: 'no rc', input: {}, expected: 'declined' },
    { name: 'an inner text that is not JSON', input: 'oops', expected: 'unknown' },
    { name: 'a null answer', input: null, expected: 'unknown' },
    { name: 'a list', input: [{ rc: '0' }], expected: 'unknown' },
  ])('$name -> $expected', ({ input, expected }) =>
    expect(readPaymentAnswer({ kind: 'answered', body: input })).toBe(expected),
  );

  // Covers a request that ended without a body, which has to lead to the same outcome as an
  // unreadable one.
  it('no answer at all is unknown', () => expect(readPaymentAnswer({ kind: 'unknown' })).toBe('unknown'));
});
