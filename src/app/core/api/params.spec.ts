/*
 * Fixes how parameter values become query text: strings and null first, then numbers in and out of
 * JavaScript's exponent range, then whole lists in order. Exact texts are compared, because the
 * service receives the text and not the number.
 */
import { paramToText, queryString, sanitizeParams } from './params';

describe('paramToText', () => {
  // For 1.5e-7 the digits are 15 and the decimal point falls at 1 - 7 = -6, so six zeros go
  // between "0." and "15". For 1.2345e25 the point falls at 26, so the five digits get 21 zeros
  // after them.
  it.each([
    { name: 'integer', input: 25, expected: '25' },
    { name: 'decimal without trailing zeros', input: 12.5, expected: '12.5' },
    { name: 'text unchanged', input: ' 007 ', expected: ' 007 ' },
    { name: 'text that looks like an exponent unchanged', input: '1e21', expected: '1e21' },
    { name: 'null as "null"', input: null, expected: 'null' },
    { name: 'negative decimal', input: -1.25, expected: '-1.25' },
    { name: 'negative zero', input: -0, expected: '0' },
    {
      name: 'largest integer without an exponent',
      input: 999999999999999900000,
      expected: '999999999999999900000',
    },
    { name: '1e21', input: 1e21, expected: '1000000000000000000000' },
    { name: 'large with digits', input: 1.2345e25, expected: '12345000000000000000000000' },
    { name: 'negative large', input: -1e21, expected: '-1000000000000000000000' },
    {
      name: 'largest finite number',
      input: Number.MAX_VALUE,
      expected: '17976931348623157' + '0'.repeat(292),
    },
    { name: 'smallest without an exponent', input: 0.000001, expected: '0.000001' },
    { name: '1e-7', input: 1e-7, expected: '0.0000001' },
    { name: 'small with digits', input: 1.5e-7, expected: '0.00000015' },
    { name: 'negative small', input: -2.5e-10, expected: '-0.00000000025' },
    { name: 'latitude of the agent map', input: -1.2921, expected: '-1.2921' },
  ])('$name', ({ input, expected }) => expect(paramToText(input)).toBe(expected));

  // Writing a number out in full must not lose precision, even at the ends of the range: 5e-324 is
  // the smallest positive number.
  it.each([1e21, 1.2345e25, 1e-7, 1.5e-7, -2.5e-10, 5e-324, Number.MAX_VALUE])(
    'reads back as the same number: %s',
    (n) => expect(Number(paramToText(n))).toBe(n),
  );
});

describe('sanitizeParams and queryString', () => {
  it('keeps the order and writes every value as text', () => {
    const params = sanitizeParams([
      ['cmd', '11'],
      ['amount', 1e-7],
      ['callCode', null],
    ]);
    // The null entry stays in the query as text, and the small amount appears without an exponent.
    expect(queryString(params)).toBe('?cmd=11&amount=0.0000001&callCode=null');
  });
});
