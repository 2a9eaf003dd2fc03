/**
 * Whether an address built from service data may be opened: only absolute http and https addresses.
 * Anything else (javascript:, data:, tel:, intent:, relative paths, text that is no address) is refused.
 */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
}
