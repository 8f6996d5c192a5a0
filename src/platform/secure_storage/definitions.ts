/**
 * Encrypted key-value store of texts. Values are plain texts to the caller;
 * at rest every one of them is encrypted.
 */
export interface SecureStorePlugin {
  /**
   * Opens the store and returns every entry it can read. An entry that can no
   * longer be read (altered, or sealed with a lost key) is removed and named in
   * `unreadable`. Rejects when the store itself cannot be opened.
   */
  open(): Promise<{ entries: Record<string, string>; unreadable?: string[] }>;
  /** Writes one entry. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes one entry; removing a missing entry is not an error. */
  remove(options: { key: string }): Promise<void>;
}
