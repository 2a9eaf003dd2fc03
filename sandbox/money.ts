/** Amounts are kept in whole cents so that payments and charges add up exactly. */

export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** "$ 1,234.50", the form the account screens show. */
export function dollars(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toLocaleString('en-US');
  return `${sign}$ ${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** A plain amount as the broadband look-up sends it: "150.00". */
export function plain(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Reads a query amount: a positive decimal number, or undefined. */
export function parseAmount(text: string | null): number | undefined {
  if (text === null || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 && Number.isFinite(n) ? n : undefined;
}

/** The service charge on a payment, to the nearest cent, halves rounded up. */
export function chargeCents(amountCents: number, percentage: number): number {
  return Math.round((amountCents * percentage) / 100);
}
