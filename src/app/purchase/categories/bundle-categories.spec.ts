/*
 * Runs a table of bodies through readCategoriesAnswer and compares the whole result. The rows
 * cover lists and refusals, plain or encoded as text, and keep bodies that cannot be read apart
 * from an object that merely holds no list.
 */
import { readCategoriesAnswer } from './bundle-categories';

/**
 * Has just the three fields the reader keeps, so the parsed category equals the input.
 */
const cat = { icon: 'wifi-outline', description: 'Data bundles', page: 'data' };
/**
 * Applied once it gives a text body, applied twice a text within a text.
 */
const enc = (v: unknown) => JSON.stringify(v);

describe('readCategoriesAnswer', () => {
  it.each([
    { name: 'a list', input: [cat], expected: { kind: 'list', categories: [cat] } },
    { name: 'a list as text', input: enc([cat]), expected: { kind: 'list', categories: [cat] } },
    { name: 'a list encoded twice', input: enc(enc([cat])), expected: { kind: 'list', categories: [cat] } },
    { name: 'an empty list', input: [], expected: { kind: 'list', categories: [] } },
    {
      name: 'rc -1 with msg',
      input: { rc: -1, msg: 'Not allowed' },
      expected: { kind: 'refused', message: 'Not allowed' },
    },
    {
      name: 'rc "-1" as text, inside text',
      input: enc({ rc: '-1', msg: 'No' }),
      expected: { kind: 'refused', message: 'No' },
    },
    { name: 'rc -1 without msg', input: { rc: -1 }, expected: { kind: 'refused', message: null } },
    { name: 'an object that is no list', input: { rc: '0' }, expected: { kind: 'list', categories: [] } },
    { name: 'JSON null', input: null, expected: { kind: 'unreadable' } },
    { name: 'an inner text that is not JSON', input: '<html>', expected: { kind: 'unreadable' } },
  ])('$name', ({ input, expected }) => expect(readCategoriesAnswer(input)).toEqual(expected));
});
