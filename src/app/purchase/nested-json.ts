/**
 * Some answers arrive as JSON text inside JSON text. Decodes a text up to `levels` further times,
 * stopping as soon as the value is no longer a text. Throws when an inner text is not JSON.
 */
export function decodeNested(value: unknown, levels: number): unknown {
  let current = value;
  for (let i = 0; i < levels && typeof current === 'string'; i++) {
    current = JSON.parse(current);
  }
  return current;
}
