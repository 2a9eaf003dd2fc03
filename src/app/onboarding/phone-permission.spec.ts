/*
 * Checks `needsPhonePermission` against thrown values of several shapes: an `AppError`, a bare
 * text, an object without a message and nothing at all. The marker may stand anywhere in the
 * message, but its capitals must match, so a refusal in other letters counts as an ordinary one.
 */
import { AppError } from '../core/app-error';
import { needsPhonePermission } from './phone-permission';

describe('needsPhonePermission', () => {
  it.each([
    { name: 'the marker alone', input: new AppError('Permission is required'), expected: true },
    {
      name: 'the marker inside a longer text',
      input: new AppError('Call refused: Permission is required to place calls'),
      expected: true,
    },
    { name: 'a thrown text with the marker', input: 'Permission is required', expected: true },
    { name: 'other capitals', input: new AppError('permission is required'), expected: false },
    { name: 'another refusal', input: new AppError('No app can place the call'), expected: false },
    { name: 'a failure without a message', input: undefined, expected: false },
    { name: 'an object without a message', input: { code: 'E1' }, expected: false },
  ])('$name', ({ input, expected }) => expect(needsPhonePermission(input)).toBe(expected));
});
