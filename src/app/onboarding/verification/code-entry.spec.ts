/*
 * Runs `enterCode` on five boxes and compares both halves of its result, the new contents and the
 * box to focus. The rows cover a single character, an emptied box, a whole code landing anywhere,
 * and runs shorter or longer than the space left. The last test makes sure that the given array is
 * not changed.
 */
import { enterCode } from './code-entry';

/**
 * Shared by several rows, so a change made in place would leak from one row into the next.
 */
const EMPTY = ['', '', '', '', ''];

// Boxes are counted from 0 here: box 1 is index 0, box 5 is index 4.
describe('enterCode', () => {
  // For "789" at index 3 the run is shorter than five, so it starts there; two places are left,
  // "78" is written, and the focus is min(3 + 2, 4) = 4. The emoji takes two UTF-16 units, but
  // spreading the text splits it by code point, so it counts as a single character.
  it.each([
    {
      name: 'one character fills its own box',
      boxes: EMPTY,
      index: 2,
      text: '7',
      expected: ['', '', '7', '', ''],
      focus: 2,
    },
    {
      name: 'an emptied box stays empty',
      boxes: ['1', '2', '3', '', ''],
      index: 1,
      text: '',
      expected: ['1', '', '3', '', ''],
      focus: 1,
    },
    {
      name: 'a whole code in box 1 fills all five',
      boxes: EMPTY,
      index: 0,
      text: 'A3k9Z',
      expected: ['A', '3', 'k', '9', 'Z'],
      focus: 4,
    },
    {
      name: 'a whole code landing in box 3 still starts at box 1',
      boxes: ['x', 'y', '', '', ''],
      index: 2,
      text: '12345',
      expected: ['1', '2', '3', '4', '5'],
      focus: 4,
    },
    {
      name: 'blanks and a line end around a pasted code are dropped',
      boxes: EMPTY,
      index: 0,
      text: ' 12345\n',
      expected: ['1', '2', '3', '4', '5'],
      focus: 4,
    },
    {
      name: 'a blank inside the code is kept, for the check to refuse',
      boxes: EMPTY,
      index: 0,
      text: '12 45',
      expected: ['1', '2', ' ', '4', '5'],
      focus: 4,
    },
    {
      name: 'a shorter run fills on from its box',
      boxes: ['1', '', '', '', ''],
      index: 1,
      text: '23',
      expected: ['1', '2', '3', '', ''],
      focus: 3,
    },
    {
      name: 'a run is cut at the last box',
      boxes: EMPTY,
      index: 3,
      text: '789',
      expected: ['', '', '', '7', '8'],
      focus: 4,
    },
    {
      name: 'a longer text fills the five boxes with its start',
      boxes: EMPTY,
      index: 0,
      text: '1234567',
      expected: ['1', '2', '3', '4', '5'],
      focus: 4,
    },
    {
      name: 'a character outside the basic plane counts as one',
      boxes: EMPTY,
      index: 0,
      text: '😀',
      expected: ['😀', '', '', '', ''],
      focus: 0,
    },
  ])('$name', ({ boxes, index, text, expected, focus }) => {
    expect(enterCode(boxes, index, text)).toEqual({ boxes: expected, focus });
  });

  // A whole code would overwrite every box, which makes a write into the caller's array show up at
  // once.
  it('leaves the boxes it was given as they were', () => {
    const boxes = ['1', '', '', '', ''];
    enterCode(boxes, 0, '98765');
    expect(boxes).toEqual(['1', '', '', '', '']);
  });
});
