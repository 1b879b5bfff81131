/*
 * Exercises the retry of DataBoundary on a real store started from a saved copy. Each test
 * restores the store, renders a screen that throws while a shared flag is set, clears the flag and
 * presses the retry, then compares the store and the display. What the crashed screen had read
 * decides what the retry resets, so one screen reads the profile and the other reads no store
 * data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { GroupRecord, UserRecord } from '../api/records';
import { TRY_AGAIN } from '../components/ErrorBoundary';
import { makeGroup } from '../screens/care/__fixtures__/careRecords';
import { reloadMemberData, saveProfile } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import { useAppSelector } from '../store/hooks';
import { selectGroups, selectProfile } from '../store/selectors';
import { memoryPlatformStorage } from '../store/testing/memoryStorage';
import { DataBoundary } from './screenBoundary';

const SAVED_PROFILE: UserRecord = { id: 7, name: 'Dana from the saved copy' };
const SAVED_GROUPS: GroupRecord[] = [makeGroup()];

/** A store started over a saved copy holding a profile and a group, signed in. */
async function restoredStore() {
  const storage = memoryPlatformStorage();
  // Each slice is a JSON string inside the outer JSON, the layout redux-persist writes, hence the
  // nested stringify calls. The token below is quoted twice for the same reason.
  storage.plain.set(
    'root',
    JSON.stringify({
      profile: JSON.stringify({ profile: SAVED_PROFILE }),
      group: JSON.stringify({ group: SAVED_GROUPS }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
  storage.secure.set('halvora.auth', JSON.stringify({ accessToken: '"token-dana"' }));
  const { store, persistor } = createAppStore({ storage, rehydrateTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // The persistor may have finished before the subscription, with no further change to announce,
    // so the check also runs once by hand. A second resolve has no effect.
    check();
  });
  return store;
}

/** Fails to render while `crash.on`, as a screen may on data it cannot show. */
const crash = { on: false };
function ProfileScreen() {
  // The profile is read before the throw. In the opposite order the failed render would have read
  // nothing for the retry to reset.
  const profile = useAppSelector(selectProfile);
  if (crash.on) throw new Error('cannot show this profile');
  return <Text>{profile?.name ?? 'No profile'}</Text>;
}

function StaticScreen() {
  if (crash.on) throw new Error('cannot draw');
  return <Text>Settings</Text>;
}

/**
 * Rendered outside DataBoundary, so its read of the groups is not recorded as one of the screen's.
 */
function GroupCount() {
  return <Text>{useAppSelector(selectGroups).length} groups</Text>;
}

async function renderCrashing(
  store: Awaited<ReturnType<typeof restoredStore>>,
  screenUi: 'profile' | 'static',
) {
  crash.on = true;
  render(
    <Provider store={store}>
      <GroupCount />
      <DataBoundary>{screenUi === 'profile' ? <ProfileScreen /> : <StaticScreen />}</DataBoundary>
    </Provider>,
  );
  expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
  // Cleared before the press, or the retried render would throw again and bring the fallback back.
  crash.on = false;
  await act(async () => {
    fireEvent.press(screen.getByText(TRY_AGAIN));
  });
}

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // The service is down: every load fails, nothing replaces the saved copy.
  jest.spyOn(axios, 'request').mockRejectedValue(Object.assign(new Error('Network Error')));
  // The order matters: the first test finds the console.info spy at index 1.
  quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'info').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  jest.restoreAllMocks();
  quiet = [];
});

describe('the retry of a failed screen, with the service down', () => {
  it('drops the start-up copy of what the screen reads, and nothing else', async () => {
    const store = await restoredStore();
    await store.dispatch(reloadMemberData({}));
    // The failed reload has left the saved groups in place, so the profile lost further down is
    // the work of the retry.
    expect(store.getState().group.group).toEqual(SAVED_GROUPS);
    await renderCrashing(store, 'profile');

    expect(screen.getByText('No profile')).toBeTruthy();
    expect(store.getState().profile.profile).toBeNull();
    expect(store.getState().group.group).toEqual(SAVED_GROUPS);
    expect(store.getState().auth.accessToken).toBe('token-dana');
    expect(quiet[1]).toHaveBeenCalledWith(expect.stringMatching(/^render error Error/));
  });

  it('only renders again when the screen reads none of the member data', async () => {
    const store = await restoredStore();
    await renderCrashing(store, 'static');

    expect(screen.getByText('Settings')).toBeTruthy();
    expect(store.getState().profile.profile).toEqual(SAVED_PROFILE);
    expect(screen.getByText('1 groups')).toBeTruthy();
  });

  it('keeps data that replaced the start-up copy since', async () => {
    const store = await restoredStore();
    const changed = { ...SAVED_PROFILE, name: 'Dana, edited' };
    store.dispatch(saveProfile(changed));
    await renderCrashing(store, 'profile');

    expect(screen.getByText('Dana, edited')).toBeTruthy();
    // Compared by identity: the retry has to leave the very object that was saved, not an equal
    // copy.
    expect(store.getState().profile.profile).toBe(changed);
  });
});
