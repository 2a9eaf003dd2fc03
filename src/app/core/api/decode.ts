import { AppError } from '../app-error';

/**
 * Decodes a response body once: a text body is read as JSON, a structured body passes unchanged.
 * A JSON document sent as a JSON string therefore comes out as that string.
 */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    throw new AppError('The service answer could not be read', 'decode');
  }
}
