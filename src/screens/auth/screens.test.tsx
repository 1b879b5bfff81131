import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { type FormBody, postApi } from '../../api/http';
import type { ScreenProps } from '../../navigation/routes';
import { createAppStore } from '../../store';
import { memoryPlatformStorage } from '../../store/testing/memoryStorage';
import { Login } from './Login';
import { ResetPassword } from './ResetPassword';
import { SignUp } from './SignUp';
import { Splash } from './Splash';
import { FOCUS_DELAY_MS, Verification } from './Verification';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  postApi: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

const banners = jest.mocked(showMessage);
const post = jest.mocked(postApi);

function refusal(status: number, body: unknown) {
  return { message: `Request failed with status code ${status}`, response: { status, data: body } };
}

async function renderScreen<Name extends 'Login' | 'SignUp' | 'Verification' | 'ResetPassword'>(
  Screen: (props: ScreenProps<Name>) => ReactElement,
  params?: ScreenProps<Name>['route']['params'],
) {
  const { store } = createAppStore({
    storage: memoryPlatformStorage(),
    rehydrateTimeout: 0,
    // Saves at once, so that no save timer outlives a screen.
    saveThrottle: 0,
    registerTokenReader: false,
  });
  const navigation = { navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'k', name: 'x', params },
  } as unknown as ScreenProps<Name>;
  await renderAsync(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { store, navigation };
}

/** The last banner's type and title. */
function lastBanner() {
  const options = banners.mock.calls[banners.mock.calls.length - 1]?.[0];
  return options && { type: options.type, message: options.message };
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  banners.mockClear();
  post.mockReset();
});

describe('Login', () => {
  async function typeAndLogIn(email: string, password: string) {
    const rendered = await renderScreen(Login);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    await press('Log In');
    return rendered;
  }

  it('a failed check shows its warning and sends nothing', async () => {
    await typeAndLogIn('demo@example.com', 'abcde');
    expect(lastBanner()).toEqual({
      type: 'warning',
      message: 'Password should not be less than 6 digits',
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('"User is not verified" shows the danger banner and opens Verification for the address', async () => {
    post.mockRejectedValue(refusal(401, { message: 'User is not verified' }));

    const { store, navigation } = await typeAndLogIn('new@example.com', 'demo1234');

    expect(post).toHaveBeenCalledWith('member/auth/login', {
      email: 'new@example.com',
      password: 'demo1234',
    });
    expect(lastBanner()).toEqual({ type: 'danger', message: 'User is not verified' });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Verification',
      { from: 'sign_up', email: 'new@example.com' },
      { pop: true },
    );
    expect(store.getState().loader.isVisible).toBe(false);
  });

  it.each([
    ['a reason that differs by a full stop', refusal(401, { message: 'User is not verified.' })],
    ['a record of field errors', refusal(422, { data: { email: ['Bad'] } })],
    ['no network', { message: 'Network Error' }],
  ])('%s: a danger banner, no move, the overlay gone', async (_, failure) => {
    post.mockRejectedValue(failure);
    const { store, navigation } = await typeAndLogIn('demo@example.com', 'wrong-pass');
    expect(lastBanner()?.type).toBe('danger');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
  });

  it('an accepted login without a token lifts the overlay and says so', async () => {
    post.mockResolvedValue({ message: 'Logged in successfully.', data: {} });
    const { store } = await typeAndLogIn('demo@example.com', 'demo1234');
    expect(store.getState().loader.isVisible).toBe(false);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(lastBanner()).toEqual({ type: 'danger', message: 'Logged in successfully.' });
  });

  it('a login with a token saves it and leaves the overlay for the dashboard', async () => {
    post.mockResolvedValue({ message: 'ok', data: { user: { token: 'T' } } });
    const { store } = await typeAndLogIn('demo@example.com', 'demo1234');
    expect(store.getState().auth.accessToken).toBe('T');
    expect(store.getState().loader.isVisible).toBe(true);
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('SignUp', () => {
  it('sends the form in order with "+1" / "US" when no country was picked', async () => {
    post.mockResolvedValue({ message: 'ok', data: {} });
    const { navigation, store } = await renderScreen(SignUp);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ada Lovelace');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '2015550123');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret12');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), 'secret12');

    await press('Sign Up');
    expect(lastBanner()).toEqual({
      type: 'warning',
      message: 'Please mark check to our Terms & Conditions',
    });

    await press('I agree to the Terms & Conditions and Privacy Policy');
    await press('Sign Up');

    const form = post.mock.calls[0][1] as FormBody;
    expect(form.fields).toEqual([
      ['name', 'Ada Lovelace'],
      ['email', 'ada@example.com'],
      ['bio', ''],
      ['phone', '2015550123'],
      ['password', 'secret12'],
      ['verified_by', 'email'],
      ['country_code', '+1'],
      ['country_flag', 'US'],
      ['password_confirmation', 'secret12'],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Verification',
      { from: 'sign_up', email: 'ada@example.com' },
      { pop: true },
    );
    expect(store.getState().loader.isVisible).toBe(false);
  });
});

describe('Verification', () => {
  it.each([
    ['sign_up', false],
    ['ForgotPassword', true],
  ] as const)('from %s sends redirectToPassword %s', async (from, forPassword) => {
    post.mockResolvedValue({ message: 'ok', data: { user: { token: 'NEW' } } });
    const { store, navigation } = await renderScreen(Verification, { from, email: 'a@b.co' });
    fireEvent.changeText(screen.getByTestId('verification-code'), '12');

    await press('Verify');

    expect(post).toHaveBeenCalledWith('member/auth/verify-otp', {
      email: 'a@b.co',
      otp: '12',
      redirectToPassword: forPassword,
    });
    if (forPassword) {
      expect(store.getState().auth.accessToken).toBeNull();
      expect(navigation.navigate).toHaveBeenCalledWith(
        'ResetPassword',
        { email: 'a@b.co' },
        { pop: true },
      );
    } else {
      expect(store.getState().auth.accessToken).toBe('NEW');
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
    expect(banners).not.toHaveBeenCalled();
  });

  it('an empty code is refused; a wrong one shows nothing and keeps the code', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { store } = await renderScreen(Verification, { from: 'sign_up', email: 'a@b.co' });
    await press('Verify');
    expect(lastBanner()).toEqual({ type: 'warning', message: 'Invalid Code' });

    banners.mockClear();
    post.mockRejectedValue(refusal(400, { message: 'The code is invalid.' }));
    fireEvent.changeText(screen.getByTestId('verification-code'), '9999');
    await press('Verify');

    expect(banners).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
    expect(screen.getByTestId('verification-code').props.value).toBe('9999');
    jest.mocked(console.info).mockRestore();
  });

  it('the focus timer does nothing once the screen is gone', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen(Verification, { from: 'sign_up', email: 'a@b.co' });
      await screen.unmountAsync();
      expect(() => jest.advanceTimersByTime(FOCUS_DELAY_MS)).not.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ResetPassword', () => {
  it('on success shows the warning banner and returns to Login', async () => {
    post.mockResolvedValue({ message: 'Your password has been reset.', data: {} });
    const { navigation } = await renderScreen(ResetPassword, { email: 'a@b.co' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'brand-new');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), 'brand-new');

    await press('Reset');

    expect(lastBanner()).toEqual({
      type: 'warning',
      message: 'Password changed successfully. Please login to continue.',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  });
});

describe('Splash', () => {
  it('opens Login once, 2000 ms after it first shows', async () => {
    jest.useFakeTimers();
    try {
      const navigation = { navigate: jest.fn() };
      const props = {
        navigation,
        route: { key: 's', name: 'Splash' },
      } as unknown as ScreenProps<'Splash'>;
      await renderAsync(<Splash {...props} />);
      jest.advanceTimersByTime(1999);
      expect(navigation.navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
      await screen.rerenderAsync(<Splash {...props} />);
      jest.advanceTimersByTime(5000);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
