import type { UnknownAction } from '@reduxjs/toolkit';
import { act, renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import type { KeyValueStorage, PlatformStorage } from '../../store/persistence/keyValueStorage';

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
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

/** The app's own store over storage that lives only as long as the test. */
async function freshStore() {
  const storage: PlatformStorage = {
    rootStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
    tokenEntry: { write: async () => {}, remove: async () => {} },
    removeLegacyTokenEntry: async () => {},
  };
  const { store, persistor } = createAppStore({
    storage,
    rehydrateTimeout: 0,
    registerTokenReader: false,
  });
  // Let the (empty) restore finish first, so that it cannot replace what the test sets up.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return store;
}

export type TestStore = Awaited<ReturnType<typeof freshStore>>;

/** Renders under a fresh app store; `prepare` dispatches the state the test starts from. */
export async function renderWithStore(ui: ReactElement, prepare?: (store: TestStore) => void) {
  const store = await freshStore();
  prepare?.(store);
  const view = await renderAsync(<Provider store={store}>{ui}</Provider>);
  // Dispatches a plain action and lets the controls redraw.
  const dispatch = (action: UnknownAction) => {
    act(() => {
      store.dispatch(action);
    });
  };
  return { store, dispatch, ...view };
}
