/**
 * Keys that move about without changing a box: they never move the focus on. Enter is the keyboard's
 * action key, which the screen answers as it is pressed; its release must not move the focus once more.
 */
const NAVIGATION_KEYS = new Set([
  'Enter',
  'Tab',
  'Shift',
  'Control',
  'Alt',
  'Meta',
  'CapsLock',
  'Escape',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
]);

/**
 * Which code box takes the focus after a key is released in box `index` (0-based) that now holds
 * `value`: back one after Backspace empties it, on one once it holds a character, else where it was.
 */
export function codeFocusAfterKey(index: number, key: string, value: string, count: number): number {
  if (key === 'Backspace') return value === '' && index > 0 ? index - 1 : index;
  if (NAVIGATION_KEYS.has(key)) return index;
  return value.length === 1 && index < count - 1 ? index + 1 : index;
}
