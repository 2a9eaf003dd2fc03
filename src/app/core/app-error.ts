/** The one error shape that ports and the service client hand to screens. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AppError';
  }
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
