/*
 * Provides in-memory platform storage for store tests, with one map for plain entries and one for
 * secure entries, each behind the same asynchronous key-value interface.
 */
import type { KeyValueStorage, PlatformStorage } from '../persistence/keyValueStorage';

function memoryStorage(values: Map<string, string>): KeyValueStorage {
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/** Storage for tests: plain and secure entries in two maps the test can read. */
export function memoryPlatformStorage(): PlatformStorage & {
  plain: Map<string, string>;
  secure: Map<string, string>;
} {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  // Shared by the session storage and the token entry, so both land in `secure`.
  const secureStorage = memoryStorage(secure);
  return {
    plain,
    secure,
    rootStorage: memoryStorage(plain),
    sessionStorage: secureStorage,
    tokenEntry: {
      // Stored as JSON text: the token abc is held as "abc", quotes included.
      write: (token) => secureStorage.setItem('access_token', JSON.stringify(token)),
      remove: () => secureStorage.removeItem('access_token'),
    },
    removeLegacyTokenEntry: async () => {
      plain.delete('access_token');
    },
  };
}
