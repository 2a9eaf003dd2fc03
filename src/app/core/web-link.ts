/**
 * Whether an address may be opened as a link or a frame: only http and https addresses, read against
 * `base` when one is given (a relative address then counts as the base's). Anything else (javascript:,
 * data:, tel:, intent:, a relative address with no base, text that is no address) is refused.
 */
export function isWebLink(url: unknown, base?: string): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return false;
  }
  return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
}
