/*
 * Checks how the app store is saved and restored across starts: the cases fill or damage the
 * storage, build a store over it and compare the slices with what was kept. The storage mocks
 * outlive a store, so calling startStore twice in one test plays an app restart, and beforeEach
 * empties them between tests. Saving lags behind the dispatches, so the persistor is flushed
 * before the saved text is read. The web cases put a fake localStorage in place and pass their
 * storage explicitly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { GroupRecord, NotificationFeed, UserRecord } from '../api/records';
import {
  hideLoader,
  removeAccessToken,
  saveAccessToken,
  savecontent,
  saveGroup,
  savenotification,
  saveProfile,
  showLoader,
} from './actions';
import { createAppStore } from './createAppStore';

const PROFILE: UserRecord = {
  id: 7,
  name: 'Dana Demo',
  email: 'demo@example.com',
  phone: '7400123456',
  country_code: '+44',
  country_flag: 'GB',
  bio: '',
  image: '/uploads/dana.png',
};
const GROUPS = [{ id: 1, group_name: 'Rosa', group_description: '', members: [] }] as GroupRecord[];
const FEED: NotificationFeed = {
  data: { notifications: [] },
  new_notification_count: 2,
  badge: 2,
};
/**
 * Expected slices after a fresh start or a sign-out. `runtime` and the `_persist` keys are absent
 * because slicesOf strips them before the comparison.
 */
const INITIAL = {
  loader: { isVisible: false },
  auth: { accessToken: null, signupData: {} },
  profile: { profile: null },
  group: { group: [] },
  content: { content: null, notification: [] },
};

type AppStoreParts = ReturnType<typeof createAppStore>;

/** Builds a store over the platform storage (AsyncStorage and SecureStore mocks) and waits for the restore. */
async function startStore(): Promise<AppStoreParts> {
  const parts = createAppStore({ rehydrateTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (parts.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = parts.persistor.subscribe(check);
    // Checked once by hand after subscribing: a restore that had already finished would send no
    // further change, and the wait would hang.
    check();
  });
  return parts;
}

/** The slices of a state, without the persistence bookkeeping. */
/** The slices that are saved: everything but the run's own record. */
function slicesOf(state: ReturnType<AppStoreParts['store']['getState']>) {
  const { _persist, auth, runtime: _runtime, ...rest } = state;
  // `auth` carries a `_persist` of its own, since the session is saved apart from `root`, so it is
  // stripped at this level as well.
  const { _persist: _sessionPersist, ...session } = auth;
  return { ...rest, auth: session };
}

/**
 * Undoes the double encoding of `root`: the outer JSON maps each slice name to a string that is
 * JSON itself, so an outer value of "[1]" comes back as the list [1]. With no entry saved, the
 * parse gives null and Object.entries throws.
 */
async function savedRoot(): Promise<Record<string, unknown>> {
  const outer = JSON.parse((await AsyncStorage.getItem('root')) ?? 'null') as Record<
    string,
    string
  >;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * Decodes the session entry in the same two steps, but here the outer keys are the fields of
 * `auth`, such as `accessToken`. Gives null when there is no entry.
 */
async function savedSession(): Promise<Record<string, unknown> | null> {
  const text = await SecureStore.getItemAsync('halvora.auth');
  if (text === null) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * Joins all plain entries, keys included, into one text, so a search finds a token whichever entry
 * holds it.
 */
async function allPlainStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

async function fill({ store, persistor }: AppStoreParts) {
  store.dispatch(saveAccessToken('secret-token-123'));
  store.dispatch(showLoader());
  store.dispatch(saveProfile(PROFILE));
  store.dispatch(saveGroup(GROUPS));
  store.dispatch(savecontent({ about_us_paragraph: 'About' }));
  store.dispatch(savenotification(FEED));
  // Writes what is still pending, so that a store started next sees the filled state.
  await persistor.flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // clear() covers AsyncStorage alone, so the secure entries are deleted by name; a new secure key
  // has to join this list to keep the tests independent.
  for (const key of ['halvora.auth', 'access_token']) await SecureStore.deleteItemAsync(key);
});

describe('the saved copies', () => {
  it('round trip: a new start restores every slice and the token, before any request', async () => {
    await fill(await startStore());

    const { store } = await startStore();

    expect(slicesOf(store.getState())).toEqual({
      // The busy overlay never comes back with a copy.
      loader: { isVisible: false },
      auth: { accessToken: 'secret-token-123', signupData: {} },
      profile: { profile: PROFILE },
      group: { group: GROUPS },
      content: { content: { about_us_paragraph: 'About' }, notification: FEED },
    });
  });

  it('keeps the token in secure storage only, never in the plain storage or `root`', async () => {
    await fill(await startStore());

    expect(await allPlainStorage()).not.toContain('secret-token-123');
    expect(await savedRoot()).not.toHaveProperty('auth');
    expect(await savedSession()).toMatchObject({ accessToken: 'secret-token-123' });
    // The token's own entry is JSON text too, hence the quotes inside the expected string.
    expect(await SecureStore.getItemAsync('access_token')).toBe('"secret-token-123"');
  });

  it('removing the token resets every slice, in memory and in the saved copies', async () => {
    const parts = await startStore();
    await fill(parts);

    parts.store.dispatch(removeAccessToken());
    await parts.persistor.flush();

    expect(slicesOf(parts.store.getState())).toEqual(INITIAL);
    // The bookkeeping key is dropped because INITIAL has no counterpart for it.
    const { _persist, ...root } = await savedRoot();
    const { auth: _auth, ...initialWithoutSession } = INITIAL;
    expect(root).toEqual(initialWithoutSession);
    expect(await savedSession()).toMatchObject({ accessToken: null, signupData: {} });
    expect(await SecureStore.getItemAsync('access_token')).toBeNull();

    // And it stays reset across a restart, with the session still being saved afterwards.
    const again = await startStore();
    expect(slicesOf(again.store.getState())).toEqual(INITIAL);
    again.store.dispatch(saveAccessToken('next'));
    await again.persistor.flush();
    expect(await savedSession()).toMatchObject({ accessToken: 'next' });
  });

  it('one hideLoader undoes any number of showLoader', async () => {
    const { store } = await startStore();
    store.dispatch(showLoader());
    store.dispatch(showLoader());
    store.dispatch(hideLoader());
    expect(store.getState().loader.isVisible).toBe(false);
  });
});

describe('damaged and older copies', () => {
  // Builds a saved copy in the nested form that savedRoot decodes: inner({ a: 1 }) gives
  // {"a":"1"}.
  const inner = (slices: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
      ),
    );

  // The rows go from text that does not parse, through valid JSON of the wrong shape, to slices
  // and fields of the wrong type; each must end in INITIAL without failing the start.
  it.each([
    ['not JSON', '{"loader":'],
    ['a JSON text', '"hello"'],
    ['a JSON list', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['slices that are not JSON', '{"profile":"{oops","group":"[1"}'],
    ['slices of the wrong type', inner({ loader: 'yes', profile: [1], group: { group: 'x' } })],
    [
      'fields of the wrong type',
      inner({ loader: { isVisible: 'no' }, content: { content: 'x', notification: 5 } }),
    ],
  ])('%s starts from the initial values', async (_, copy) => {
    await AsyncStorage.setItem('root', copy);

    const { store, persistor } = await startStore();

    expect(slicesOf(store.getState())).toEqual(INITIAL);
    // The damaged copy is replaced by a sound one at the first save.
    store.dispatch(showLoader());
    await persistor.flush();
    // The flag is saved as true, although the round trip above brings it back as false: the
    // overlay is cleared on restore, not on save.
    expect((await savedRoot()).loader).toEqual({ isVisible: true });
  });

  // Damage is judged slice by slice, and within the group list item by item: the profile survives,
  // 'junk' and null drop out of the list, the unparsable `content` falls back to its initial value
  // and the unknown `surprise` key is left out.
  it('keeps the sound parts of a partly damaged copy', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        profile: JSON.stringify({ profile: PROFILE }),
        group: JSON.stringify({ group: [GROUPS[0], 'junk', null] }),
        content: '{broken',
        surprise: JSON.stringify({ a: 1 }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );

    const { store } = await startStore();

    const state = slicesOf(store.getState());
    expect(state.profile).toEqual({ profile: PROFILE });
    expect(state.group).toEqual({ group: GROUPS });
    expect(state.content).toEqual(INITIAL.content);
    expect(state).not.toHaveProperty('surprise');
  });

  // Only null means signed out, so a truthiness test on the restored token would break this case.
  it('restores a held empty token, which still signs the member in', async () => {
    const first = await startStore();
    first.store.dispatch(saveAccessToken(''));
    await first.persistor.flush();

    const { store } = await startStore();
    expect(store.getState().auth.accessToken).toBe('');
  });

  it('a damaged session entry starts signed out', async () => {
    await SecureStore.setItemAsync('halvora.auth', '{"accessToken":42');
    const { store } = await startStore();
    expect(store.getState().auth.accessToken).toBeNull();
  });

  // The older copy holds the token twice in plain storage, under `access_token` and inside `root`.
  // Both must be gone afterwards, while the profile from the same copy is kept.
  it('moves the token of an older copy (the whole state in plain storage) to secure storage', async () => {
    await AsyncStorage.setItem('access_token', '"old-token"');
    await AsyncStorage.setItem(
      'root',
      inner({
        loader: { isVisible: false },
        auth: { accessToken: 'old-token', signupData: {} },
        profile: { profile: PROFILE },
        _persist: { version: -1, rehydrated: true },
      }),
    );

    const { store, persistor } = await startStore();
    await persistor.flush();

    expect(store.getState().auth.accessToken).toBe('old-token');
    expect(store.getState().profile.profile).toEqual(PROFILE);
    expect(await savedSession()).toMatchObject({ accessToken: 'old-token' });
    expect(await SecureStore.getItemAsync('access_token')).toBe('"old-token"');
    // One timer turn lets promise work still pending after the flush finish before plain storage
    // is searched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await allPlainStorage()).not.toContain('old-token');
  });
});

describe('on the web', () => {
  const values = new Map<string, string>();
  const fakeLocalStorage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };

  beforeEach(() => {
    values.clear();
    // `configurable` lets afterEach delete the global and the next beforeEach define it again.
    Object.defineProperty(globalThis, 'localStorage', {
      value: fakeLocalStorage,
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps the session in web storage and restores it', async () => {
    const web = (await import('./persistence/platformStorage.web')).default;
    const first = createAppStore({ storage: web, rehydrateTimeout: 0 });
    // The fake answers at once, so one timer turn is enough for the restore; the `bootstrapped`
    // check below confirms this for the second store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.store.dispatch(saveAccessToken('web-token'));
    await first.persistor.flush();

    expect(values.get('access_token')).toBe('"web-token"');
    expect(values.get('halvora.auth')).toContain('web-token');
    expect(values.get('root')).not.toContain('web-token');

    const second = createAppStore({ storage: web, rehydrateTimeout: 0 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.persistor.getState().bootstrapped).toBe(true);
    expect(second.store.getState().auth.accessToken).toBe('web-token');
  });
});
