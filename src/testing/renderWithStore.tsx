import type { UnknownAction } from '@reduxjs/toolkit';
import { act, renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { memoryPlatformStorage } from '../store/testing/memoryStorage';

/** The app's own store over storage that lives only as long as the test, restored (empty) first. */
async function freshStore() {
  const { store, persistor } = createAppStore({
    storage: memoryPlatformStorage(),
    rehydrateTimeout: 0,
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
