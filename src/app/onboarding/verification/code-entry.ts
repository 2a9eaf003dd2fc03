export interface CodeEntry {
  boxes: string[];
  /** The box that takes the focus next. */
  focus: number;
}

/**
 * The code boxes after box `index` (0-based) received `text`. One character or none is that box's
 * content. More arrive at once by a paste, an auto-fill or a soft keyboard: a whole code, blanks around
 * it aside, fills every box from the first wherever it landed; a shorter run fills the boxes from this
 * one on. The focus goes to the box after the last one filled, or stays on the last box.
 */
export function enterCode(boxes: readonly string[], index: number, text: string): CodeEntry {
  const next = [...boxes];
  const chars = [...text];
  if (chars.length <= 1) {
    next[index] = text;
    return { boxes: next, focus: index };
  }
  const run = [...text.trim()];
  const start = run.length >= boxes.length ? 0 : index;
  const written = run.slice(0, boxes.length - start);
  written.forEach((char, i) => (next[start + i] = char));
  return { boxes: next, focus: Math.min(start + written.length, boxes.length - 1) };
}
