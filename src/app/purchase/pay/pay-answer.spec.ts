/*
 * Checks how the payment answer becomes an offer: which entries count, which captions are filled
 * in, and when the answer is ignored. An expected `{}` means no payments are offered, while `null`
 * means the answer says nothing and the caller should leave its state alone.
 */
import { readPayAnswer } from './pay-answer';

const bill = { icon: 'fa-solid fa-file-invoice', label: 'Postpaid bill' };
const broadband = { icon: 'ri-wifi-line', label: 'Home fibre' };

describe('readPayAnswer', () => {
  // The text `oops` fails in the single decode and gives null. An empty `label` is falsy, so it
  // takes the default caption just as a missing one does.
  it.each([
    { name: 'both entries', input: { bill, broadband }, expected: { bill, broadband } },
    { name: 'only broadband', input: { broadband }, expected: { broadband } },
    { name: 'as JSON text', input: JSON.stringify({ bill }), expected: { bill } },
    { name: 'an empty object', input: {}, expected: {} },
    { name: 'null and empty entries count as absent', input: { bill: null, broadband: '' }, expected: {} },
    {
      name: 'captions default',
      input: { bill: { icon: 'x' }, broadband: { icon: 'y', label: '' } },
      expected: { bill: { icon: 'x', label: 'Bill' }, broadband: { icon: 'y', label: 'Broadband' } },
    },
    { name: 'a null answer is ignored', input: null, expected: null },
    { name: 'an inner text that is not JSON is ignored', input: 'oops', expected: null },
  ])('$name', ({ input, expected }) => expect(readPayAnswer(input)).toEqual(expected));
});
