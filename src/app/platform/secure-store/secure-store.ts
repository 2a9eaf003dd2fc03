/** The protected part of the store (Keychain / Keystore on devices), for the access token. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
