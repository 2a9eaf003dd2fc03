/** What each measured start waits for, and where the browser build keeps the access token. */
export const READY_CHECKS = {
  /** The baseline's first tab text. */
  baseline: '.tab-content',
  /** The new user's welcome heading. */
  welcome: 'app-auth h1',
  /** The filled dashboard: the credit balance and a transaction row. */
  dashboard: 'app-home .credit-card .balance && app-home .transactions .transaction',
} as const;

export const TOKEN_KEY = 'velto_veltobz_token';
