import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CONSTANTS } from '../../constants/constants';
import type { KeyValueStorage, PlatformStorage } from './keyValueStorage';

/**
 * On iOS and Android the session lives only in the Keychain / Keystore (expo-secure-store); the
 * rest of the state goes to AsyncStorage. Secure-store keys allow only letters, digits, ".", "-"
 * and "_".
 */
const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const plainStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const TOKEN_KEY = CONSTANTS.CACHE_KEYS.ACCESS_TOKEN;

const platformStorage: PlatformStorage = {
  rootStorage: plainStorage,
  sessionStorage: secureStorage,
  tokenEntry: {
    write: (token) => secureStorage.setItem(TOKEN_KEY, JSON.stringify(token)),
    remove: () => secureStorage.removeItem(TOKEN_KEY),
  },
  removeLegacyTokenEntry: () => plainStorage.removeItem(TOKEN_KEY),
};

export default platformStorage;
