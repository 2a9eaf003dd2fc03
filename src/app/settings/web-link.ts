/** Only web addresses become links or frames: http and https, read against `base` when relative. */
export function isWebLink(url: string, base?: string): boolean {
  try {
    const { protocol } = new URL(url, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
