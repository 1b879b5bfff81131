import {
  configureStore,
  createAction,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistedState,
  type Persistor,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { flushWhenHidden } from './persistence/flushWhenHidden';
import type { KeyValueStorage, PlatformStorage } from './persistence/keyValueStorage';
import platformStorage from './persistence/platformStorage';
import { RESTORE_TIME_LIMIT_MS, restoreInTime } from './persistence/restoreInTime';
import { createSavedCopyWriter, type SavedEntry } from './persistence/savedCopyWriter';
import {
  createRootMigration,
  groupsForSavedCopy,
  migrateSession,
  readSavedCopy,
  ROOT_KEY,
  ROOT_KEY_PREFIX,
  SAVED_STATE_VERSION,
  SESSION_KEY,
  SESSION_KEY_PREFIX,
} from './persistence/savedState';
import { noteStartUpCopy } from './persistence/startUpCopy';
import { createRootReducer } from './rootReducer';
import { type AuthState, authSlice, removeAccessToken, saveAccessToken } from './slices/authSlice';
import { tokenEntryMiddleware } from './tokenEntryMiddleware';

export interface AppStoreOptions {
  /** Where the copies go; the platform's own storage by default. */
  storage?: PlatformStorage;
  /**
   * Milliseconds before a restore that has not answered starts the app signed out (default
   * 3000); 0 waits for it. After the limit the read goes on: a copy that arrives later is
   * applied unless a session has begun or ended meanwhile, and nothing is written over the
   * copy before then.
   */
  rehydrateTimeout?: number;
  /**
   * Least milliseconds between two writes of the `root` copy while the state keeps changing
   * (default 1000); every change is written within that time of happening.
   */
  saveThrottle?: number;
}

/** A burst of changes writes `root` about once a second instead of once per change. */
export const ROOT_SAVE_THROTTLE_MS = 1000;

type Loose = Record<string, unknown>;

interface SavedCopies {
  root: Loose | undefined;
  session: Loose | undefined;
}

/** The saved copy that arrived after the app had started without it. */
const restoredLate = createAction<{ root: Loose; session: Loose }>('persistence/restoredLate');

const NO_STORAGE: KeyValueStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

/** The `_persist` entry redux-persist reads back with a copy. */
const PERSIST_ENTRY = { version: SAVED_STATE_VERSION, rehydrated: true };

/** A one-entry memo by identity, so that an unchanged slice keeps its saved form. */
function lastOf<In, Out>(derive: (input: In) => Out): (input: In) => Out {
  let last: { input: In; output: Out } | null = null;
  return (input) => {
    if (last === null || last.input !== input) last = { input, output: derive(input) };
    return last.output;
  };
}

/**
 * Builds the store and its persistence: the state's copy under `root`, and the session (the
 * `auth` slice, with the access token) in its own entry, which is secure storage on iOS and
 * Android. The gate opens once both are read back, or once the time limit has passed.
 *
 * redux-persist reads the copies back; the writes are the store's own (`savedCopyWriter`), so
 * that no change waits behind others, and a session that begins or ends is on disk at once.
 */
export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? platformStorage;
  const timeLimit = options.rehydrateTimeout ?? RESTORE_TIME_LIMIT_MS;
  const rootKey = `${ROOT_KEY_PREFIX}${ROOT_KEY}`;
  const sessionKey = `${SESSION_KEY_PREFIX}${SESSION_KEY}`;

  const restore = restoreInTime<SavedCopies>(async () => {
    const [root, session] = await Promise.all([
      readSavedCopy(storage.rootStorage, rootKey),
      readSavedCopy(storage.sessionStorage, sessionKey),
    ]);
    return { root, session };
  }, timeLimit);

  /** Set when the copy under `root` came from the older layout that held the session. */
  let legacyCopy: { accessToken: string | null } | null = null;
  const migrateRoot = createRootMigration((accessToken) => {
    legacyCopy = { accessToken };
  });

  // Reading only: redux-persist's own writer is given nothing to write, and nowhere to.
  const readOnly = {
    whitelist: [] as string[],
    timeout: 0,
    version: SAVED_STATE_VERSION,
    storage: NO_STORAGE,
  };

  const sessionReducer = persistReducer<AuthState>(
    {
      ...readOnly,
      key: SESSION_KEY,
      keyPrefix: SESSION_KEY_PREFIX,
      getStoredState: () =>
        restore.inTime.then((copies) => copies?.session as PersistedState | undefined),
      migrate: migrateSession,
    },
    authSlice.reducer,
  );

  const rootReducer = createRootReducer(sessionReducer);
  const persistedReducer = persistReducer<ReturnType<typeof rootReducer>>(
    {
      ...readOnly,
      key: ROOT_KEY,
      keyPrefix: ROOT_KEY_PREFIX,
      getStoredState: () =>
        restore.inTime.then((copies) => copies?.root as PersistedState | undefined),
      migrate: migrateRoot,
    },
    rootReducer,
  );
  type PersistedRoot = ReturnType<typeof persistedReducer>;

  const reducer = (state: PersistedRoot | undefined, action: UnknownAction): PersistedRoot => {
    if (state !== undefined && restoredLate.match(action)) {
      return {
        ...state,
        ...(action.payload.root as Partial<PersistedRoot>),
        auth: { ...state.auth, ...(action.payload.session as Partial<AuthState>) },
      };
    }
    return persistedReducer(state, action);
  };

  let writer: ReturnType<typeof createSavedCopyWriter<PersistedRoot>> | null = null;
  const sessionMiddleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    // A session that begins or ends is on disk before anything else happens.
    if (saveAccessToken.match(action) || removeAccessToken.match(action)) writer?.writeNow();
    return result;
  };

  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Both checks run in development only. A restored copy of the member's lists can take
        // them past their 32 ms default on a busy machine, which says nothing about the app.
        immutableCheck: { warnAfter: 250 },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: 250,
        },
      }).concat(tokenEntryMiddleware(storage.tokenEntry), sessionMiddleware),
  });

  const savedGroups = lastOf(groupsForSavedCopy);
  const savedGroupSlice = lastOf((group: PersistedRoot['group']) => {
    const saved = savedGroups(group.group);
    return saved === group.group ? group : { ...group, group: saved };
  });
  const entries: SavedEntry<PersistedRoot>[] = [
    {
      storage: storage.rootStorage,
      key: rootKey,
      fields: (state) => ({
        loader: state.loader,
        profile: state.profile,
        group: savedGroupSlice(state.group),
        content: state.content,
        _persist: PERSIST_ENTRY,
      }),
    },
    {
      storage: storage.sessionStorage,
      key: sessionKey,
      fields: ({ auth }) => ({
        accessToken: auth.accessToken,
        signupData: auth.signupData,
        _persist: PERSIST_ENTRY,
      }),
    },
  ];
  const savedCopy = createSavedCopyWriter(
    store,
    entries,
    options.saveThrottle ?? ROOT_SAVE_THROTTLE_MS,
  );
  writer = savedCopy;

  /** Moves a token of the older layout into the session entry (and drops its old entry). */
  const settleLegacyCopy = () => {
    const legacy = legacyCopy;
    legacyCopy = null;
    if (legacy === null) return;
    if (legacy.accessToken !== null && store.getState().auth.accessToken === null) {
      store.dispatch(saveAccessToken(legacy.accessToken));
    }
    storage.removeLegacyTokenEntry().catch(() => {});
  };

  const restored = () => {
    settleLegacyCopy();
    noteStartUpCopy(store.getState);
    savedCopy.start();
  };

  /** Applies a copy that answered after the start, unless a session began or ended since. */
  const awaitLateCopy = () => {
    const startedWith = store.getState().auth;
    // Set by the subscription while the copy is awaited, which narrowing cannot follow.
    const late = { superseded: false };
    const isSuperseded = () => late.superseded;
    const unsubscribe = store.subscribe(() => {
      if (late.superseded || store.getState().auth === startedWith) return;
      // The member signed in (or out) meanwhile: that session's copy is the one to keep.
      late.superseded = true;
      unsubscribe();
      restore.stop();
      savedCopy.start();
    });
    restore.answer
      .then(async ({ root, session }) => {
        if (isSuperseded()) return;
        unsubscribe();
        const migratedRoot = root === undefined ? undefined : await migrateRoot(root as never);
        const migratedSession =
          session === undefined ? undefined : await migrateSession(session as never);
        if (isSuperseded()) return;
        const { _persist: _root, ...rootSlices } = (migratedRoot ?? {}) as Loose;
        const { _persist: _session, ...sessionFields } = (migratedSession ?? {}) as Loose;
        store.dispatch(restoredLate({ root: rootSlices, session: sessionFields }));
        restored();
      })
      .catch(() => {});
  };

  // Settled before redux-persist sees the copies, so the gate's callback knows the outcome.
  let readInTime = false;
  void restore.inTime.then((copies) => {
    readInTime = copies !== null;
  });
  const base = persistStore(store, null, () => {
    if (readInTime) restored();
    else awaitLateCopy();
  });
  const persistor: Persistor = { ...base, flush: () => savedCopy.flush() };

  flushWhenHidden(() => savedCopy.writeNow());

  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
