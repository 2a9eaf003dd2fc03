/*
 * Checks readVerifyInput as a pure function, row by row: the boxes and phone text go in, and the
 * whole result object is compared.
 */
import { INVALID_CODE, INVALID_PHONE, readVerifyInput } from './verify-input';

describe('readVerifyInput', () => {
  // The accepted row keeps the capital in aB345 and trims only the phone number. The row with
  // every field empty expects INVALID_CODE, so swapping the two checks would fail it.
  it.each([
    {
      name: 'joins the boxes in order, unchanged, and trims the phone number',
      boxes: ['a', 'B', '3', '4', '5'],
      phone: '  0241234567 ',
      expected: { ok: true, regCode: 'aB345', mobile: '0241234567' },
    },
    {
      name: 'a box holding a space is no code',
      boxes: ['1', '2', '3', '4', ' '],
      phone: '0241234567',
      expected: { ok: false, message: INVALID_CODE },
    },
    {
      name: 'an empty box is no code',
      boxes: ['1', '', '3', '4', '5'],
      phone: '0241234567',
      expected: { ok: false, message: INVALID_CODE },
    },
    {
      name: 'the code is checked before the phone number',
      boxes: ['', '', '', '', ''],
      phone: '',
      expected: { ok: false, message: INVALID_CODE },
    },
    {
      name: 'a phone number of blanks is no phone number',
      boxes: ['1', '2', '3', '4', '5'],
      phone: ' \t ',
      expected: { ok: false, message: INVALID_PHONE },
    },
  ])('$name', ({ boxes, phone, expected }) => expect(readVerifyInput(boxes, phone)).toEqual(expected));
});
