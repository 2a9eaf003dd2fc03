/** Pull-to-refresh returns to idle this long after the pull, whatever its requests are doing. */
export const REFRESH_IDLE_MS = 2000;

/** The part of the refresher's event a screen uses. */
export interface RefresherEvent {
  readonly target: { complete(): unknown } | null;
}
