export const NOT_AVAILABLE = 'N/A';
export const NUMBER_UNAVAILABLE = 'Number Currently Unavailable';

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Missing, empty or white-space-only becomes "N/A"; any other text passes unchanged. */
export function nullToNA(value: unknown): string {
  const text = asText(value);
  return text === null || text.trim() === '' ? NOT_AVAILABLE : text;
}

/**
 * Upper-cases the first character of every word, leaving the rest. A word is a run of ASCII letters,
 * digits and underscores, so letters outside ASCII and apostrophes separate words.
 */
export function capitalizeString(value: unknown): string {
  const text = asText(value);
  if (text === null || text === '') return NOT_AVAILABLE;
  // Without the u flag \b and \w are ASCII-only, exactly the word rule above.
  return text.replace(/\b\w/g, (c) => c.toUpperCase());
}

/** Missing, empty or the text "null" reads as no number. */
export function verifyNumber(value: unknown): string {
  const text = asText(value);
  return text === null || text === '' || text === 'null' ? NUMBER_UNAVAILABLE : text;
}
