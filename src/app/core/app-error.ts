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
    // Objects without a prototype, or whose message or text form throws, are still described.
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return 'Unknown error';
    }
  }
}
