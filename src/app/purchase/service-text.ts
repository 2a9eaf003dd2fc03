/** A service field shown as text: texts as sent, numbers in their decimal form, anything else empty. */
export function serviceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text with something to read in it, trimmed; null for a missing, blank or non-text value. */
export function readableText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text ? text : null;
}
