/**
 * Encrypted key-value store of texts. Values are plain texts to the caller;
 * at rest every one of them is encrypted.
 */
export interface SecureStorePlugin {
  /** Opens the store and returns every entry it holds. Rejects when the store cannot be opened. */
  open(): Promise<{ entries: Record<string, string> }>;
  /** Writes one entry. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes one entry; removing a missing entry is not an error. */
  remove(options: { key: string }): Promise<void>;
}
