/*
 * Pins how a thrown value becomes readable text and how the app's own error is told apart from
 * look-alikes. Fixed tables give the exact answer for chosen values, with the `hostile` rows
 * spread into the first table. A random run then checks the wider rule: the result is a text, and
 * it is the message itself when an Error carries a textual one.
 */
import fc from 'fast-check';
import { answerBody, FUZZ_RUNS } from '../../testing/answer-bodies';
import { AppError, errorMessage, isAppError } from './app-error';

/**
 * Values that break a naive conversion. An object without a prototype has no `toString`, so
 * `String()` throws and the catch answers; a symbol survives because `String()` accepts it; the
 * number 42 is no text, so the Error's own text form is used, giving "Error: 42".
 */
const hostile: { name: string; value: unknown; expected: string }[] = [
  { name: 'an object with no prototype', value: Object.create(null), expected: 'Unknown error' },
  {
    name: 'an object whose text form throws',
    value: {
      toString() {
        throw new Error('no');
      },
    },
    expected: 'Unknown error',
  },
  {
    name: 'a message getter that throws',
    value: {
      // The `in` test does not run this getter; reading the value does, so that read has to sit
      // inside the try.
      get message() {
        throw new Error('no');
      },
    },
    expected: 'Unknown error',
  },
  { name: 'a symbol', value: Symbol('s'), expected: 'Symbol(s)' },
  {
    name: 'an Error with a non-text message',
    value: Object.assign(new Error(), { message: 42 }),
    expected: 'Error: 42',
  },
];

describe('errorMessage', () => {
  it.each([
    { name: 'an AppError', value: new AppError('No route', 'transport'), expected: 'No route' },
    { name: 'a text', value: 'offline', expected: 'offline' },
    { name: 'a plugin rejection', value: { message: 'User denied', code: 1 }, expected: 'User denied' },
    { name: 'a non-text message', value: { message: 3 }, expected: '[object Object]' },
    { name: 'nothing', value: undefined, expected: 'undefined' },
    ...hostile,
  ])('reads $name', ({ value, expected }) => expect(errorMessage(value)).toBe(expected));

  it('gives a text for anything thrown, and the message itself when there is one', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          answerBody(['message']),
          fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true, withSet: true }),
          fc.string().map((m) => new AppError(m)),
        ),
        (value) => {
          const text = errorMessage(value);
          expect(typeof text).toBe('string');
          // The mapped `AppError` values always meet this condition, so the exact check does run.
          if (value instanceof Error && typeof value.message === 'string') expect(text).toBe(value.message);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('isAppError', () => {
  // `as const` keeps the codes as literal types, which the `code` parameter needs. The last two
  // rows carry a matching code and still fail, because the class is tested first.
  it.each([
    { name: 'the kind asked for', value: new AppError('x', 'denied'), code: 'denied', expected: true },
    { name: 'another kind', value: new AppError('x', 'off'), code: 'denied', expected: false },
    { name: 'no kind', value: new AppError('x'), code: 'denied', expected: false },
    {
      name: 'any kind when none is asked for',
      value: new AppError('x', 'off'),
      code: undefined,
      expected: true,
    },
    {
      name: 'an Error with a code of that name',
      value: Object.assign(new Error('x'), { code: 'denied' }),
      code: 'denied',
      expected: false,
    },
    { name: 'a plain object', value: { message: 'x', code: 'denied' }, code: 'denied', expected: false },
  ] as const)('$name: $expected', ({ value, code, expected }) =>
    expect(isAppError(value, code)).toBe(expected),
  );
});
