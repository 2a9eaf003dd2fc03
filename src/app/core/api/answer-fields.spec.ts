/*
 * Pins, with small tables of values, how loosely typed service fields become screen text and lists
 * of records.
 */
import { isRecord, recordsOf, shownText } from './answer-fields';

describe('answer fields', () => {
  it.each([
    { value: 'Data 1 GB', shown: 'Data 1 GB' },
    { value: ' ', shown: ' ' },
    { value: 5.5, shown: '5.5' },
    { value: 0, shown: '0' },
    { value: Number.NaN, shown: '' },
    { value: Number.POSITIVE_INFINITY, shown: '' },
    { value: null, shown: '' },
    { value: true, shown: '' },
    { value: { amount: 5 }, shown: '' },
    { value: ['5'], shown: '' },
  ])('shows $value as "$shown"', ({ value, shown }) => expect(shownText(value)).toBe(shown));

  it('counts only JSON objects as records, and keeps only those in a list', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false]);
    expect(recordsOf([{ a: 1 }, [], null, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // An object with the key `0` resembles a list but is no array, so it yields no records instead
    // of one.
    expect(recordsOf({ 0: { a: 1 } })).toEqual([]);
  });
});
