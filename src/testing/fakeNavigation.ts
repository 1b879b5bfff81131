import type { PageName, ScreenProps } from '../navigation/routes';

/** A navigation handle that records what the screen asks for. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    closeDrawer: jest.fn(),
    canGoBack: jest.fn(() => true),
    dispatch: jest.fn(),
    openDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
}

/** A navigation handle in the type a component expects. */
export function asNavigation<T>(navigation: ReturnType<typeof fakeNavigation>): T {
  return navigation as unknown as T;
}

/** The props of a screen registered under `name`, over a fake navigation handle. */
export function screenProps<Name extends PageName>(
  name: Name,
  navigation: ReturnType<typeof fakeNavigation>,
): ScreenProps<Name> {
  return {
    navigation: asNavigation<ScreenProps<Name>['navigation']>(navigation),
    route: { key: 'test-route', name } as unknown as ScreenProps<Name>['route'],
  };
}
