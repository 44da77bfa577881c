// The platform's device key-value storage (text values by key), asynchronous like the phone API.
export interface DeviceStorage {
  setItem(key: string, value: string): Promise<void>;
  /** The stored text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  /** Removes several keys in one call. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
