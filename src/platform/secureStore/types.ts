// Storage for secrets at rest (the learner's access and refresh tokens): text values by key,
// asynchronous. Values never lie in the clear in the app's key-value file or the page's storage.
export interface SecureStore {
  /** The stored text, or null when the key has none or its value can no longer be read. */
  getItem(key: string): Promise<string | null>;
  /** Completes once the value is stored. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
