/**
 * A token the service's `token` header can carry: a non-empty text of visible ASCII characters. Any
 * other form cannot be sent (the browser refuses the header) or is refused by every screen, so it is
 * never kept, and a stored one counts as none.
 */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7E]+$/.test(value);
}
