/*
 * Pins down the texts of the account card: a non-blank string is shown unchanged, anything else
 * gives a fixed placeholder. Tables cover exact cases, and a property test runs both functions
 * over generated values.
 */
import fc from 'fast-check';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import { displayName, displayNumber } from './account-text';

describe('account card texts', () => {
  it.each([
    { name: 'a name', input: 'Ann Lee', expected: 'Ann Lee' },
    { name: 'kept untrimmed', input: ' Ann ', expected: ' Ann ' },
    { name: 'blank', input: '  ', expected: 'John Doe' },
    { name: 'empty', input: '', expected: 'John Doe' },
    { name: 'nothing yet', input: undefined, expected: 'John Doe' },
    { name: 'not a text', input: 42, expected: 'John Doe' },
  ])('name: $name', ({ input, expected }) => expect(displayName(input)).toBe(expected));

  // The type counts, not just the content: the string '6221234' is kept, while the number 6221234
  // falls back to '6666666'.
  it.each([
    { name: 'a number', input: '6221234', expected: '6221234' },
    { name: 'blank', input: ' ', expected: '6666666' },
    { name: 'nothing yet', input: undefined, expected: '6666666' },
    { name: 'a numeric value', input: 6221234, expected: '6666666' },
  ])('number: $name', ({ input, expected }) => expect(displayNumber(input)).toBe(expected));
});

it('shows a visible text for any value the dashboard publishes', () => {
  fc.assert(
    fc.property(answerBody(['name', 'phone_number']), (value) => {
      // Trimmed before comparing, so a text of spaces alone fails as well.
      for (const shown of [displayName(value), displayNumber(value)]) expect(shown.trim()).not.toBe('');
    }),
    { numRuns: FUZZ_RUNS },
  );
});
