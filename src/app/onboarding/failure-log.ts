import { errorMessage } from '../core/app-error';

/**
 * Writes a failure to the console without the query of any address in its message: a failed
 * verification request carries the phone number and the one-time code there.
 */
export function logFailure(what: string, error: unknown): void {
  console.error(`${what}: ${errorMessage(error).replace(/\?[^\s:]*/g, '?…')}`);
}
