/*
 * Drives the settings screen from the press to the result: the two rows that lead elsewhere, and
 * the account deletion with its confirmation, banners and delayed sign-out. HTTP, banners, browser
 * and navigation are mocked, while the store actions run for real, so the tests can read the
 * outcome from the store. Fake timers are on in each test because signing out waits 1000 ms after
 * a successful deletion.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { showMessage } from 'react-native-flash-message';

import { deleteWithToken } from '../../api/http';
import { saveAccessToken, saveProfile } from '../../store/actions';
import { renderWithStore } from '../../testing/renderWithStore';
import { Settings } from './Settings';
import { STORED_PROFILE } from './__fixtures__/accountRecords';
import { fakeNavigation, screenProps } from '../../testing/fakeNavigation';

// Signing out forgets the device's push token; no push module runs here.
jest.mock('../../app/push', () => ({ forgetDeviceToken: jest.fn(async () => {}) }));
// Only the delete request is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  deleteWithToken: jest.fn(),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// The presentation style has to be given as well, since a factory without it would leave the
// constant undefined for code that reads it.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
/**
 * Jest allows a mock factory to use this outer variable only because its name starts with "mock".
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The inner arrow delays the read until a component calls the hook, when the constant has been
  // set.
  useNavigation: () => mockNavigation,
}));

const remove = jest.mocked(deleteWithToken);
const banner = jest.mocked(showMessage);

async function renderSettings() {
  // This forgets recorded calls but keeps implementations, including answers queued with
  // mockResolvedValueOnce. Tests queue their answer before calling this helper, so a reset here
  // would lose it.
  jest.clearAllMocks();
  return renderWithStore(<Settings {...screenProps('Settings', mockNavigation)} />, (store) => {
    store.dispatch(saveAccessToken('token-1'));
    store.dispatch(saveProfile(STORED_PROFILE));
  });
}

const askToDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));

describe('Settings', () => {
  // Installed before the screen is rendered, so the sign-out delay is started on the fake clock
  // that the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the privacy page and the password change', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Lets pending promise steps finish before the browser call is checked.
    await act(async () => {});
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/privacy-policy/',
      expect.anything(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('UpdatedPassword');
  });

  it('sends nothing after "No"', async () => {
    await renderSettings();
    askToDelete();
    expect(screen.getByText('You want to delete your account permanently?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('You want to delete your account permanently?')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes the account, shows the message twice and signs out 1000 ms later', async () => {
    remove.mockResolvedValueOnce({ message: 'Account deleted', data: {} });
    const { store } = await renderSettings();
    askToDelete();
    // The awaited form lets the request and the steps after it settle before the banners are read.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    expect(remove).toHaveBeenCalledWith('member/auth/delete-account', expect.any(Function));
    const successes = banner.mock.calls.filter(([options]) => options.type === 'success');
    // The delete operation shows the text once, and the screen shows it again when the operation
    // has returned.
    expect(successes.map(([options]) => options.message)).toEqual([
      'Account deleted',
      'Account deleted',
    ]);

    // 999 ms leaves the token in place and one more reaches the 1000 ms limit, which pins the
    // delay exactly.
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().auth.accessToken).toBe('token-1');
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().profile.profile).toBeNull();
  });

  // The empty message is replaced before either banner is shown, so both carry the same wording.
  it('an answer without a text of its own shows the deletion in words', async () => {
    remove.mockResolvedValueOnce({ message: '', data: {} });
    await renderSettings();
    askToDelete();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    const successes = banner.mock.calls.filter(([options]) => options.type === 'success');
    expect(successes.map(([options]) => options.message)).toEqual([
      'Your account has been deleted.',
      'Your account has been deleted.',
    ]);
  });

  // A 200 status alone does not prove a deletion. Each of these bodies has to be refused, since
  // accepting one would sign the member out of an account that may still exist.
  it.each<[string, unknown]>([
    ['an HTML page', '<!DOCTYPE html><html><body>Welcome</body></html>'],
    ['an empty body', ''],
    ['an error envelope', { status: false, message: 'Server error' }],
    ['a message that is a record', { message: {} }],
  ])('a 200 with %s: a danger banner, and the member stays signed in', async (_, body) => {
    // The failure is logged through console.info; the stub keeps that line out of the test output.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    remove.mockResolvedValueOnce(body);
    const { store } = await renderSettings();
    askToDelete();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    // Twice the sign-out delay, so a sign-out started by mistake would have happened before the
    // token is checked.
    act(() => jest.advanceTimersByTime(2000));
    // Comparing the full list of banners also proves that no success banner was shown before the
    // danger one.
    expect(banner.mock.calls.map(([options]) => [options.type, options.message])).toEqual([
      ['danger', 'Account deletion failed. Please try again.'],
    ]);
    expect(store.getState().auth.accessToken).toBe('token-1');
    info.mockRestore();
  });

  // Builds a failure as the HTTP client reports it, with the service's answer under "response".
  // The "no network" case has no response at all, which is what sets it apart.
  const refusal = (status: number, data: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });
  it.each([
    ['no network', { message: 'Network Error' }, 'Please check your network'],
    [
      'a 503 with a reason',
      refusal(503, { message: 'Service Unavailable' }),
      'Service Unavailable',
    ],
    ['a 502 without a body', refusal(502, '<html>'), 'Account deletion failed. Please try again.'],
    ['an expired session', refusal(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
  ])('%s: a danger banner and a deletion log line; still signed in', async (_, failure, text) => {
    // The stub also records the line, which is checked below.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    remove.mockRejectedValueOnce(failure);
    const { store } = await renderSettings();
    askToDelete();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(banner.mock.calls.map(([options]) => [options.type, options.message])).toEqual([
      ['danger', text],
    ]);
    // A single argument is expected, so label and reason must reach the console joined by one
    // space.
    expect(info).toHaveBeenCalledWith(`delete account error: ${text}`);
    expect(store.getState().auth.accessToken).toBe('token-1');
    info.mockRestore();
  });
});
