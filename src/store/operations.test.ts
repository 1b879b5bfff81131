/**
 * @jest-environment node
 */

import {
  type RecordingServer,
  multipartFieldNames,
  startRecordingServer,
} from '../api/testing/recordingServer';
import type * as Actions from './actions';
import type * as StoreFactory from './createAppStore';
import { memoryPlatformStorage } from './testing/memoryStorage';

// Jest hoists this call above the imports, so modules that show banners get a recording function
// and nothing is drawn.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
/**
 * Filled in `beforeAll`, because the module reset there gives the operations a new mock; one
 * imported at the top would record none of their banners.
 */
let banners: jest.MockedFunction<typeof import('react-native-flash-message').showMessage>;

const API = '/halvora-app/api/v1/';
const USER = {
  id: 3,
  name: 'Dana',
  email: 'demo@example.com',
  phone: '7400123456',
  country_code: '+44',
  country_flag: 'GB',
  bio: '',
};
/**
 * `password_confirmation` stands first here on purpose of the order check: the signup test expects
 * it last in the sent form, so the order cannot come from the keys of this record.
 */
const SIGN_UP = {
  password_confirmation: 'secret1',
  name: 'New Member',
  email: 'n@example.com',
  bio: '',
  phone: '7400123456',
  password: 'secret1',
  verified_by: 'email',
  country_code: '+44',
  country_flag: 'GB',
};

let server: RecordingServer;
let actions: typeof Actions;
let factory: typeof StoreFactory;

// The order matters: the server must run before its origin is known, and the origin must be set
// before the modules are evaluated. Resetting the registry makes the imports below evaluate afresh
// with that origin in place. At the top of the file these modules are imported as types only,
// which leaves nothing loaded early.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  jest.resetModules();
  actions = await import('./actions');
  factory = await import('./createAppStore');
  // The modules above use this fresh registry's mock.
  banners = jest.mocked((await import('react-native-flash-message')).showMessage);
});
afterAll(() => server.close());

/**
 * Replies are keyed by method and full path, such as `POST /halvora-app/api/v1/member/auth/login`.
 * Setting the same key again replaces the reply, which the `deleteAccount` test relies on. A reply
 * may also be a function of the request.
 */
function route(method: string, path: string, reply: Parameters<typeof server.routes.set>[1]) {
  server.routes.set(`${method} ${API}${path}`, reply);
}

/**
 * Every store gets its own memory storage, so no test sees the state of another. Pass null for a
 * signed-out store; otherwise the token is dispatched directly and needs no saved copy.
 */
function newStore(token: string | null = 'tok-1') {
  const { store } = factory.createAppStore({
    storage: memoryPlatformStorage(),
    rehydrateTimeout: 0,
  });
  if (token !== null) store.dispatch(actions.saveAccessToken(token));
  return store;
}

/** The text a screen shows for a failure, with `fallback` where the problem has none. */
async function shownText(promise: { unwrap(): Promise<unknown> }, fallback: string) {
  // Imported on demand so that it comes from the registry created in `beforeAll`, the same one the
  // operations use.
  const { problemText } = await import('../api/problem');
  return problemText(actions.problemOfFailure(await failureOf(promise)), fallback);
}

/** The failure a waiting starter receives. */
async function failureOf(promise: { unwrap(): Promise<unknown> }): Promise<unknown> {
  // Both handlers go to a single `then`, so the error thrown on success is not caught by the
  // second one. An operation that succeeds unexpectedly therefore fails the test instead of being
  // returned as its failure.
  return promise.unwrap().then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

beforeEach(() => {
  server.routes.clear();
  // Emptied in place because the server keeps pushing to this same array. Tests read
  // `requests[0]`, so leftovers would shift what they look at.
  server.requests.length = 0;
  banners.mockClear();
});

describe('login', () => {
  it('saves the token of an accepted answer and sends no Authorization', async () => {
    const store = newStore(null);
    route('POST', 'member/auth/login', {
      body: { message: 'ok', data: { user: { ...USER, token: 'T' } } },
    });

    const answer = await store
      .dispatch(actions.login({ email: USER.email, password: 'x' }))
      .unwrap();

    expect(answer.data.user.token).toBe('T');
    expect(store.getState().auth.accessToken).toBe('T');
    // Node gives header names in lower case, hence `authorization`.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // The rows fix which text wins: a field error comes before the message (`x`, not `Bad`), the
  // message is used when there are no field errors, the fallback when there is neither, and a 404
  // has its own text whatever the body says.
  it.each([
    ['a reason', 401, { message: 'User is not verified' }, 'User is not verified'],
    ['400 with a record', 400, { message: 'Bad', data: { email: ['x'] } }, 'x'],
    ['422 field errors', 422, { message: 'Invalid', data: { email: ['y'] } }, 'y'],
    ['422 without errors', 422, { message: 'Invalid' }, 'Invalid'],
    ['a bare 500', 500, '', 'Login failed. Please try again.'],
    ['404', 404, { message: 'whatever' }, 'API not found!'],
  ])(
    'a refusal with %s (status %i) reaches the starter mapped',
    async (_, status, body, expected) => {
      const store = newStore(null);
      route('POST', 'member/auth/login', { status, body });

      expect(
        await shownText(
          store.dispatch(actions.login({ email: 'a@b.co', password: 'x' })),
          'Login failed. Please try again.',
        ),
      ).toEqual(expected);
      expect(store.getState().auth.accessToken).toBeNull();
      // The login operation shows nothing itself; it rejects with the problem and leaves the
      // wording to the screen that started it.
      expect(banners).not.toHaveBeenCalled();
    },
  );

  // These replies set no error status, so the refusal comes from reading the body. An empty token
  // counts as no token, and an error envelope or an HTML page fails in the same way as an answer
  // without a user.
  it.each([
    ['a user without a token', { message: 'Try later', data: { user: USER } }],
    ['an empty token', { message: 'ok', data: { user: { ...USER, token: '' } } }],
    ['no user', { data: {} }],
    ['an error envelope', { status: false, message: 'Server error' }],
    ['an HTML page', '<!DOCTYPE html><html><body>Welcome</body></html>'],
  ])('an accepted answer with %s does not read: the login fails', async (_case, body) => {
    const store = newStore(null);
    route('POST', 'member/auth/login', { body });
    const failure = await failureOf(
      store.dispatch(actions.login({ email: 'a@b.co', password: 'x' })),
    );
    expect(failure).toEqual({ problem: { kind: 'unreadable' } });
    expect(store.getState().auth.accessToken).toBeNull();
  });
});

describe('login answers in order', () => {
  /** Answers each login with a token named after its e-mail address, the first one slowly. */
  function loginAnswers(slow: string) {
    // The token names the address that asked for it, so the state shows which login won. Only the
    // slow address waits, for 80 ms; any other is answered without delay.
    route('POST', 'member/auth/login', (request) => {
      const { email } = JSON.parse(request.body) as { email: string };
      return {
        body: { message: 'ok', data: { user: { ...USER, token: `token-of-${email}` } } },
        delay: email === slow ? 80 : 0,
      };
    });
  }

  it.each([
    ['a logout', (store: ReturnType<typeof newStore>) => store.dispatch(actions.logout()), null],
    [
      'a later login',
      (store: ReturnType<typeof newStore>) =>
        store.dispatch(actions.login({ email: 'b@example.com', password: 'x' })),
      'token-of-b@example.com',
    ],
  ])('drops an answer that arrives after %s', async (_case, next, held) => {
    const store = newStore(null);
    loginAnswers('a@example.com');

    // Not awaited, so the next step starts while this answer is still on its way. That step begins
    // a newer session change, and the first login finds on its return that its own is no longer
    // the latest.
    const first = store.dispatch(actions.login({ email: 'a@example.com', password: 'x' }));
    await next(store);
    const failure = await failureOf(first);

    const { LOGIN_SUPERSEDED } = await import('./operations/account');
    // `toBe` is needed here: an answer that does not read has the same shape, `{ problem: { kind:
    // 'unreadable' } }`, and only identity tells a superseded login from it.
    expect(failure).toBe(LOGIN_SUPERSEDED);
    expect(store.getState().auth.accessToken).toBe(held);
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('the other account operations', () => {
  it('signup sends the nine fields in order; field errors show two banners, phone first', async () => {
    const store = newStore(null);
    // The body lists `email` before `phone`, so the phone banner coming first proves that the
    // operation sets the order and not the answer.
    route('POST', 'member/auth/register', {
      status: 422,
      body: {
        message: 'Invalid',
        data: {
          email: ['The email has already been taken.'],
          phone: ['The phone has already been taken.'],
        },
      },
    });

    const failure = await failureOf(store.dispatch(actions.signup(SIGN_UP)));

    // A partial match, since the problem also carries the field texts, which are checked through
    // the banners below.
    expect(failure).toMatchObject({ problem: { kind: 'fields', status: 422 } });
    expect(multipartFieldNames(server.requests[0].body)).toEqual([
      'name',
      'email',
      'bio',
      'phone',
      'password',
      'verified_by',
      'country_code',
      'country_flag',
      'password_confirmation',
    ]);
    // One banner at a time: the e-mail banner follows when the phone banner hides.
    expect(banners.mock.calls.map(([options]) => [options.type, options.message])).toEqual([
      ['danger', 'The phone has already been taken.'],
    ]);
    // The mocked banner never hides by itself, so the test calls `onHide` to release the next one
    // in the queue.
    banners.mock.calls[0][0].onHide?.();
    expect(banners.mock.calls.map(([options]) => [options.type, options.message])).toEqual([
      ['danger', 'The phone has already been taken.'],
      ['danger', 'The email has already been taken.'],
    ]);
  });

  it('verifyOtp fails with the mapped text and logs it with the status', async () => {
    const store = newStore(null);
    // Silences the console and records the line that the operation logs.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    route('POST', 'member/auth/verify-otp', {
      status: 400,
      body: { message: 'The code is not valid', data: {} },
    });

    const failure = await failureOf(
      store.dispatch(
        actions.verifyOtp({ email: 'demo@example.com', otp: '12', redirectToPassword: false }),
      ),
    );

    expect(failure).toEqual({
      problem: { kind: 'refused', status: 400, message: 'The code is not valid' },
    });
    expect(store.getState().auth.accessToken).toBeNull();
    expect(JSON.parse(server.requests[0].body)).toEqual({
      email: 'demo@example.com',
      otp: '12',
      redirectToPassword: false,
    });
    // Comparing the whole call list also shows that exactly one line was logged, as a single text,
    // with the status in brackets before the mapped message and neither the address nor the code
    // in it.
    expect(info.mock.calls).toEqual([['err: [400] The code is not valid']]);
    info.mockRestore();
  });

  it.each([
    ['forgotPassword', 'member/auth/forgot-password'],
    ['resetPassword', 'member/auth/reset-password'],
  ] as const)('%s fails with the mapped text', async (name, path) => {
    const store = newStore(null);
    route('POST', path, { status: 400, body: { message: 'No such member', data: [] } });
    const argument = { email: 'a@b.co', password: 'secret1', password_confirmation: 'secret1' };

    // The two operations take different arguments, so each is started in its own branch; both
    // promises then go through the same check.
    const started =
      name === 'forgotPassword'
        ? store.dispatch(actions.forgotPassword({ email: 'a@b.co' }))
        : store.dispatch(actions.resetPassword(argument));

    expect(await shownText(started, 'fallback')).toBe('No such member');
  });

  it('logout resets the state without a request', async () => {
    const store = newStore('T');
    // Gives the logout something to clear. It dispatches no profile action of its own, so the
    // emptied profile below has to follow from the session ending.
    store.dispatch(actions.saveProfile(USER));
    await expect(store.dispatch(actions.logout()).unwrap()).resolves.toBe('');
    expect(store.getState().auth.accessToken).toBeNull();
    expect(store.getState().profile.profile).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('deleteAccount: banner at once, sign-out 1000 ms later; a refusal keeps the member', async () => {
    // The sign-out delay has to run on the fake clock, but the request goes over a real
    // connection. `nextTick`, `setImmediate` and `queueMicrotask` stay real because Node needs
    // them to complete it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = newStore('T');
      route('DELETE', 'member/auth/delete-account', {
        body: { message: 'Account deleted', data: {} },
      });

      const answer = await store.dispatch(actions.deleteAccount()).unwrap();

      expect(answer.message).toBe('Account deleted');
      expect(banners).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'success', message: 'Account deleted' }),
      );
      // The answer is already delivered while the member is still signed in. The steps of 999 ms
      // and 1 ms then pin the delay to exactly 1000 ms: the token is still held at 999 and gone at
      // 1000.
      expect(store.getState().auth.accessToken).toBe('T');
      jest.advanceTimersByTime(999);
      expect(store.getState().auth.accessToken).toBe('T');
      jest.advanceTimersByTime(1);
      expect(store.getState().auth.accessToken).toBeNull();

      const kept = newStore('U');
      route('DELETE', 'member/auth/delete-account', { status: 500, body: { message: 'Oops' } });
      expect(await shownText(kept.dispatch(actions.deleteAccount()), 'fallback')).toBe('Oops');
      // A refusal returns before the timer is set, so even twice the delay leaves this member
      // signed in.
      jest.advanceTimersByTime(2000);
      expect(kept.getState().auth.accessToken).toBe('U');
    } finally {
      // Placed in `finally` so that a failing expectation cannot leave the fake clock on for later
      // tests, which wait for delayed replies.
      jest.useRealTimers();
    }
  });
});

describe('loads', () => {
  it('save their part of the answer and send the held token', async () => {
    const store = newStore('tok-9');
    // `badge` is a text while the other count is a number; the comparison below expects both to be
    // saved as received, together with the message.
    const feed = {
      message: 'ok',
      data: { notifications: [] },
      new_notification_count: 1,
      badge: '1',
    };
    route('GET', 'member/auth/get-profile', { body: { data: { user: USER } } });
    route('GET', 'members/member-groups', { body: { data: { groups: [{ id: 1 }] } } });
    route('GET', 'groups/42', { body: { data: { groups: [{ id: 42 }] } } });
    route('GET', 'contents', { body: { data: { about_us_paragraph: 'Hi' } } });
    route('GET', 'notifications', { body: feed });

    await Promise.all([
      store.dispatch(actions.profileAction()),
      store.dispatch(actions.groupAction({})),
      store.dispatch(actions.contentAction('')),
      store.dispatch(actions.NotificationAction()),
    ]);
    expect(store.getState().profile.profile).toEqual(USER);
    expect(store.getState().group.group).toEqual([{ id: 1 }]);
    expect(store.getState().content.content).toEqual({ about_us_paragraph: 'Hi' });
    expect(store.getState().content.notification).toEqual(feed);

    // Runs after the checks above because it writes the same list: `[{ id: 1 }]` is replaced by
    // `[{ id: 42 }]`.
    await store.dispatch(actions.groupDetail(42));
    expect(store.getState().group.group).toEqual([{ id: 42 }]);
    // The header carries the bare token, without a scheme word in front. The check covers all five
    // requests, the group detail included.
    expect(server.requests.every((request) => request.headers.authorization === 'tok-9')).toBe(
      true,
    );
  });

  it('a failed load completes with the mapped text, shows nothing and keeps the slice', async () => {
    const store = newStore();
    store.dispatch(actions.saveProfile(USER));
    route('GET', 'member/auth/get-profile', { status: 401, body: { message: 'Unauthenticated.' } });

    const result = await store.dispatch(actions.profileAction()).unwrap();

    // A load does not reject: `unwrap` gives the problem as an ordinary result, so a starter has
    // to look at `kind` to notice the failure.
    expect(result).toEqual({ kind: 'unauthorized', message: 'Unauthenticated.' });
    expect(store.getState().profile.profile).toEqual(USER);
    expect(banners).not.toHaveBeenCalled();
  });

  it('a 2xx answer without the field saves an empty value', async () => {
    const store = newStore();
    // The three slices are filled first, since an empty value at the end would prove nothing if
    // they had started empty. An answer that is a record but lacks the field clears the slice,
    // unlike an answer that is no record, which leaves it alone.
    store.dispatch(actions.saveProfile(USER));
    store.dispatch(actions.saveGroup([{ id: 1 } as never]));
    store.dispatch(actions.savecontent({ about_us_paragraph: 'Earlier' }));
    route('GET', 'member/auth/get-profile', { body: { message: 'ok', data: {} } });
    route('GET', 'members/member-groups', { body: { message: 'ok' } });
    route('GET', 'contents', { body: { message: 'ok' } });

    await store.dispatch(actions.profileAction());
    await store.dispatch(actions.groupAction());
    await store.dispatch(actions.contentAction());

    expect(store.getState().profile.profile).toBeNull();
    expect(store.getState().group.group).toEqual([]);
    expect(store.getState().content.content).toBeNull();
  });

  it('drops an answer that arrives after the session it was sent for has ended', async () => {
    const store = newStore('first-member');
    route('GET', 'member/auth/get-profile', { body: { data: { user: USER } }, delay: 50 });

    // Left pending for the 50 ms the reply takes, while the member signs out and another token is
    // saved.
    const pending = store.dispatch(actions.profileAction());
    void store.dispatch(actions.logout());
    store.dispatch(actions.saveAccessToken('second-member'));
    const result = await pending.unwrap();

    // The starter still receives the answer as `ok`; only the saving is skipped, so the first
    // member's profile never appears in the second member's session.
    expect(result).toEqual({ kind: 'ok', answer: { data: { user: USER } } });
    expect(store.getState().profile.profile).toBeNull();
    expect(server.requests[0].headers.authorization).toBe('first-member');
  });

  it('ReadALlNotificationAction posts an empty object and never fails', async () => {
    const store = newStore();
    route('POST', 'notifications', { status: 500, body: { message: 'Down' } });

    await expect(store.dispatch(actions.ReadALlNotificationAction()).unwrap()).resolves.toEqual({
      kind: 'server',
      status: 500,
      message: 'Down',
    });
    // The operation takes no argument, yet the service gets a JSON body, the empty record, and not
    // an empty request.
    expect(server.requests[0].body).toBe('{}');
  });
});

describe('the update operations', () => {
  it('fail towards the starter with the mapped text and change no slice', async () => {
    const store = newStore();
    store.dispatch(actions.saveProfile(USER));
    // State is immutable, so holding this reference is enough to compare the slices by identity
    // afterwards.
    const before = store.getState();
    route('POST', 'member/auth/update-password', {
      status: 400,
      body: { message: 'Old password is wrong' },
    });
    route('POST', 'member/auth/update-profile', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });

    expect(
      await shownText(
        store.dispatch(
          actions.updatePassowrdAction({
            old_password: 'a',
            password: 'bbbbbb',
            password_confirmation: 'bbbbbb',
          }),
        ),
        'fallback',
      ),
    ).toBe('Old password is wrong');
    expect(
      await shownText(
        store.dispatch(
          actions.updateProfileAction({
            name: 'X',
            email: USER.email,
            country_flag: 'GB',
            country_code: '+44',
            phone: '1',
            bio: '',
          }),
        ),
        'fallback',
      ),
    ).toBe('Unauthenticated.');
    const after = store.getState();
    // The three data slices are compared one by one, not the state as a whole, so the test claims
    // nothing about the others. The profile matters most: the refused name `X` must not show up in
    // it.
    expect(after.profile).toBe(before.profile);
    expect(after.group).toBe(before.group);
    expect(after.content).toBe(before.content);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'tok-1',
      'tok-1',
    ]);
  });

  it('resolve with the whole answer on success', async () => {
    const store = newStore();
    route('POST', 'member/auth/update-password', {
      body: { message: 'Password updated', data: {} },
    });
    const answer = await store
      .dispatch(
        actions.updatePassowrdAction({
          old_password: 'a',
          password: 'b',
          password_confirmation: 'b',
        }),
      )
      .unwrap();
    // The starter gets the full envelope, not just `data`, so the service's message is available
    // to the screen.
    expect(answer).toEqual({ message: 'Password updated', data: {} });
  });
});
