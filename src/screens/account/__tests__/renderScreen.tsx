import { act, renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppRouteName, ScreenProps } from '../../../navigation/routes';
import { createAppStore } from '../../../store';
import type { KeyValueStorage, PlatformStorage } from '../../../store/persistence/keyValueStorage';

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

/** The app's own store over storage that lives as long as the test, restored (empty) first. */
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

/** Renders a screen under a fresh store; `prepare` sets up the state it starts from. */
export async function renderScreen(ui: ReactElement, prepare?: (store: TestStore) => void) {
  const store = await freshStore();
  prepare?.(store);
  const view = await renderAsync(<Provider store={store}>{ui}</Provider>);
  const dispatchInAct = (action: Parameters<TestStore['dispatch']>[0]) => {
    act(() => {
      store.dispatch(action);
    });
  };
  return { store, dispatchInAct, ...view };
}

/** A navigation handle that records what the screen asks for. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    closeDrawer: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

/** A navigation handle in the type a component expects. */
export function asNavigation<T>(navigation: ReturnType<typeof fakeNavigation>): T {
  return navigation as unknown as T;
}

/** The props of a screen registered under `name`, over a fake navigation handle. */
export function screenProps<Name extends AppRouteName>(
  name: Name,
  navigation: ReturnType<typeof fakeNavigation>,
): ScreenProps<Name> {
  return {
    navigation: asNavigation<ScreenProps<Name>['navigation']>(navigation),
    route: { key: 'test-route', name } as unknown as ScreenProps<Name>['route'],
  };
}
