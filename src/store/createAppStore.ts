import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { flushWhenHidden } from './persistence/flushWhenHidden';
import type { PlatformStorage } from './persistence/keyValueStorage';
import platformStorage from './persistence/platformStorage';
import {
  createRootMigration,
  migrateSession,
  ROOT_KEY,
  ROOT_KEY_PREFIX,
  SAVED_STATE_VERSION,
  SESSION_KEY,
  SESSION_KEY_PREFIX,
  tolerantGetStoredState,
} from './persistence/savedState';
import { createRootReducer } from './rootReducer';
import { type AuthState, authSlice, saveAccessToken } from './slices/authSlice';
import { tokenEntryMiddleware } from './tokenEntryMiddleware';

export interface AppStoreOptions {
  /** Where the copies go; the platform's own storage by default. */
  storage?: PlatformStorage;
  /**
   * Milliseconds before the restore gives up and starts from the initial values; 0 (the default)
   * waits for it. Giving up would let the first save overwrite a good copy that was merely slow.
   */
  rehydrateTimeout?: number;
  /**
   * Milliseconds between writes of the `root` copy while the state keeps changing (default
   * 1000); the latest state is written at the end of a burst and whenever the app is hidden.
   */
  saveThrottle?: number;
}

/** A burst of changes writes `root` about once a second instead of once per change. */
export const ROOT_SAVE_THROTTLE_MS = 1000;

/**
 * Builds the store and its persistence: the state's copy under `root`, and the session (the
 * `auth` slice, with the access token) in its own entry, which is secure storage on iOS and
 * Android. The gate opens once both are read back.
 */
export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? platformStorage;
  const timeout = options.rehydrateTimeout ?? 0;

  /** Set when the copy under `root` came from the older layout that held the session. */
  let legacyCopy: { accessToken: string | null } | null = null;

  const sessionReducer = persistReducer<AuthState>(
    {
      key: SESSION_KEY,
      keyPrefix: SESSION_KEY_PREFIX,
      storage: storage.sessionStorage,
      version: SAVED_STATE_VERSION,
      timeout,
      getStoredState: tolerantGetStoredState,
      migrate: migrateSession,
    },
    authSlice.reducer,
  );

  const rootReducer = createRootReducer(sessionReducer);
  const persistedReducer = persistReducer<ReturnType<typeof rootReducer>>(
    {
      key: ROOT_KEY,
      keyPrefix: ROOT_KEY_PREFIX,
      storage: storage.rootStorage,
      version: SAVED_STATE_VERSION,
      timeout,
      blacklist: ['auth', 'runtime'],
      throttle: options.saveThrottle ?? ROOT_SAVE_THROTTLE_MS,
      getStoredState: tolerantGetStoredState,
      migrate: createRootMigration((accessToken) => {
        legacyCopy = { accessToken };
      }),
    },
    rootReducer,
  );

  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Both checks run in development only. A restored copy of the member's lists can take
        // them past their 32 ms default on a busy machine, which says nothing about the app.
        immutableCheck: { warnAfter: 250 },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: 250,
        },
      }).concat(tokenEntryMiddleware(storage.tokenEntry)),
  });

  const persistor = persistStore(store, null, () => {
    const legacy = legacyCopy;
    legacyCopy = null;
    if (legacy === null) return;
    // Move a token of the older layout into the session entry; the rewritten `root` copy no
    // longer holds it, and its old plain entry goes too.
    if (legacy.accessToken !== null && store.getState().auth.accessToken === null) {
      store.dispatch(saveAccessToken(legacy.accessToken));
    }
    storage.removeLegacyTokenEntry().catch(() => {});
  });

  flushWhenHidden(persistor);

  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
