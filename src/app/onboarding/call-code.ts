import { isCallNumber } from '../platform/dialer/dialer';

/**
 * The number to call, from `data` of the registration answer: a text as it stands, or a number in
 * its shortest decimal form. Anything else, or a text that is no plain call number (a network command
 * such as "*21*5551234#"), is no number at all.
 */
export function readCallCode(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data === 'string') return isCallNumber(data) ? data : null;
  if (typeof data === 'number' && Number.isFinite(data) && isCallNumber(String(data))) return String(data);
  return null;
}
