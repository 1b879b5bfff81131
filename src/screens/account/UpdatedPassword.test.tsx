/*
 * Fills in the password form and presses its button, then checks what was sent, which banner
 * appeared and whether the screen went back. One helper does the typing for all the tests, and
 * each test queues the service's answer before calling it. The cases cover input refused on the
 * device, a successful change, answers that do not confirm a change and failed requests.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { postWithToken } from '../../api/http';
import { saveAccessToken } from '../../store/actions';
import { renderWithStore } from '../../testing/renderWithStore';
import { UpdatedPassword } from './UpdatedPassword';
import { fakeNavigation, screenProps } from '../../testing/fakeNavigation';

// The other exports stay real; only the request that carries the passwords is replaced.
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  postWithToken: jest.fn(),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
/**
 * The "mock" prefix lets the hoisted factory below refer to this variable.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at call time, because the factory can run before the constant is set.
  useNavigation: () => mockNavigation,
}));

const post = jest.mocked(postWithToken);
const banner = jest.mocked(showMessage);

async function fillAndSubmit(oldPassword: string, password: string, confirmation: string) {
  // Recorded calls are dropped, but an answer already queued with mockResolvedValueOnce survives,
  // which the callers rely on.
  jest.clearAllMocks();
  const view = await renderWithStore(
    <UpdatedPassword {...screenProps('UpdatedPassword', mockNavigation)} />,
    (store) => store.dispatch(saveAccessToken('token-1')),
  );
  // A text given to this query must match the whole placeholder, so "Password" finds neither "Old
  // Password" nor "Re-enter Password".
  fireEvent.changeText(screen.getByPlaceholderText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), confirmation);
  // Awaited so that the request and the handling of its answer are done when the helper returns.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Update Password' }));
  return view;
}

describe('UpdatedPassword', () => {
  // Both bodies arrive as resolved requests, so the refusal has to come from looking at the body
  // rather than from a rejected promise.
  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>OK</body></html>'],
    ['an error envelope', { status: false, message: 'Server error' }],
  ])('an answer of %s is not a change: a danger banner, and the screen stays', async (_, body) => {
    post.mockResolvedValueOnce(body);
    await fillAndSubmit('old-secret', 'newpass1', 'newpass1');
    expect(banner.mock.calls.map(([options]) => [options.type, options.message])).toEqual([
      ['danger', 'Password change failed. Please try again.'],
    ]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // Each row isolates one rule. Six spaces are long enough for the minimum of 6, so their refusal
  // shows that blanks are rejected for themselves. "abcde" is confirmed correctly and fails by
  // length alone, while "abcdef" just meets the minimum and fails only because the confirmation
  // differs, in case or by an untrimmed space.
  it.each([
    ['an empty password', '', '', 'Invalid password'],
    ['six spaces', '      ', '      ', 'Invalid password'],
    ['five characters', 'abcde', 'abcde', 'Password should not be less than 6 digits'],
    ['a differing confirmation', 'abcdef', 'abcdeF', 'Passwords did not match'],
    ['a confirmation with a trailing space', 'abcdef', 'abcdef ', 'Passwords did not match'],
  ])('refuses %s with a warning and sends nothing', async (_, password, confirmation, text) => {
    await fillAndSubmit('old-secret', password, confirmation);
    // One banner only: the first broken rule is reported and the rest are not.
    expect(banner).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', message: text }),
    );
    expect(post).not.toHaveBeenCalled();
  });

  // The old password is not checked on the device, so even an empty one goes to the service, which
  // decides.
  it('sends an empty old password, thanks the member and goes back', async () => {
    post.mockResolvedValueOnce({ message: 'Password updated', data: {} });
    const { store } = await fillAndSubmit('', 'newpass1', 'newpass1');
    expect(post).toHaveBeenCalledWith(
      'member/auth/update-password',
      { old_password: '', password: 'newpass1', password_confirmation: 'newpass1' },
      expect.any(Function),
    );
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', message: 'Password updated' }),
    );
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The loader must be hidden again, or it would stay up after the screen has gone.
    expect(store.getState().loader.isVisible).toBe(false);
    expect(store.getState().auth.accessToken).toBe('token-1');
  });

  // The rows show which text wins. A field error goes before the general message of the same
  // answer, a message from the service is shown as it is, and an answer without either gets the
  // screen's own fallback. A failure without a response is reported as a network problem.
  it.each([
    ['cannot be reached', { message: 'Network Error' }, 'Please check your network'],
    [
      'refuses',
      {
        message: 'Request failed',
        response: { status: 401, data: { message: 'Old password is wrong' } },
      },
      'Old password is wrong',
    ],
    [
      'refuses with field errors',
      {
        message: 'Request failed',
        response: {
          status: 422,
          data: {
            message: 'The given data was invalid.',
            data: { password: ['The password must be at least 8 characters.'] },
          },
        },
      },
      'The password must be at least 8 characters.',
    ],
    [
      'fails with a bare 500',
      { message: 'Request failed', response: { status: 500, data: '' } },
      'Password change failed. Please try again.',
    ],
  ])('shows a danger banner when the service %s and keeps the input', async (_, failure, text) => {
    post.mockRejectedValueOnce(failure);
    const { store } = await fillAndSubmit('old-secret', 'newpass1', 'newpass1');
    expect(banner).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', message: text }));
    // Staying on the screen is what keeps the typed passwords, so the member can correct them and
    // try again.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('newpass1');
  });
});
