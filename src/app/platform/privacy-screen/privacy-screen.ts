/** Covers the app's screens whenever the system shows it outside the app (the app switcher). */
export interface PrivacyScreen {
  enable(): Promise<void>;
}
