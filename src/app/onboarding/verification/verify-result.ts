import { isUsableToken } from '../../core/data/token';

export type VerifyResult = { ok: true; token: string } | { ok: false; message: string | null };

/**
 * The verification answer: `rc` "1111" carries the access token in `data`; any other code carries
 * the service's `message`. A success without a token that can be sent is no success, and a body that
 * is not an object cannot be read at all.
 */
export function readVerifyResult(body: unknown): VerifyResult | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { rc, message, data } = body as { rc?: unknown; message?: unknown; data?: unknown };
  if (rc === '1111') return isUsableToken(data) ? { ok: true, token: data } : null;
  return { ok: false, message: typeof message === 'string' && message.trim() !== '' ? message : null };
}
