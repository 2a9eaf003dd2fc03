/** A text with something to read in it, trimmed; null for a missing, blank or non-text value. */
export function readableText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text ? text : null;
}
