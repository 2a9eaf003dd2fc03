export const INVALID_AMOUNT = 'Please enter a valid amount';

/** What a numeric field holds: null while it is empty, NaN for a text that is no number. */
export function fieldNumber(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number') return text;
  const trimmed = text.trim();
  return trimmed ? Number(trimmed) : null;
}

/** Infinity (a typed "1e400") is no amount: no charge could be worked out on it. */
export function isAboveZero(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

/** The bill's amount check: an empty field shows no message (it only keeps "Pay" disabled). */
export function billAmountError(value: number | null): string {
  return value === null || isAboveZero(value) ? '' : INVALID_AMOUNT;
}

/** The broadband amount check: an empty field is an error as well. */
export function requiredAmountError(value: number | null): string {
  return isAboveZero(value) ? '' : INVALID_AMOUNT;
}
