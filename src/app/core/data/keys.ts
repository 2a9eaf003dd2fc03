/** Persisted keys. Values are texts; the token lives in the protected store. */
export const STORE_KEYS = {
  token: 'veltobz_token',
  notificationsEnabled: 'notifications_enabled',
  tournamentEnabled: 'tournament_enabled',
  theme: 'theme',
  profilePicture: 'profile_picture',
} as const;

/** The protected store's prefix for its keys (the browser's storage holds them under it). */
export const SECURE_KEY_PREFIX = 'velto_';
