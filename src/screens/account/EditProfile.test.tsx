/*
 * Drives the profile form through presses and typing, and checks the request it sends, what the
 * member sees and when the screen closes. Only the two HTTP functions, the photo picker, the
 * banner and the navigation hook are replaced, so the store's actions and the wording of failures
 * run for real. A test sets the answer of the POST, calls `renderEdit`, then saves; the profile
 * reload stays pending throughout.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { showMessage } from 'react-native-flash-message';

import { get, postWithToken } from '../../api/http';
import { saveAccessToken, saveProfile, showLoader } from '../../store/actions';
import { renderWithStore } from '../../testing/renderWithStore';
import { EditProfile } from './EditProfile';
import { STORED_PROFILE } from './__fixtures__/accountRecords';
import { fakeNavigation, screenProps } from '../../testing/fakeNavigation';

// The rest of the module stays real, so code that relies on its other exports keeps working.
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  get: jest.fn(),
  postWithToken: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer only to
 * outside variables whose names start with `mock`, so the prefix must stay.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, the fake is looked up when the hook is called, by which time it has
  // been assigned. The screen's props carry the same object, so `goBack` is counted on one fake
  // whichever way it is reached.
  useNavigation: () => mockNavigation,
}));

const http = { get: jest.mocked(get), post: jest.mocked(postWithToken) };
const banner = jest.mocked(showMessage);

/**
 * The body an unedited form sends. It has no `image`, which is added only after a photo is picked.
 */
const STORED_BODY = {
  name: 'Dana Morgan',
  email: 'demo@example.com',
  country_flag: 'GB',
  country_code: '+44',
  phone: '7400123456',
  bio: 'Daughter of Eleanor.',
};

/**
 * `clearAllMocks` forgets earlier calls but keeps implementations, which is why tests can prepare
 * the POST or the picker before calling this; `resetAllMocks` would wipe their setup. The GET
 * never settles, so no reload changes the stored profile midway.
 */
async function renderEdit() {
  jest.clearAllMocks();
  http.get.mockImplementation(() => new Promise(() => {}));
  return renderWithStore(
    <EditProfile {...screenProps('EditProfile', mockNavigation)} />,
    (store) => {
      store.dispatch(saveAccessToken('token-1'));
      store.dispatch(saveProfile(STORED_PROFILE));
    },
  );
}

const save = () => fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
const sentBody = () => http.post.mock.calls[0][1];

describe('EditProfile', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the stored values again, without image, when nothing was changed', async () => {
    // A POST that never settles holds the save in flight, so the test looks at the request alone.
    http.post.mockImplementation(() => new Promise(() => {}));
    await renderEdit();
    await save();
    expect(http.post).toHaveBeenCalledWith(
      'member/auth/update-profile',
      STORED_BODY,
      expect.any(Function),
      {},
    );
    expect(sentBody()).not.toHaveProperty('image');
  });

  it('sends a picked photo with the PNG data prefix and shows it at once', async () => {
    http.post.mockImplementation(() => new Promise(() => {}));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked.jpg', base64: '/9j/4AAQ', width: 1, height: 1 }],
    } as never);
    await renderEdit();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Change photo' }));
    await fireEventAsync.press(screen.getByTestId('upload-photo-library'));
    expect(screen.getByTestId('edit-profile-picture').props.source).toEqual({
      uri: 'file:///picked.jpg',
    });
    await save();
    // The expected data is not the base64 the picker returned: the photo passes through another
    // step before it is sent, whereas the picture on screen uses the picked file's address.
    expect(sentBody()).toEqual({ ...STORED_BODY, image: 'data:image/png;base64,U0NBTEVE' });
  });

  it('keeps the form as first taken, but always sends the stored e-mail', async () => {
    http.post.mockImplementation(() => new Promise(() => {}));
    const { dispatch } = await renderEdit();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Lorem epsum dummy text'), 'New bio');
    // Imitates a reload arriving after the member has typed. The phone in the body stays
    // 7400123456 although the store now holds 7999999999; only the e-mail follows the store.
    dispatch(
      saveProfile({
        ...STORED_PROFILE,
        name: 'Reloaded',
        phone: '7999999999',
        email: 'new@example.com',
      }),
    );
    // The name beside the picture is the stored one, not the edited one.
    expect(screen.getByText('Reloaded')).toBeOnTheScreen();
    await save();
    expect(sentBody()).toEqual({
      ...STORED_BODY,
      name: '',
      bio: 'New bio',
      email: 'new@example.com',
    });
  });

  it('reloads the profile, then 1000 ms later thanks the member and closes', async () => {
    // Fake timers must be in place before the save, or the closing delay would run on the real
    // clock.
    jest.useFakeTimers();
    http.post.mockResolvedValue({ message: 'Profile updated', data: {} } as never);
    await renderEdit();
    await save();
    // The reload is requested but never answered here, so the closing below also shows that it
    // does not wait for it.
    expect(http.get).toHaveBeenCalledWith('member/auth/get-profile', expect.anything());
    expect(screen.getByTestId('profile-saving')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(999));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', message: 'Profile updated' }),
    );
    expect(screen.queryByTestId('profile-saving')).toBeNull();
  });

  // A failure the service answered carries a `response`; the "no network" row leaves it out, which
  // leads to a different text.
  const refusal = (status: number, data: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });
  it.each([
    [
      'an empty name',
      refusal(400, { message: 'The name field is required.' }),
      'The name field is required.',
    ],
    [
      'a field error',
      refusal(422, { data: { bio: ['The bio may not be greater than 1000 characters.'] } }),
      'The bio may not be greater than 1000 characters.',
    ],
    ['an expired session', refusal(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a 500 without a body', refusal(500, ''), 'Profile update failed. Please try again.'],
    ['no network', { message: 'Network Error' }, 'Please check your network'],
  ])(
    '%s: the modal closes at once, a danger banner says why, the input stays',
    async (_, failure, text) => {
      http.post.mockRejectedValue(failure);
      const { store } = await renderEdit();
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Dana M.');
      await save();
      expect(screen.queryByTestId('profile-saving')).toBeNull();
      // Exactly one banner: the failure must not be reported a second time elsewhere.
      expect(banner).toHaveBeenCalledTimes(1);
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'danger', message: text }),
      );
      expect(http.get).not.toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('Dana M.')).toBeOnTheScreen();
      expect(store.getState().loader.isVisible).toBe(false);
    },
  );

  it('shows the saving modal whenever the busy overlay is up', async () => {
    const { dispatch } = await renderEdit();
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    // The form is not saving here, so the modal must also follow the store's loader and not just
    // the `visible` prop.
    dispatch(showLoader());
    expect(screen.getByTestId('profile-saving')).toBeOnTheScreen();
  });
});
