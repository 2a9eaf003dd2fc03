/** The permission to receive pushes, as the system reports it. Only "granted" allows them. */
export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushPermissionStatus {
  receive: PushPermissionState;
}

/** The device's push token. It is never sent to the operator, logged or shown. */
export interface PushToken {
  token: string;
}

/** What the app does when a push arrives in the foreground or is tapped. */
export interface PushHooks {
  received(): void;
  tapped(): void;
}

/** The push service: permission, registration, token, topics and the two event hooks. */
export interface Push {
  /** The current permission, without asking the person. */
  checkPermissions(): Promise<PushPermissionStatus>;
  /** Asks the person; resolves with the resulting permission. */
  requestPermissions(): Promise<PushPermissionStatus>;
  /** Registers the device with the push service. */
  register(): Promise<void>;
  getToken(): Promise<PushToken>;
  /**
   * Resolves once the push service reports a push token, or at once with one it reported while nobody
   * listened: for a token that could not be had on request (iOS, before the system's own push token has
   * come).
   */
  nextToken(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  addListeners(hooks: PushHooks): Promise<void>;
}

const PERMISSION_STATES: readonly string[] = ['granted', 'denied', 'prompt', 'prompt-with-rationale'];

/** Any answer that is not a known permission state counts as denied. */
export function toPermissionState(value: unknown): PushPermissionState {
  return typeof value === 'string' && PERMISSION_STATES.includes(value)
    ? (value as PushPermissionState)
    : 'denied';
}
