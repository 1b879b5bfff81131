/*
 * Checks the chat's sign-in against a mocked Firebase SDK and a mocked `axios.request`, so the
 * code between them, from the service call to the reading of its answer, runs for real. The first
 * group covers loading the SDK and the outcome for each kind of answer. The second gives the fake
 * `auth` a current user and lets a logout overtake a sign-in at two different points. The module
 * under test keeps its loaded SDK between tests, so their order matters.
 */
import { connectAuthEmulator, initializeAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import axios from 'axios';

import { CONSTANTS } from '../constants/constants';
import { loadChatAuth, signInForChat, signOutOfChat } from './chatAuth';

jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => ({ kind: 'auth' })),
  inMemoryPersistence: { type: 'NONE' },
  connectAuthEmulator: jest.fn(),
  signInWithCustomToken: jest.fn(async () => ({ user: { uid: '1' } })),
  signOut: jest.fn(async () => {}),
}));

const request = jest.spyOn(axios, 'request');
const app = { name: '[DEFAULT]' } as never;

/**
 * Builds a rejection in the shape of an axios error with a response, so that it is sorted by its
 * status.
 */
function failure(status: number) {
  return Object.assign(new Error(`status ${status}`), {
    isAxiosError: true,
    response: { status, data: { message: 'no' } },
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults given in the mock
  // above survive.
  jest.clearAllMocks();
});

describe('chat sign-in', () => {
  // Has to run before any test that calls `loadChatAuth`: once loaded, the SDK stays loaded, and
  // `signOutOfChat` would reach the mocked `signOut`.
  it('signs out only once the SDK has been loaded', async () => {
    await signOutOfChat();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('loads Authentication once, in memory, pointed at the local stand-in', async () => {
    const first = await loadChatAuth(app);
    // Both calls get the same object because the first promise is kept and handed out again.
    expect(await loadChatAuth(app)).toBe(first);
    expect(initializeAuth).toHaveBeenCalledTimes(1);
    expect(initializeAuth).toHaveBeenCalledWith(app, { persistence: { type: 'NONE' } });
    expect(jest.mocked(connectAuthEmulator).mock.calls[0][1]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+$/,
    );
  });

  it('asks the service for the token with the held access token and signs in with it', async () => {
    request.mockResolvedValueOnce({ data: { message: 'Chat token', data: { token: 'custom' } } });
    const chat = await loadChatAuth(app);
    expect(await signInForChat(chat, 'member-token')).toBe('member');
    const config = request.mock.calls[0][0];
    expect(config.method).toBe('GET');
    expect(config.url).toBe(`${CONSTANTS.API_URLS.BASE_URL}members/chat-token`);
    expect(config.headers).toEqual({ Authorization: 'member-token' });
    expect(signInWithCustomToken).toHaveBeenCalledWith(chat.auth, 'custom');

    await signOutOfChat();
    expect(signOut).toHaveBeenCalledWith(chat.auth);
  });

  it.each([
    ['a service without the endpoint (404): the open database', 404, 'open'],
    ['a refused token request (401): the database decides', 401, 'unverified'],
    ['a failing service (500): the database decides', 500, 'unverified'],
  ])('%s', async (_case, status, signedIn) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    request.mockRejectedValueOnce(failure(status));
    try {
      expect(await signInForChat(await loadChatAuth(app), 'member-token')).toBe(signedIn);
      expect(signInWithCustomToken).not.toHaveBeenCalled();
      // No token of any kind reaches the log.
      expect(info.mock.calls.flat().join(' ')).not.toContain('member-token');
    } finally {
      info.mockRestore();
    }
  });
});

describe('the chat signs in as the member signed in now', () => {
  /** The mocked Authentication, with the identity the SDK would hold. */
  async function chatSignedInAs(uid: string | null) {
    // Each test gets the same `auth` object, so its `currentUser` must be set afresh here.
    const chat = await loadChatAuth(app);
    Object.assign(chat.auth, { currentUser: uid === null ? null : { uid } });
    // The fakes change `currentUser` as the SDK would, which lets the tests check who is left
    // signed in and not just which calls were made.
    jest.mocked(signOut).mockImplementation(async (auth) => {
      Object.assign(auth, { currentUser: null });
    });
    jest.mocked(signInWithCustomToken).mockImplementation(async (auth) => {
      Object.assign(auth, { currentUser: { uid: 'dana' } });
      return { user: { uid: 'dana' } } as never;
    });
    return chat;
  }

  it('undoes a sign-in that completes after the logout', async () => {
    const chat = await chatSignedInAs(null);
    request.mockResolvedValueOnce({ data: { data: { token: 'custom-for-dana' } } });
    let finishSignIn: () => void = () => {};
    // Holds the sign-in open until `finishSignIn` is called, so the logout can be placed in the
    // middle of it.
    jest.mocked(signInWithCustomToken).mockImplementationOnce(
      (auth) =>
        new Promise((resolve) => {
          finishSignIn = () => {
            Object.assign(auth, { currentUser: { uid: 'dana' } });
            resolve({ user: { uid: 'dana' } } as never);
          };
        }),
    );
    const signingIn = signInForChat(chat, 'dana-token');
    // A zero timeout lets the pending promise steps run, so the token has been read and the SDK's
    // sign-in has started before the logout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signInWithCustomToken).toHaveBeenCalledTimes(1);

    await signOutOfChat();
    finishSignIn();
    // The logout raised the session count, so the finished sign-in finds itself stale and signs
    // Dana out again.
    expect(await signingIn).toBe('superseded');
    expect(chat.auth.currentUser).toBeNull();
  });

  it('never signs in with a token that arrives after the logout', async () => {
    const chat = await chatSignedInAs(null);
    let answer: (value: unknown) => void = () => {};
    // Here the token request itself is held open, so the logout comes one step earlier than in the
    // test above.
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const signingIn = signInForChat(chat, 'dana-token');
    await signOutOfChat();
    answer({ data: { data: { token: 'custom-for-dana' } } });
    expect(await signingIn).toBe('superseded');
    // The stale check between the token's arrival and the SDK call stops the sign-in, so there is
    // nothing to undo.
    expect(signInWithCustomToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing token request', () => request.mockRejectedValueOnce(failure(500)), 'unverified'],
    ['no chat tokens (404)', () => request.mockRejectedValueOnce(failure(404)), 'open'],
    ['an answer without a token', () => request.mockResolvedValueOnce({ data: {} }), 'unverified'],
  ])('after %s, listens under no earlier identity', async (_case, answer, outcome) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Starts with Dana signed in, because the sign-out before attaching is skipped when there is
    // no current user.
    const chat = await chatSignedInAs('dana');
    answer();
    // The third case shows that a successful response can still fail: `{}` has no token, reads as
    // `unreadable` and ends as `unverified`.
    expect(await signInForChat(chat, 'sam-token')).toBe(outcome);
    expect(signOut).toHaveBeenCalledWith(chat.auth);
    expect(chat.auth.currentUser).toBeNull();
    info.mockRestore();
  });
});
