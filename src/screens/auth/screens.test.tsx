/*
 * Drives the login, sign-up, verification, reset and splash screens through their rendered
 * controls, with the HTTP post mocked and the banners captured. A form test usually sets the
 * answer of the mocked post, renders the screen over a new store with renderScreen, types, and
 * presses a button by its label. It then reads the outcome in the last banner, the calls on the
 * fake navigation, and the loader and token in the store. The mocks are shared by all tests here,
 * so they are emptied before each one, and an answer has to be set before the press that uses it.
 * Splash is rendered without a store and runs on a fake clock.
 */
import { StackActions } from '@react-navigation/native';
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
import { fakeNavigation } from '../../testing/fakeNavigation';

// Jest lifts the mock calls above the imports, so the screens imported above already receive the
// mocked modules.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Only postApi is replaced. The other exports of the module stay real, so code that relies on them
// runs as it does in the app.
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  postApi: jest.fn(),
}));
// The screens are rendered without a navigation container, where the real useNavigation would
// throw. The rest of the library stays real, which the Splash test needs for StackActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * jest.mocked returns the same function and changes only its type, so these names and the screens
 * share one call record.
 */
const banners = jest.mocked(showMessage);
const post = jest.mocked(postApi);

const WRONG = 'These credentials do not match our records.';

/**
 * Shapes a failed request as the HTTP client reports it: a general message, plus the response with
 * its status and body. refusal(401, body) carries "Request failed with status code 401", and no
 * test expects that text in a banner. The "no network" cases pass a bare message instead, because
 * then there is no response at all.
 */
function refusal(status: number, body: unknown) {
  return { message: `Request failed with status code ${status}`, response: { status, data: body } };
}

/**
 * Renders one screen inside a Provider and hands back the store and navigation for the assertions.
 * The type parameter ties params to the screen's own route, so Verification cannot be given the
 * params of ResetPassword.
 */
async function renderScreen<Name extends 'Login' | 'SignUp' | 'Verification' | 'ResetPassword'>(
  Screen: (props: ScreenProps<Name>) => ReactElement,
  params?: ScreenProps<Name>['route']['params'],
) {
  // Each call builds a store over its own memory storage, so a token saved by one test cannot be
  // restored in the next.
  const { store } = createAppStore({
    storage: memoryPlatformStorage(),
    rehydrateTimeout: 0,
    // Saves at once, so that no save timer outlives a screen.
    saveThrottle: 0,
  });
  const navigation = fakeNavigation();
  // The cast is needed because this object holds only part of what the navigator passes. Key and
  // name are the same for each screen rendered here; params is the part of the route that differs.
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
  // With no banner yet, at(-1) gives undefined and so does the function, so a comparison fails
  // with a readable difference rather than a thrown error. Only type and message are kept, so
  // other banner options do not affect the tests.
  const options = banners.mock.calls.at(-1)?.[0];
  return options && { type: options.type, message: options.message };
}

/**
 * fireEvent.press does not wait for the promise of an async handler. Awaiting act lets the mocked
 * post settle and the resulting state updates apply, so the assertions after a press see the
 * finished outcome.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  // The banner mock has no implementation, so clearing its calls is enough. The post mock needs a
  // reset, which also drops the answer set by the previous test; until a test sets a new one, it
  // returns undefined.
  banners.mockClear();
  post.mockReset();
});

describe('Login', () => {
  // The answer of the mocked post must be set before this is called, because the request goes out
  // inside it. It returns what renderScreen returned, for checks on the store and navigation.
  async function typeAndLogIn(email: string, password: string) {
    const rendered = await renderScreen(Login);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    await press('Log In');
    return rendered;
  }

  // "abcde" has five characters, one short of the six the warning names, so the form stops before
  // the request.
  it('a failed check shows its warning and sends nothing', async () => {
    await typeAndLogIn('demo@example.com', 'abcde');
    expect(lastBanner()).toEqual({
      type: 'warning',
      message: 'Password should not be less than 6 digits',
    });
    expect(post).not.toHaveBeenCalled();
  });

  // The match on the reason is exact: the first row of the table below adds a full stop and must
  // not open Verification. The from value "sign_up" matters later, since Verification derives
  // redirectToPassword from it.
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
    // The overlay has to be lifted here although the user moves on, because the loader lives in
    // the store and not in the screen.
    expect(store.getState().loader.isVisible).toBe(false);
  });

  // The rows fix which text wins. A field error beats the general message, so "Bad address" is
  // shown and not "The given data was invalid."; a list gives its first entry; a body with nothing
  // usable gives the fixed login text; and a failure without a response gives the network text.
  it.each([
    [
      'a reason that differs by a full stop',
      refusal(401, { message: 'User is not verified.' }),
      'User is not verified.',
    ],
    ['wrong credentials', refusal(401, { message: WRONG }), WRONG],
    [
      'a record of field errors',
      refusal(422, { message: 'The given data was invalid.', data: { email: ['Bad address'] } }),
      'Bad address',
    ],
    ['a 400 whose stand-in is a list', refusal(400, { data: ['Try later'] }), 'Try later'],
    [
      'an empty record of field errors',
      refusal(422, { data: {} }),
      'Login failed. Please try again.',
    ],
    ['a 500 without a body', refusal(500, ''), 'Login failed. Please try again.'],
    ['no network', { message: 'Network Error' }, 'Please check your network'],
  ])('%s: a danger banner with its text, no move, the overlay gone', async (_, failure, text) => {
    post.mockRejectedValue(failure);
    const { store, navigation } = await typeAndLogIn('demo@example.com', 'wrong-pass');
    expect(lastBanner()).toEqual({ type: 'danger', message: text });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
  });

  // The request succeeds here, yet the answer holds no user and so no token. Success therefore
  // depends on the token being present, not on the promise resolving.
  it('an accepted login without a token lifts the overlay and says so', async () => {
    post.mockResolvedValue({ message: 'Logged in successfully.', data: {} });
    const { store } = await typeAndLogIn('demo@example.com', 'demo1234');
    expect(store.getState().loader.isVisible).toBe(false);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(lastBanner()).toEqual({ type: 'danger', message: 'Login failed. Please try again.' });
  });

  // The overlay stays up on purpose: the dashboard dispatches hideLoader among its first-show
  // steps, so the user sees no gap between the two screens.
  it('a login with a token saves it and leaves the overlay for the dashboard', async () => {
    post.mockResolvedValue({ message: 'ok', data: { user: { token: 'T' } } });
    const { store } = await typeAndLogIn('demo@example.com', 'demo1234');
    expect(store.getState().auth.accessToken).toBe('T');
    expect(store.getState().loader.isVisible).toBe(true);
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('SignUp', () => {
  // Leaves the terms box unticked and the country unpicked, so a test that wants the form sent has
  // to tick the box itself.
  function fillForm() {
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ada Lovelace');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '2015550123');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret12');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), 'secret12');
  }

  it('sends the form in order with "+1" / "US" when no country was picked', async () => {
    post.mockResolvedValue({ message: 'ok', data: {} });
    const { navigation, store } = await renderScreen(SignUp);
    fillForm();

    // This first press must stop at the unticked box. The form read below is the first recorded
    // post, so it belongs to the second press.
    await press('Sign Up');
    expect(lastBanner()).toEqual({
      type: 'warning',
      message: 'Please mark check to our Terms & Conditions',
    });

    await press('I agree to the Terms & Conditions and Privacy Policy');
    await press('Sign Up');

    const form = post.mock.calls[0][1] as FormBody;
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    // The country code and flag appear although the form was never given a country.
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

  // The table below is evaluated while the tests are being collected, so these texts must be
  // declared before it.
  const phoneTaken = 'The phone has already been taken.';
  const emailTaken = 'The email has already been taken.';
  // In the last row the body lists the e-mail error first, yet the phone error is expected: the
  // screen sets the order, not the server. In the 502 row the body is a plain string with no
  // reason to read, so the fixed sign-up text appears.
  it.each([
    ['no network', { message: 'Network Error' }, 'Please check your network'],
    ['a 500 with a reason', refusal(500, { message: 'Server Error' }), 'Server Error'],
    ['a 502 without a body', refusal(502, '<html>'), 'Sign-up failed. Please try again.'],
    [
      'a 422 for another field',
      refusal(422, { data: { bio: ['The bio may not be greater than 1000 characters.'] } }),
      'The bio may not be greater than 1000 characters.',
    ],
    [
      'a 422 for phone and e-mail (phone first, e-mail after it hides)',
      refusal(422, { data: { email: [emailTaken], phone: [phoneTaken] } }),
      phoneTaken,
    ],
  ])('%s: one danger banner with its text, the form kept', async (_, failure, text) => {
    post.mockRejectedValue(failure);
    const { navigation, store } = await renderScreen(SignUp);
    fillForm();
    await press('I agree to the Terms & Conditions and Privacy Policy');
    await press('Sign Up');

    // The mocked showMessage never runs a callback handed to it, so a banner that waits for the
    // first to hide does not appear, and the count stays at one even with two field errors.
    expect(banners).toHaveBeenCalledTimes(1);
    expect(lastBanner()).toEqual({ type: 'danger', message: text });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
    expect(screen.getByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
  });
});

describe('Verification', () => {
  // Both rows get the same answer with a token. After sign-up the token is saved and no navigation
  // call is made; in recovery it is ignored and ResetPassword opens with the address. The const
  // assertion keeps the from values as literals, which the route params require.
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

  it('an empty code is refused without a request', async () => {
    await renderScreen(Verification, { from: 'sign_up', email: 'a@b.co' });
    await press('Verify');
    expect(lastBanner()).toEqual({ type: 'warning', message: 'Invalid Code' });
    expect(post).not.toHaveBeenCalled();
  });

  const tooMany = 'Too many wrong codes. Please ask for a new one.';
  // Each row holds the origin, a name for the test title, the failure and the expected text. The
  // name is used only in the title, hence the underscore in the callback.
  it.each([
    [
      'sign_up',
      'a wrong code',
      refusal(400, { message: 'The code is invalid.' }),
      'The code is invalid.',
    ],
    [
      'sign_up',
      'an expired code',
      refusal(400, { message: 'The code has expired. Please ask for a new one.' }),
      'The code has expired. Please ask for a new one.',
    ],
    ['ForgotPassword', 'too many tries', refusal(429, { message: tooMany }), tooMany],
    ['sign_up', 'no network', { message: 'Network Error' }, 'Please check your network'],
    ['sign_up', 'a 500 without a body', refusal(500, ''), 'Verification failed. Please try again.'],
  ] as const)(
    'from %s, %s: a danger banner with its text, the code kept, a log line',
    async (from, _, failure, text) => {
      // The screen logs the failure through console.info. The spy keeps that out of the test
      // output and lets the prefix be checked.
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});
      post.mockRejectedValue(failure);
      const { store, navigation } = await renderScreen(Verification, { from, email: 'a@b.co' });
      fireEvent.changeText(screen.getByTestId('verification-code'), '9999');
      await press('Verify');

      expect(lastBanner()).toEqual({ type: 'danger', message: text });
      expect(info).toHaveBeenCalledWith(expect.stringMatching(/^err:/));
      expect(store.getState().loader.isVisible).toBe(false);
      expect(store.getState().auth.accessToken).toBeNull();
      expect(navigation.navigate).not.toHaveBeenCalled();
      // The code stays in the field, so the user can correct it instead of typing it again.
      expect(screen.getByTestId('verification-code').props.value).toBe('9999');
      info.mockRestore();
    },
  );

  // These answers resolve rather than reject, so the error path must be entered by the screen
  // itself when it finds no token. The last row is a page of markup instead of an object, and
  // reading it must not throw.
  it.each([
    [
      { message: 'Your account has been verified.', data: {} },
      'Verification failed. Please try again.',
    ],
    [{ data: { user: { token: '' } } }, 'Verification failed. Please try again.'],
    ['<html><body>Verified</body></html>', 'Verification failed. Please try again.'],
  ])('an accepted sign-up code without a token says so: %j', async (answer, text) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    post.mockResolvedValue(answer);
    const { store } = await renderScreen(Verification, { from: 'sign_up', email: 'a@b.co' });
    fireEvent.changeText(screen.getByTestId('verification-code'), '1234');
    await press('Verify');
    expect(lastBanner()).toEqual({ type: 'danger', message: text });
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().loader.isVisible).toBe(false);
    expect(info).toHaveBeenCalledWith('err: Verification failed. Please try again.');
    info.mockRestore();
  });

  // The fake clock is installed before rendering, so the timer the screen starts belongs to it.
  // After the unmount the full delay passes, and a count of zero shows that no timer is left
  // waiting.
  it('the focus timer does nothing once the screen is gone', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen(Verification, { from: 'sign_up', email: 'a@b.co' });
      await screen.unmountAsync();
      expect(() => jest.advanceTimersByTime(FOCUS_DELAY_MS)).not.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even when an assertion fails, since later tests would otherwise run
      // on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('ResetPassword', () => {
  // The success banner has the type "warning", not a success type. Login takes no params, so
  // undefined holds their place before the options.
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

  // The same ranking as on the other forms: a field error, then the reason given by the server,
  // then a fixed text of this screen. The user stays here to try again.
  it.each([
    [
      'a field error',
      refusal(422, { data: { password: ['The password must be at least 8 characters.'] } }),
      'The password must be at least 8 characters.',
    ],
    [
      'a refusal with its reason',
      refusal(400, { message: 'No code was accepted.' }),
      'No code was accepted.',
    ],
    [
      'a 500 without a body',
      refusal(500, '<html>'),
      'The password could not be reset. Please try again.',
    ],
  ])('%s: a danger banner says why and the screen stays', async (_, failure, text) => {
    post.mockRejectedValue(failure);
    const { navigation, store } = await renderScreen(ResetPassword, { email: 'a@b.co' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'brand-new');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), 'brand-new');
    await press('Reset');
    expect(lastBanner()).toEqual({ type: 'danger', message: text });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().loader.isVisible).toBe(false);
  });
});

describe('Splash', () => {
  it('opens Login once, 2000 ms after it first shows', async () => {
    jest.useFakeTimers();
    try {
      const navigation = fakeNavigation();
      const props = {
        navigation,
        route: { key: 's', name: 'Splash' },
      } as unknown as ScreenProps<'Splash'>;
      // There is no Provider around Splash, so this test also fails if the screen starts to read
      // the store.
      await renderAsync(<Splash {...props} />);
      // 1999 ms must do nothing and one more must fire, which pins the delay to exactly 2000 ms.
      jest.advanceTimersByTime(1999);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // The action is a replace, so Splash leaves the stack and going back from Login cannot
      // return to it.
      expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Login'));
      // A redraw with the same props must not start the timer again: after 5000 ms more there is
      // still a single dispatch.
      await screen.rerenderAsync(<Splash {...props} />);
      jest.advanceTimersByTime(5000);
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
