import { CONSTANTS } from '../../constants/constants';
import type { KeyValueStorage, PlatformStorage } from './keyValueStorage';

/** The browser's local storage; when the page may not use it, nothing is kept. */
function localStore(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** The web has no secure store: the whole state, the session included, goes to web storage. */
export const webStorage: KeyValueStorage = {
  async getItem(key) {
    return localStore()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    localStore()?.setItem(key, value);
  },
  async removeItem(key) {
    localStore()?.removeItem(key);
  },
};

const TOKEN_KEY = CONSTANTS.CACHE_KEYS.ACCESS_TOKEN;

const platformStorage: PlatformStorage = {
  rootStorage: webStorage,
  sessionStorage: webStorage,
  tokenEntry: {
    write: (token) => webStorage.setItem(TOKEN_KEY, JSON.stringify(token)),
    remove: () => webStorage.removeItem(TOKEN_KEY),
  },
  // The earlier layout kept this entry in web storage too, where it still belongs.
  removeLegacyTokenEntry: async () => {},
};

export default platformStorage;
