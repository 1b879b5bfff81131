/** Renders care screens and cards over a small store, with a navigation handle that records. */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { GroupRecord, UserRecord } from '../../../api/records';
import type { AppRouteParamList, PageName, ScreenProps } from '../../../navigation/routes';
import { fakeNavigation } from '../../../testing/fakeNavigation';

/**
 * What a test may preset in the store; anything left out gets a default in `renderWithStore`.
 */
export interface CareTestState {
  accessToken?: string | null;
  profile?: Partial<UserRecord> | null;
  group?: GroupRecord[] | null;
}

export function renderWithStore(ui: ReactElement, state: CareTestState = {}) {
  // The reducers ignore their actions and keep answering with the preset values, so a dispatch
  // from a screen cannot alter the data a test set up.
  const store = configureStore({
    reducer: {
      loader: () => ({ isVisible: false }),
      auth: () => ({ accessToken: state.accessToken ?? 'token-1' }),
      profile: () => ({ profile: state.profile ?? null }),
      // A null or omitted group becomes an empty list, so code under test can iterate over it.
      group: () => ({ group: state.group ?? [] }),
      content: () => ({ content: null, notification: [] }),
    },
    // The development checks' timing warnings (32 ms by default) say nothing on a busy machine.
    middleware: (defaults) =>
      defaults({ immutableCheck: { warnAfter: 250 }, serializableCheck: { warnAfter: 250 } }),
  });
  const wrap = (element: ReactElement) => <Provider store={store}>{element}</Provider>;
  const rendered = render(wrap(ui));
  return {
    ...rendered,
    store,
    // Wraps the new element in the same provider and store; the library's plain `rerender` would
    // replace the whole tree and leave the element without a store.
    rerender: (element: ReactElement) => rendered.rerender(wrap(element)),
  };
}

export interface RecordingNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
}

export function makeNavigation(): RecordingNavigation {
  return fakeNavigation();
}

/** The props a navigator hands a screen registered under `name`. */
export function screenProps<Name extends PageName>(
  name: Name,
  params: AppRouteParamList[Name],
  navigation: RecordingNavigation = makeNavigation(),
): ScreenProps<Name> {
  // The casts let three mocks stand for the full navigation type, so the compiler will not notice
  // a screen that starts using another method.
  return {
    navigation: navigation as unknown as ScreenProps<Name>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<Name>['route'],
  };
}
