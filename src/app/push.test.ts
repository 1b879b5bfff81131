/*
 * Runs requestUserPermission against the app's store, with the messaging SDK and the HTTP
 * transport mocked, and checks which device token is registered for which member. A test signs a
 * member in, asks for permission, lets the promises settle and reads the recorded requests. The
 * later groups then end the session by logout or account deletion and check that the refresh
 * subscription ends, that the device token is deleted after it, and that the next member starts
 * afresh. The store and the subscription outlive a single test, so both are put back before each
 * one.
 */
import {
  AuthorizationStatus,
  deleteToken,
  getToken,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import axios from 'axios';

import { CONSTANTS } from '../constants/constants';
import { store } from '../store';
import { deleteAccount, logout, removeAccessToken, saveAccessToken } from '../store/actions';
import { heldSessionOf } from '../store/session';
import { endTokenRefresh, requestUserPermission } from './push';

// With an empty list of apps, initFirebase takes its initializeApp branch, which is a mock here,
// so no real Firebase app is created.
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));

const DEVICE_TOKEN_URL = `${CONSTANTS.API_URLS.BASE_URL}member/auth/device-token`;

const DELETE_URL = `${CONSTANTS.API_URLS.BASE_URL}member/auth/delete-account`;

/** The transport's one request function: it answers the deletion, and records registrations. */
const request = jest.spyOn(axios, 'request');
/** The registration requests sent so far. */
const post = {
  // Filtered again at each read, so the list is always current, leaves out the deletion request
  // and is empty again after request.mockClear().
  get calls() {
    return request.mock.calls.filter(([config]) => config.url === DEVICE_TOKEN_URL);
  },
};
/**
 * Entry i of this list and entry i of refreshEnds belong to the same subscription. Both are filled
 * together by the onTokenRefresh mock and must be emptied together.
 */
const refreshListeners: ((token: string) => void)[] = [];
const refreshEnds: jest.Mock[] = [];

/** Lets the permission request, the token request and the registration settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The registrations sent so far, as [device token, access token]. */
function registrations() {
  return post.calls.map(([config]) => {
    expect(config.method).toBe('POST');
    const headers = (config.headers ?? {}) as Record<string, string>;
    return [(config.data as { device_token: string }).device_token, headers.Authorization];
  });
}

/** Delivers a refreshed device token to every subscription that is still live. */
function refreshTo(deviceToken: string) {
  refreshListeners.forEach((listener, index) => {
    // A subscription counts as live until its end function has been called, as on a platform that
    // stops delivering after the unsubscribe.
    if (refreshEnds[index].mock.calls.length === 0) listener(deviceToken);
  });
}

const liveSubscriptions = () => refreshEnds.filter((end) => end.mock.calls.length === 0).length;

beforeEach(() => {
  // Comes before the mocks are cleared, so that ending a subscription left by the previous test is
  // not counted in this one.
  endTokenRefresh();
  jest.clearAllMocks();
  refreshListeners.length = 0;
  refreshEnds.length = 0;
  // Clearing mocks drops their recorded calls but keeps their implementations, so the defaults are
  // set again here in case a test replaced them.
  request.mockImplementation(async (config) => ({
    data:
      config.url === DELETE_URL
        ? { message: 'Gone', data: {} }
        : { message: 'Device token saved.', data: {} },
  }));
  jest.mocked(requestPermission).mockResolvedValue(AuthorizationStatus.AUTHORIZED);
  jest.mocked(getToken).mockResolvedValue('device-1');
  jest.mocked(onTokenRefresh).mockImplementation((_messaging, listener) => {
    const end = jest.fn();
    refreshListeners.push(listener);
    refreshEnds.push(end);
    return end;
  });
  // Signs out whoever the previous test left in the shared store.
  store.dispatch(removeAccessToken());
});

describe('requestUserPermission', () => {
  // The number is both the registrations and the refresh subscriptions expected: a granted status
  // gives one of each, and a refused one gives neither.
  it.each([
    ['authorised', 1, AuthorizationStatus.AUTHORIZED],
    ['provisional', 1, AuthorizationStatus.PROVISIONAL],
    ['denied', 0, AuthorizationStatus.DENIED],
    ['not determined', 0, AuthorizationStatus.NOT_DETERMINED],
    ['ephemeral', 0, AuthorizationStatus.EPHEMERAL],
  ])('with permission %s sends %i registration(s)', async (_case, expected, status) => {
    jest.mocked(requestPermission).mockResolvedValue(status);
    store.dispatch(saveAccessToken('member-a'));
    // Returns before its work is done, so the checks have to wait for settle.
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    expect(post.calls).toHaveLength(expected);
    expect(onTokenRefresh).toHaveBeenCalledTimes(expected);
  });

  it('registers the device token as JSON with the handed access token, raw', async () => {
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    expect(registrations()).toEqual([['device-1', 'member-a']]);
    expect(post.calls[0][0].data).toEqual({ device_token: 'device-1' });
    expect(post.calls[0][0].headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  it('logs a refused registration with its mapped text only, and shows nothing', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Shaped like a real axios error: the request it carries holds both the access token and the
    // device token, so logging the whole error would write them out. The expected line has only
    // the text of the 401 answer.
    const refusal = Object.assign(new Error('Request failed with status code 401'), {
      isAxiosError: true,
      response: { status: 401, data: { message: 'Unauthenticated.' } },
      config: { headers: { Authorization: 'member-a' }, data: '{"device_token":"device-1"}' },
    });
    request.mockRejectedValueOnce(refusal);
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    const line = String(info.mock.calls[0][0]);
    expect(line).toBe('SetFcmToken error Unauthenticated.');
    expect(line).not.toMatch(/member-a|device-1/);
    info.mockRestore();
  });

  it('swallows a failing token request and still follows token refreshes', async () => {
    // The first token never arrives, so nothing is registered at the start. The refresh to
    // device-2 then has to register on its own, which shows that the subscription does not depend
    // on getToken.
    jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    expect(post.calls).toHaveLength(0);
    refreshTo('device-2');
    await settle();
    expect(registrations()).toEqual([['device-2', 'member-a']]);
  });
});

describe('the token-refresh subscription', () => {
  it('is kept once, however often the dashboard asks again', async () => {
    store.dispatch(saveAccessToken('member-a'));
    for (let shown = 0; shown < 3; shown += 1) {
      requestUserPermission('member-a', heldSessionOf(store));
      await settle();
    }
    expect(liveSubscriptions()).toBe(1);
    // Drops what the three rounds sent, so the list below holds the refresh alone. With three live
    // subscriptions device-2 would show up three times.
    request.mockClear();
    refreshTo('device-2');
    await settle();
    expect(registrations()).toEqual([['device-2', 'member-a']]);
  });

  /** Signs member-a in with a live subscription, lets `leave` end the session, then checks. */
  async function expectEndedBy(leave: () => Promise<void>) {
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    expect(liveSubscriptions()).toBe(1);
    await leave();
    expect(liveSubscriptions()).toBe(0);

    // The listeners are then called directly, because refreshTo would skip the ended ones and
    // prove nothing about late callbacks.
    request.mockClear();
    // Even a callback the platform still delivers late is not registered for the old member.
    refreshListeners.forEach((listener) => listener('device-2'));
    await settle();
    expect(post.calls).toHaveLength(0);
  }

  it('ends at logout and never registers with the old token', async () => {
    await expectEndedBy(async () => {
      store.dispatch(removeAccessToken());
    });
  });

  it('ends when the deleted account is signed out', async () => {
    // setImmediate stays real because settle waits on it; with it faked, the awaits in
    // expectEndedBy would never finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await expectEndedBy(async () => {
        await store.dispatch(deleteAccount({}));
        // The answered deletion does not sign out yet: the subscription is still live here and
        // ends once the clock has moved on 1000 ms.
        expect(liveSubscriptions()).toBe(1);
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // Timers still waiting are run before the real clock returns, even when a check above
      // failed, so none is left over for the next test.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    }
  });

  it('follows only the next member after a new sign-in', async () => {
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    store.dispatch(removeAccessToken());
    store.dispatch(saveAccessToken('member-b'));
    requestUserPermission('member-b', heldSessionOf(store));
    await settle();
    expect(liveSubscriptions()).toBe(1);

    request.mockClear();
    // Calls the listeners of both sign-ins, ended or not. A single registration for member-b shows
    // that the one made for member-a stays silent.
    refreshListeners.forEach((listener) => listener('device-3'));
    await settle();
    expect(registrations()).toEqual([['device-3', 'member-b']]);
  });

  it('is not made when the member left while permission was being asked', async () => {
    // Filled in when the promise below is created, which leaves the permission question open until
    // the test answers it.
    let answer: (status: number) => void = () => {};
    jest
      .mocked(requestPermission)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    // The member leaves before the answer comes, so even a granted permission must lead to no
    // subscription and no registration.
    store.dispatch(removeAccessToken());
    answer(AuthorizationStatus.AUTHORIZED);
    await settle();
    expect(onTokenRefresh).not.toHaveBeenCalled();
    expect(post.calls).toHaveLength(0);
  });
});

describe('signing out deletes the device token', () => {
  // Each way of leaving has to finish its own sign-out, because the shared test checks the store
  // right after it.
  const leaving: [string, () => Promise<void>][] = [
    [
      'logout',
      async () => {
        await store.dispatch(logout({}));
      },
    ],
    [
      'account deletion',
      async () => {
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        try {
          await store.dispatch(deleteAccount({}));
          // The device token outlives the deletion request too, and goes only with the sign-out
          // 1000 ms later.
          expect(deleteToken).not.toHaveBeenCalled();
          jest.advanceTimersByTime(1000);
        } finally {
          jest.runOnlyPendingTimers();
          jest.useRealTimers();
        }
      },
    ],
  ];

  it.each(leaving)('%s: after the refresh subscription has ended', async (_case, leave) => {
    store.dispatch(saveAccessToken('member-a'));
    requestUserPermission('member-a', heldSessionOf(store));
    await settle();
    await leave();
    await settle();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(deleteToken).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // subscription ended before the deletion began.
    expect(refreshEnds[0].mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(deleteToken).mock.invocationCallOrder[0],
    );

    // The next member registers a fresh token through the usual flow.
    jest.mocked(getToken).mockResolvedValue('device-fresh');
    request.mockClear();
    store.dispatch(saveAccessToken('member-b'));
    requestUserPermission('member-b', heldSessionOf(store));
    await settle();
    // Getting device-fresh rather than device-1 shows that the token is asked for again after the
    // sign-out, not remembered from member-a.
    expect(registrations()).toEqual([['device-fresh', 'member-b']]);
  });

  it('logs a failed deletion without the token, shows nothing and signs out all the same', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // The message holds the device token on purpose. The expected line has the error's name,
    // Error, in place of its message.
    jest.mocked(deleteToken).mockRejectedValueOnce(new Error('device-1 could not be deleted'));
    try {
      store.dispatch(saveAccessToken('member-a'));
      await store.dispatch(logout({}));
      await settle();
      expect(store.getState().auth.accessToken).toBeNull();
      const lines = info.mock.calls.map((call) => call.join(' '));
      // Compares the whole list, so any further line written during the sign-out would fail the
      // test as well.
      expect(lines).toEqual(['DeleteFcmToken error Error']);
    } finally {
      info.mockRestore();
    }
  });
});
