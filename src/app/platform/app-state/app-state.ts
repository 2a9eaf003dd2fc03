/** The system's side of the app: its back action and its place in front of the person. */
export interface AppState {
  /**
   * Runs `handler` on every system back action. While a handler is set the system does nothing of its
   * own on back: the app decides. Returns the way to stop listening.
   */
  onBack(handler: () => void): () => void;
  /** Puts the app in the background, as leaving it for the home screen does, without closing it. */
  moveToBackground(): Promise<void>;
}
