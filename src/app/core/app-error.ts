/**
 * What a failure was, where a screen acts on it: `transport` (no connection), `timeout`, `decode` (an
 * answer that cannot be read), `request` (one that could not be built), and the device's `denied`
 * (a refused permission), `off` (location switched off) and `canceled` (the person backed out).
 */
export type AppErrorCode = 'transport' | 'timeout' | 'decode' | 'request' | 'denied' | 'off' | 'canceled';

/** The one error shape that ports and the service client hand to screens. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly code?: AppErrorCode,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** An `AppError`, and of the given kind when one is named: screens decide by kind, never by message text. */
export function isAppError(error: unknown, code?: AppErrorCode): error is AppError {
  return error instanceof AppError && (code === undefined || error.code === code);
}

/** A readable message for any thrown value, for the console and for rules that look into it. Never throws. */
export function errorMessage(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (error && typeof error === 'object' && 'message' in error) {
      const m = (error as { message: unknown }).message;
      if (typeof m === 'string') return m;
    }
    return String(error);
  } catch {
    // An object without a prototype, or one whose message or text form throws.
    return 'Unknown error';
  }
}

const FAILED_SENTENCE = 'The request could not be completed.';

/**
 * A failure as a person reads it: the message of an `AppError` as one sentence, with no code or kind in
 * front; anything else, whose text is meant for developers, as a plain sentence of its own. Log lines
 * keep using `errorMessage` and the code.
 */
export function failureSentence(error: unknown): string {
  // A transport status ("(status 0)") tells a person nothing; the log line keeps it.
  const text = error instanceof AppError ? error.message.replace(/\s*\(status \d*\)$/, '').trim() : '';
  if (!text) return FAILED_SENTENCE;
  const capital = text.charAt(0).toLocaleUpperCase() + text.slice(1);
  return /[.!?]$/.test(capital) ? capital : `${capital}.`;
}
