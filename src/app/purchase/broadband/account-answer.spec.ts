/*
 * Checks how a broadband account answer is sorted into found, not found, none or unreadable, and
 * how a typed account number becomes the text that is sent. Both functions depend on their input
 * alone, so each case is a table row with an input and its expected value.
 */
import { accountNumberParam, readAccountAnswer } from './account-answer';

/**
 * The account is a number here and text in the expected value below, so the found cases also prove
 * the conversion to text.
 */
const found = { rc: '0', name: 'A. Mwangi', account: 9009999, amount: '1500', expire: '2027-01-31' };
const shown = { name: 'A. Mwangi', account: '9009999', amount: '1500', expire: '2027-01-31' };

describe('readAccountAnswer', () => {
  // An rc of 0 or "0" passes, but one with a blank in front does not, and a missing rc counts as
  // not found rather than unreadable.
  it.each([
    {
      name: 'found, rc "0", no percentage',
      input: found,
      expected: { kind: 'found', account: { ...shown, serviceChargePercentage: 0 } },
    },
    {
      name: 'found, rc 0, numeric percentage',
      input: { ...found, rc: 0, serviceChargePercentage: 2.5 },
      expected: { kind: 'found', account: { ...shown, serviceChargePercentage: 2.5 } },
    },
    {
      name: 'percentage as text',
      input: { ...found, serviceChargePercentage: '1.5' },
      expected: { kind: 'found', account: { ...shown, serviceChargePercentage: 1.5 } },
    },
    {
      name: 'empty percentage',
      input: { ...found, serviceChargePercentage: '' },
      expected: { kind: 'found', account: { ...shown, serviceChargePercentage: 0 } },
    },
    {
      name: 'inside text',
      input: JSON.stringify(found),
      expected: { kind: 'found', account: { ...shown, serviceChargePercentage: 0 } },
    },
    { name: 'rc "1"', input: { rc: '1' }, expected: { kind: 'notFound' } },
    { name: 'rc " 0" is not found', input: { ...found, rc: ' 0' }, expected: { kind: 'notFound' } },
    { name: 'no rc', input: { name: 'x' }, expected: { kind: 'notFound' } },
    { name: 'a null answer', input: null, expected: { kind: 'none' } },
    { name: 'an inner text that is not JSON', input: 'oops', expected: { kind: 'unreadable' } },
  ])('$name', ({ input, expected }) => expect(readAccountAnswer(input)).toEqual(expected));
});

describe('accountNumberParam', () => {
  // Twenty digits exceed what a double holds exactly, so that row fails if digits-only input goes
  // through Number. 12.50 is not digits only, takes the Number path and comes out as 12.5.
  it.each([
    { name: 'plain', input: '9009999', expected: '9009999' },
    { name: 'leading zeros go', input: '0009009999', expected: '9009999' },
    {
      name: 'long numbers keep every digit',
      input: '12345678901234567890',
      expected: '12345678901234567890',
    },
    { name: 'surrounding blanks', input: ' 42 ', expected: '42' },
    { name: 'a decimal in its shortest form', input: '12.50', expected: '12.5' },
  ])('$name: $input -> $expected', ({ input, expected }) => expect(accountNumberParam(input)).toBe(expected));
});
