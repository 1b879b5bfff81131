/** A key-value storage for text values, as the store's persistence uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The token's own storage entry, "access_token", holding the token JSON-encoded. */
export interface TokenEntry {
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** Where this platform keeps the saved state, the session and the token entry. */
export interface PlatformStorage {
  /** The saved copy of the state under `root` (without the session). */
  rootStorage: KeyValueStorage;
  /** The session (the `auth` slice with the access token). */
  sessionStorage: KeyValueStorage;
  tokenEntry: TokenEntry;
  /** Removes a token entry that an earlier version of the app left in the plain storage. */
  removeLegacyTokenEntry(): Promise<void>;
}
