/*
 * Runs the three result-code readings over one table of inputs, from plain numbers to lists, and
 * compares each reading with its own column.
 */
import { isZeroCode, readsAsMinusOne, readsAsZero } from './result-code';

/**
 * `zero` is the expected result of readsAsZero and `strictZero` that of isZeroCode; they differ
 * for texts that merely convert to 0.
 */
type Row = { name: string; input: unknown; minusOne: boolean; zero: boolean; strictZero: boolean };

// One table for the three readings, so each code shows how every rule treats it.
const rows: Row[] = [
  { name: 'number -1', input: -1, minusOne: true, zero: false, strictZero: false },
  { name: 'text "-1"', input: '-1', minusOne: true, zero: false, strictZero: false },
  { name: 'text " -1 "', input: ' -1 ', minusOne: true, zero: false, strictZero: false },
  { name: 'number 0', input: 0, minusOne: false, zero: true, strictZero: true },
  { name: 'text "0"', input: '0', minusOne: false, zero: true, strictZero: true },
  { name: 'text "00"', input: '00', minusOne: false, zero: true, strictZero: false },
  { name: 'empty text', input: '', minusOne: false, zero: true, strictZero: false },
  { name: 'blank text', input: '   ', minusOne: false, zero: true, strictZero: false },
  { name: 'number 1', input: 1, minusOne: false, zero: false, strictZero: false },
  { name: 'text "1"', input: '1', minusOne: false, zero: false, strictZero: false },
  { name: 'text "1111"', input: '1111', minusOne: false, zero: false, strictZero: false },
  { name: 'a word', input: 'failed', minusOne: false, zero: false, strictZero: false },
  { name: 'missing', input: undefined, minusOne: false, zero: false, strictZero: false },
  { name: 'null', input: null, minusOne: false, zero: false, strictZero: false },
  { name: 'false', input: false, minusOne: false, zero: false, strictZero: false },
  { name: 'a list holding 0', input: [0], minusOne: false, zero: false, strictZero: false },
];

describe('result codes', () => {
  // The text "00" converts to 0, so readsAsZero accepts it, while isZeroCode compares exactly and
  // refuses it. Number() would also turn null and [0] into 0, but numberOf converts texts only, so
  // both read as no code. The word "failed" becomes NaN, which equals neither -1 nor 0.
  it.each(rows)('$name', ({ input, minusOne, zero, strictZero }) => {
    expect(readsAsMinusOne(input)).toBe(minusOne);
    expect(readsAsZero(input)).toBe(zero);
    expect(isZeroCode(input)).toBe(strictZero);
  });
});
