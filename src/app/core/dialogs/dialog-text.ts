/**
 * The text a dialog shows for a message: a text unchanged, a number or truth value written out, and
 * nothing for anything else (a missing field, an object or a list that slipped through from an answer).
 */
export function dialogText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean' || typeof message === 'bigint') {
    return String(message);
  }
  return '';
}

/** The failure sheet's text after a payment whose answer was lost. */
export const PAYMENT_UNCONFIRMED =
  'We could not confirm this payment. Please check your balance before you try again.';
