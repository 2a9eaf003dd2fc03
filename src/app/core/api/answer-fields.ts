/** Service answers are `unknown`; these narrow their fields without trusting their shape. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A service field as shown on screen: texts verbatim, numbers in their usual form, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list field; a missing or malformed list reads as empty, odd entries are skipped. */
export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
