/**
 * Store operations against the real sandbox service and its demo data.
 *
 * @jest-environment node
 */
import type * as Actions from './actions';
import type * as StoreFactory from './createAppStore';
import { memoryPlatformStorage } from './testing/memoryStorage';
import { type SandboxProcess, startSandboxProcess } from './testing/sandboxProcess';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.setTimeout(60_000);

/**
 * The accounts live in the one sandbox that all tests share, so a change to them outlasts its
 * test. The recovery test gives SAM a new password, and the first test of "account access" needs
 * NEW to be still unverified.
 */
const DEMO = { email: 'demo@example.com', password: 'demo1234' };
const SAM = { email: 'sam@example.com', password: 'demo1234' };
const NEW = { email: 'new@example.com', password: 'demo1234' };

/**
 * Filled in by `beforeAll`. The imports of the actions and the store factory above are type-only
 * and load nothing, which leaves time to set the service origin first.
 */
let sandbox: SandboxProcess;
let actions: typeof Actions;
let factory: typeof StoreFactory;
let banners: jest.MockedFunction<typeof import('react-native-flash-message').showMessage>;

// The order matters: the sandbox has to run before its origin is known, and the origin has to be
// set before any module that reads it loads.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The service origin is read when the constants load.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = sandbox.origin;
  // Drops modules that are already loaded, so that the imports below evaluate afresh with the new
  // origin. Both come after the same reset and therefore share one set of modules.
  jest.resetModules();
  actions = await import('./actions');
  factory = await import('./createAppStore');
  // The reset also makes the mock factory run again. `showMessage` must be taken from the new
  // registry, because one fetched earlier would be another function that records no calls.
  banners = jest.mocked((await import('react-native-flash-message')).showMessage);
});
// beforeAll may fail before the sandbox is up.
afterAll(() => (sandbox as SandboxProcess | undefined)?.stop());
// Forgets the recorded calls but keeps the mock, so a test that expects no banner, or looks at the
// first one, sees only its own.
beforeEach(() => banners.mockClear());

/**
 * Each store gets its own memory storage, so no session or saved copy passes from one store to the
 * next; only the service's data is shared.
 */
function newStore() {
  return factory.createAppStore({ storage: memoryPlatformStorage(), rehydrateTimeout: 0 }).store;
}
type Store = ReturnType<typeof newStore>;

/**
 * Resolves with the reason of a rejected operation. Both handlers go to the same `then`, so the
 * error thrown for an unexpected success is not caught by the second one and fails the test.
 */
async function failureOf(promise: { unwrap(): Promise<unknown> }): Promise<unknown> {
  return promise.unwrap().then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

/**
 * `unwrap` rethrows a refused login, so a test stops here and does not go on without a session.
 */
async function signedIn(account: { email: string; password: string }): Promise<Store> {
  const store = newStore();
  await store.dispatch(actions.login(account)).unwrap();
  return store;
}

/**
 * The defaults serve the tests that pass only a national number. A test about a taken phone passes
 * the existing member's flag and code as well, so that the whole number matches.
 */
function signUpForm(email: string, phone: string, country_flag = 'GB', country_code = '+44') {
  return {
    name: 'Store Test',
    email,
    bio: '',
    phone,
    password: 'secret12',
    verified_by: 'email',
    country_code,
    country_flag,
    password_confirmation: 'secret12',
  };
}

describe('a demo member', () => {
  it('logs in and the four loads fill the slices', async () => {
    const store = await signedIn(DEMO);
    // Login stores the token itself, and the loads below depend on it.
    expect(store.getState().auth.accessToken).toEqual(expect.any(String));

    await Promise.all([
      store.dispatch(actions.groupAction()),
      store.dispatch(actions.profileAction()),
      store.dispatch(actions.contentAction()),
      store.dispatch(actions.NotificationAction()),
    ]);

    const state = store.getState();
    expect(state.profile.profile).toMatchObject({ email: DEMO.email, id: expect.any(Number) });
    expect(state.group.group).toHaveLength(3);
    expect(state.group.group[0]).toMatchObject({
      id: expect.any(Number),
      group_name: expect.any(String),
    });
    expect(state.content.content?.about_us_paragraph).toEqual(expect.any(String));
    expect(state.content.notification).toMatchObject({
      data: { notifications: expect.any(Array) },
      new_notification_count: expect.any(Number),
    });
  });

  it('opens a group detail, which replaces the group list', async () => {
    const store = await signedIn(DEMO);
    await store.dispatch(actions.groupAction());
    const first = store.getState().group.group[0];

    const answer = await store.dispatch(actions.groupDetail(first.id!)).unwrap();

    expect(answer).toMatchObject({
      kind: 'ok',
      answer: { data: { groups: expect.any(Array) } },
    });
    // The list now holds what the detail call stored; the check asks only that the opened group is
    // among it, not for a certain length or order.
    expect(store.getState().group.group.map((group) => group.id)).toContain(first.id);
  });

  it('marks the notifications read, after which none is unread', async () => {
    const store = await signedIn(DEMO);
    // The feed is loaded again after the marking, so the zero is checked on a fresh load.
    await store.dispatch(actions.ReadALlNotificationAction());
    await store.dispatch(actions.NotificationAction());
    expect(store.getState().content.notification).toMatchObject({ new_notification_count: 0 });
  });

  it('after logout the loads send no token, fail quietly and save nothing', async () => {
    const store = await signedIn(DEMO);
    await store.dispatch(actions.logout());

    // `unwrap` does not throw here: a refused load still fulfils and carries its outcome in
    // `kind`, whereas a refused login rejects with a `problem`.
    const result = await store.dispatch(actions.profileAction()).unwrap();

    expect(result).toMatchObject({ kind: 'unauthorized', message: 'Unauthenticated.' });
    expect(store.getState().profile.profile).toBeNull();
    expect(banners).not.toHaveBeenCalled();
  });

  it('a wrong password and a wrong old password are refused with the service reason', async () => {
    const refused = await failureOf(
      newStore().dispatch(actions.login({ ...DEMO, password: 'nope' })),
    );
    expect(refused).toMatchObject({
      problem: { message: 'These credentials do not match our records.' },
    });

    // The change is refused, so DEMO keeps its password and the later tests can still sign in with
    // it.
    const store = await signedIn(DEMO);
    const wrongOld = await failureOf(
      store.dispatch(
        actions.updatePassowrdAction({
          old_password: 'not-it',
          password: 'secret99',
          password_confirmation: 'secret99',
        }),
      ),
    );
    expect(wrongOld).toMatchObject({ problem: { message: 'The old password is incorrect.' } });
  });

  it('updates the profile with the stored values', async () => {
    const store = await signedIn(DEMO);
    await store.dispatch(actions.profileAction());
    const profile = store.getState().profile.profile!;

    // The stored values go back unchanged except for the bio. The profile's fields may be missing
    // while the form takes text, hence the empty fallbacks.
    const answer = await store
      .dispatch(
        actions.updateProfileAction({
          name: profile.name ?? '',
          email: profile.email ?? '',
          country_flag: profile.country_flag ?? '',
          country_code: profile.country_code ?? '',
          phone: profile.phone ?? '',
          bio: 'Written by the store test',
        }),
      )
      .unwrap();

    expect(answer.message).toEqual(expect.any(String));
    // Loads the profile again, so that the new bio is checked as a later load brings it.
    await store.dispatch(actions.profileAction());
    expect(store.getState().profile.profile?.bio).toBe('Written by the store test');
  });
});

describe('account access', () => {
  it('an unverified member is told so, and the e-mailed code signs them in', async () => {
    const store = newStore();
    expect(await failureOf(store.dispatch(actions.login(NEW)))).toMatchObject({
      problem: { message: 'User is not verified' },
    });

    const code = await sandbox.outbox(NEW.email);
    const answer = await store
      .dispatch(actions.verifyOtp({ email: NEW.email, otp: code, redirectToPassword: false }))
      .unwrap();
    // The operation does not save the token; the verification screen does.
    expect(store.getState().auth.accessToken).toBeNull();
    // Done by hand in place of the screen; the profile load that follows needs a held token.
    store.dispatch(actions.saveAccessToken(answer.data.user?.token ?? ''));

    await store.dispatch(actions.profileAction());
    expect(store.getState().profile.profile?.email).toBe(NEW.email);
  });

  it('a sign-up with a taken address and phone shows both reasons, phone first', async () => {
    const demo = await signedIn(DEMO);
    await demo.dispatch(actions.profileAction());
    // Taken from the demo member's own profile, so that the phone collides as surely as the
    // address does.
    const { phone, country_flag, country_code } = demo.getState().profile.profile!;

    const failure = await failureOf(
      newStore().dispatch(
        actions.signup(signUpForm(DEMO.email, phone ?? '', country_flag ?? '', country_code ?? '')),
      ),
    );

    expect(failure).toMatchObject({ problem: { kind: 'fields', status: 422 } });
    // The e-mail banner follows once the phone banner hides.
    banners.mock.calls[0][0].onHide?.();
    // Comparing the whole list checks the order and also that no third banner appeared.
    expect(banners.mock.calls.map(([options]) => options.message)).toEqual([
      'The phone has already been taken.',
      'The email has already been taken.',
    ]);
  });

  it("a new member signs up; a wrong code fails with the service's reason", async () => {
    const store = newStore();
    // This address and phone belong to this test alone. The deletion test uses another pair, since
    // a taken address or phone is refused.
    const email = 'store.test@example.com';
    await store.dispatch(actions.signup(signUpForm(email, '7400555001'))).unwrap();

    // Keeps the expected log line out of the test output and records it for the check below.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const failure = await failureOf(
      store.dispatch(actions.verifyOtp({ email, otp: '00', redirectToPassword: false })),
    );
    expect(failure).toMatchObject({ problem: { message: 'The code is invalid.' } });
    expect(info).toHaveBeenCalledWith('err: [400] The code is invalid.');
    info.mockRestore();

    // A wrong attempt does not end the sign-up: the code from the outbox is still accepted
    // afterwards.
    const code = await sandbox.outbox(email);
    const answer = await store
      .dispatch(actions.verifyOtp({ email, otp: code, redirectToPassword: false }))
      .unwrap();
    expect(answer.data.user?.token).toEqual(expect.any(String));
  });

  it('recovers a forgotten password: code, reset, the new password works, the old one not', async () => {
    const store = newStore();
    await store.dispatch(actions.forgotPassword({ email: SAM.email })).unwrap();
    const code = await sandbox.outbox(SAM.email);
    await store
      .dispatch(actions.verifyOtp({ email: SAM.email, otp: code, redirectToPassword: true }))
      .unwrap();
    // The reset sends the address and the new password but no code, so the code has to be verified
    // before it.
    await store
      .dispatch(
        actions.resetPassword({
          email: SAM.email,
          password: 'brand-new1',
          password_confirmation: 'brand-new1',
        }),
      )
      .unwrap();

    // Both logins use new stores, so neither can lean on the state left by the recovery. `SAM`
    // itself still holds the old password, which the second login tries.
    await expect(
      newStore()
        .dispatch(actions.login({ ...SAM, password: 'brand-new1' }))
        .unwrap(),
    ).resolves.toMatchObject({ data: { user: { token: expect.any(String) } } });
    expect(await failureOf(newStore().dispatch(actions.login(SAM)))).toMatchObject({
      problem: { message: 'These credentials do not match our records.' },
    });
  });

  it('a forgotten password for an unknown address is refused with the reason', async () => {
    const failure = await failureOf(
      newStore().dispatch(actions.forgotPassword({ email: 'nobody@example.com' })),
    );
    expect(failure).toMatchObject({
      problem: { message: "We can't find an account with that e-mail address." },
    });
  });

  it('deletes an account: banner, sign-out a second later, and the login is gone', async () => {
    const email = 'to.delete@example.com';
    const store = newStore();
    await store.dispatch(actions.signup(signUpForm(email, '7400555002'))).unwrap();
    const code = await sandbox.outbox(email);
    const verified = await store
      .dispatch(actions.verifyOtp({ email, otp: code, redirectToPassword: false }))
      .unwrap();
    // Verification leaves the token unsaved, and the deletion is made as the signed-in member.
    store.dispatch(actions.saveAccessToken(verified.data.user?.token ?? ''));

    // Faked only now, after the sign-up requests. The three names left real are what Node and
    // promises use to move on, so the deletion's own request can still finish while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.dispatch(actions.deleteAccount()).unwrap();
      expect(banners).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
      // The session outlives the answer: the token is still held until the clock below has moved
      // by 1000 ms.
      expect(store.getState().auth.accessToken).not.toBeNull();
      jest.advanceTimersByTime(1000);
      expect(store.getState().auth.accessToken).toBeNull();
    } finally {
      // Runs even when a check fails, so that the login below and the later tests get a moving
      // clock again.
      jest.useRealTimers();
    }
    expect(
      await failureOf(newStore().dispatch(actions.login({ email, password: 'secret12' }))),
    ).toMatchObject({ problem: { message: 'These credentials do not match our records.' } });
  });
});
