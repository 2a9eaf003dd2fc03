/*
 * Runs `readCallCode` over whole answer bodies, from good ones to those of the wrong shape. The
 * result is the number to call or null, and a malformed body must not throw.
 */
import { readCallCode } from './call-code';

describe('readCallCode', () => {
  // Numbers go through `String`: 302000111 gives plain digits, but 1e21 becomes "1e+21", which is
  // no call number. Texts come back untouched, so a leading zero and separators survive.
  it.each([
    { name: 'a number text, exactly as sent', input: { data: '0302000111' }, expected: '0302000111' },
    {
      name: 'an international number with separators',
      input: { data: '+233 30-200' },
      expected: '+233 30-200',
    },
    { name: 'a call-forwarding command', input: { data: '*21*5551234#' }, expected: null },
    { name: 'a service code with a hash', input: { data: '*0800#' }, expected: null },
    { name: 'a JSON number too large for plain digits', input: { data: 1e21 }, expected: null },
    { name: 'a JSON number, in its shortest form', input: { data: 302000111 }, expected: '302000111' },
    { name: 'no data', input: { rc: '0' }, expected: null },
    { name: 'an empty text', input: { data: '' }, expected: null },
    { name: 'a null data', input: { data: null }, expected: null },
    { name: 'an object as data', input: { data: { number: '1' } }, expected: null },
    { name: 'a body that is a text', input: '0302000111', expected: null },
    { name: 'no body', input: null, expected: null },
  ])('$name', ({ input, expected }) => expect(readCallCode(input)).toBe(expected));
});
