/** Persisted keys. Values are texts; the token lives in the protected store. */
export const STORE_KEYS = {
  token: 'veltobz_token',
  notificationsEnabled: 'notifications_enabled',
  tournamentEnabled: 'tournament_enabled',
  theme: 'theme',
  profilePicture: 'profile_picture',
} as const;
