/*
 * Pins down how the three text helpers treat missing, blank and odd values coming from loosely
 * typed data. Each table row feeds one input to a helper and compares the text exactly, so spacing
 * and letter case count as well.
 */
import { capitalizeString, nullToNA, verifyNumber } from './agent-text';

// Blankness is judged on a trimmed copy while the original is returned, which is why "  Joe "
// keeps its spaces.
describe('nullToNA', () => {
  it.each([
    { name: 'null', input: null, expected: 'N/A' },
    { name: 'missing', input: undefined, expected: 'N/A' },
    { name: 'empty', input: '', expected: 'N/A' },
    { name: 'spaces only', input: '   ', expected: 'N/A' },
    { name: 'tabs and newlines', input: '\t\n', expected: 'N/A' },
    { name: 'surrounding spaces kept', input: '  Joe ', expected: '  Joe ' },
    { name: 'a number as text', input: 42, expected: '42' },
  ])('$name', ({ input, expected }) => expect(nullToNA(input)).toBe(expected));
});

describe('capitalizeString', () => {
  // In "caféx bar" the é is outside the ASCII word class, so a new word starts at x and the result
  // is "CaféX Bar". Two spaces pass here, unlike in nullToNA, because the text is not trimmed
  // before the empty check.
  it.each([
    { name: 'apostrophe starts a word', input: "joe's bar", expected: "Joe'S Bar" },
    { name: 'upper case unchanged', input: "MIKE'S SHOP", expected: "MIKE'S SHOP" },
    { name: 'digits start a word', input: '24hr shop', expected: '24hr Shop' },
    { name: 'non-ASCII letter separates', input: 'caféx bar', expected: 'CaféX Bar' },
    { name: 'non-ASCII first letter is not raised', input: 'élan shop', expected: 'éLan Shop' },
    { name: 'underscore joins a word', input: 'a_b c-d', expected: 'A_b C-D' },
    { name: 'the rest is not lowered', input: 'mIXED case', expected: 'MIXED Case' },
    { name: 'empty', input: '', expected: 'N/A' },
    { name: 'missing', input: null, expected: 'N/A' },
    { name: 'spaces pass', input: '  ', expected: '  ' },
  ])('$name', ({ input, expected }) => expect(capitalizeString(input)).toBe(expected));
});

// The match on "null" is exact and case-sensitive, so "NULL" comes back as if it were a number.
describe('verifyNumber', () => {
  it.each([
    { name: 'null', input: null, expected: 'Number Currently Unavailable' },
    { name: 'empty', input: '', expected: 'Number Currently Unavailable' },
    { name: 'the text null', input: 'null', expected: 'Number Currently Unavailable' },
    { name: 'a number', input: '6221234', expected: '6221234' },
    { name: 'NULL in capitals is a text like any other', input: 'NULL', expected: 'NULL' },
    { name: 'a numeric value', input: 6221234, expected: '6221234' },
  ])('$name', ({ input, expected }) => expect(verifyNumber(input)).toBe(expected));
});
