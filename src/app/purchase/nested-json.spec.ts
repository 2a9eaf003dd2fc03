/*
 * Checks how many layers of JSON text `decodeNested` removes, and that it stops early at a value
 * that is not text. Inputs are built by stringifying one object repeatedly, so the number of
 * `JSON.stringify` calls is the number of layers.
 */
import { decodeNested } from './nested-json';

const object = { return_code: 0 };

describe('decodeNested', () => {
  it.each([
    { name: 'an object passes unchanged', input: object, levels: 2, expected: object },
    { name: 'one level of text', input: JSON.stringify(object), levels: 2, expected: object },
    {
      name: 'two levels of text',
      input: JSON.stringify(JSON.stringify(object)),
      levels: 2,
      expected: object,
    },
    {
      name: 'a third level stays text',
      input: JSON.stringify(JSON.stringify(JSON.stringify(object))),
      levels: 2,
      expected: JSON.stringify(object),
    },
    { name: 'null text decodes to null', input: 'null', levels: 1, expected: null },
    { name: 'no levels asked', input: '[1]', levels: 0, expected: '[1]' },
  ])('$name', ({ input, levels, expected }) => expect(decodeNested(input, levels)).toEqual(expected));

  // The input is valid JSON for a string, so the first decode succeeds and yields `<html>`; the
  // second one throws.
  it('throws on an inner text that is not JSON', () => {
    expect(() => decodeNested(JSON.stringify('<html>'), 2)).toThrow();
  });
});
