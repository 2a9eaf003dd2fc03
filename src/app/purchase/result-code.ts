/**
 * How the purchase and payment endpoints' result codes are read. Codes arrive as JSON numbers or texts.
 */

/** The number -1, or a text that converts to -1 (such as "-1"). */
export function readsAsMinusOne(code: unknown): boolean {
  return numberOf(code) === -1;
}

/**
 * The number 0, or a text that converts to 0 ("0", and a blank text does too). A missing code, or a
 * value of any other kind, does not.
 */
export function readsAsZero(code: unknown): boolean {
  return numberOf(code) === 0;
}

/** Exactly the text "0" or the number 0. */
export function isZeroCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

function numberOf(code: unknown): number | undefined {
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return Number(code);
  return undefined;
}
