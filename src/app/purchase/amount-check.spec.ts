/*
 * Runs each field text through `fieldNumber` and then feeds the result to both amount checks, so
 * one row shows where the two agree and where they differ. They part only on null, which the bill
 * check accepts silently and the required check reports.
 */
import { INVALID_AMOUNT, billAmountError, fieldNumber, requiredAmountError } from './amount-check';

describe('amount checks', () => {
  it.each([
    { name: 'empty field', text: '', value: null, bill: '', required: INVALID_AMOUNT },
    { name: 'blank field', text: '  ', value: null, bill: '', required: INVALID_AMOUNT },
    { name: 'zero', text: '0', value: 0, bill: INVALID_AMOUNT, required: INVALID_AMOUNT },
    { name: 'negative', text: '-5', value: -5, bill: INVALID_AMOUNT, required: INVALID_AMOUNT },
    { name: 'half', text: '0.5', value: 0.5, bill: '', required: '' },
    {
      name: 'many decimals, no upper bound',
      text: '123456789.123',
      value: 123456789.123,
      bill: '',
      required: '',
    },
    {
      name: 'too large to hold',
      text: '1e400',
      value: Infinity,
      bill: INVALID_AMOUNT,
      required: INVALID_AMOUNT,
    },
    { name: 'not a number', text: 'abc', value: NaN, bill: INVALID_AMOUNT, required: INVALID_AMOUNT },
  ])('$name', ({ text, value, bill, required }) => {
    const n = fieldNumber(text);
    // `toBe` compares with `Object.is`, so the NaN row passes, which `===` would not allow. The
    // blank row must give null, because `Number('  ')` would be 0 and the bill check would then
    // show a message.
    expect(n).toBe(value);
    expect(billAmountError(n)).toBe(bill);
    expect(requiredAmountError(n)).toBe(required);
  });
});
