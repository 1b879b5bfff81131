/*
 * Checks the side menu's unread badge, header, visibility to assistive technology and sign-out.
 * The tests go through `renderDrawer`, which seeds a store, provides the drawer status by context
 * and passes a fake navigation, so no drawer navigator has to be mounted. Results are read from
 * the screen, the fake's calls or the store.
 */
import { type DrawerContentComponentProps, DrawerStatusContext } from '@react-navigation/drawer';
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import type { NotificationFeed } from '../../api/records';
import { saveAccessToken, savenotification, saveProfile } from '../../store/actions';
import { renderWithStore, type TestStore } from '../../testing/renderWithStore';
import { CustomDrawer } from './CustomDrawer';
import { asNavigation, fakeNavigation } from '../../testing/fakeNavigation';
import { STORED_PROFILE } from './__fixtures__/accountRecords';

// Signing out forgets the device's push token; no push module runs here.
jest.mock('../../app/push', () => ({ forgetDeviceToken: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const feed = (count: number, badge: string | number): NotificationFeed => ({
  data: { notifications: [] },
  new_notification_count: count,
  badge,
});

/**
 * Runs `prepare` after the token is saved, so a test adds its records to a store that already
 * holds a token. The status defaults to open because role queries skip the rows of a closed menu.
 */
async function renderDrawer(
  prepare?: (store: TestStore) => void,
  status: 'open' | 'closed' = 'open',
) {
  const navigation = fakeNavigation();
  // Only `navigation` is given and the cast hides the rest: a menu that began to read another
  // drawer prop would find it undefined here.
  const props = { navigation: asNavigation(navigation) } as DrawerContentComponentProps;
  const drawer = (
    <DrawerStatusContext.Provider value={status}>
      <CustomDrawer {...props} />
    </DrawerStatusContext.Provider>
  );
  const view = await renderWithStore(drawer, (store) => {
    store.dispatch(saveAccessToken('token-1'));
    prepare?.(store);
  });
  return { navigation, ...view };
}

describe('CustomDrawer', () => {
  // A null badge means that none is drawn. A loaded feed with a count of 0 must look the same as
  // no feed at all, while 3 shows the text "3".
  it.each([
    ['no feed loaded yet', null, null],
    ['nothing unread', null, feed(0, 0)],
    ['three unread', '3', feed(3, 3)],
  ])('with %s the Notifications row badge is %p', async (_, badge, notification) => {
    await renderDrawer((store) => {
      if (notification) store.dispatch(savenotification(notification));
    });
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  it('opens the profile from the header, also before the profile is loaded', async () => {
    const { navigation } = await renderDrawer();
    expect(screen.queryByTestId('drawer-picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  it('shows the stored member in the header', async () => {
    await renderDrawer((store) => {
      store.dispatch(saveProfile({ ...STORED_PROFILE, bio: '' }));
    });
    expect(screen.getByText('Dana Morgan')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-picture').props.source).toEqual({
      uri: 'http://127.0.0.1:4000/halvora-app/images/dana.png',
    });
  });

  it.each([
    ['closed', false],
    ['open', true],
  ] as const)('while %s, assistive technology sees its rows: %p', async (status, seen) => {
    await renderDrawer(undefined, status);
    // The role query ignores hidden elements, so it finds nothing while the menu is closed. The
    // lookup below includes hidden ones and proves that the row is still mounted, merely hidden.
    expect(screen.queryByRole('button', { name: 'Logout' }) !== null).toBe(seen);
    expect(screen.getByTestId('item-card-Logout', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the member signed in after "No" and signs out after "Yes"', async () => {
    const { store } = await renderDrawer();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('You want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('You want to logout?')).toBeNull();
    expect(store.getState().auth.accessToken).toBe('token-1');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The awaited press lets the asynchronous work of signing out settle before the token is read.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    expect(store.getState().auth.accessToken).toBeNull();
  });
});
