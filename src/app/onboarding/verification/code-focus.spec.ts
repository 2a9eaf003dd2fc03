/*
 * Runs `codeFocusAfterKey` through a table of key releases in a row of five boxes, and expects the
 * index that takes the focus.
 */
import { codeFocusAfterKey } from './code-focus';

// Boxes are counted from 0 here: box 1 is index 0, box 5 is index 4.
describe('codeFocusAfterKey', () => {
  // `value` is what the box holds after the key took effect. Backspace at index 2 with nothing
  // left gives 1, but at index 3 with "4" left it gives 3. For keys outside the navigation set the
  // length of `value` decides, not the key's name: "Unidentified" with "3" moves from 1 to 2,
  // while "x" with an empty box stays.
  it.each([
    { name: 'a character typed into box 1 moves on', index: 0, key: '7', value: '7', expected: 1 },
    { name: 'a character typed into box 4 moves on', index: 3, key: 'a', value: 'a', expected: 4 },
    { name: 'a character typed into box 5 stays', index: 4, key: '9', value: '9', expected: 4 },
    {
      name: 'a soft keyboard key that names no character moves on',
      index: 1,
      key: 'Unidentified',
      value: '3',
      expected: 2,
    },
    { name: 'a key that left the box empty stays', index: 2, key: 'x', value: '', expected: 2 },
    {
      name: 'Backspace in an empty box 3 goes back to box 2',
      index: 2,
      key: 'Backspace',
      value: '',
      expected: 1,
    },
    { name: 'Backspace in an empty box 1 stays', index: 0, key: 'Backspace', value: '', expected: 0 },
    { name: 'Backspace that leaves a character stays', index: 3, key: 'Backspace', value: '4', expected: 3 },
    { name: 'Tab arriving in a filled box stays', index: 1, key: 'Tab', value: '5', expected: 1 },
    { name: 'releasing Shift in a filled box stays', index: 1, key: 'Shift', value: '5', expected: 1 },
    { name: 'an arrow key in a filled box stays', index: 2, key: 'ArrowLeft', value: '5', expected: 2 },
    // The action key has already moved the focus as it went down; its release arrives in the next box.
    { name: 'releasing Enter in a filled box stays', index: 2, key: 'Enter', value: '5', expected: 2 },
  ])('$name', ({ index, key, value, expected }) =>
    expect(codeFocusAfterKey(index, key, value, 5)).toBe(expected),
  );
});
