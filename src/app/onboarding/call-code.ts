/**
 * The number to call, from `data` of the registration answer: a text as it stands, or a number in
 * its shortest decimal form. Anything else, or an empty text, is no number at all.
 */
export function readCallCode(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data === 'string') return data === '' ? null : data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}
