/** The platform's key-value store: small texts that survive restarts. Failures reject. */
export interface KeyValueStore {
  /** The text under `key`, or undefined when none is stored. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
