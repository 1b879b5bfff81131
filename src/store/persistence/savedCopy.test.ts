/*
 * Runs a real store on in-memory storage under fake timers and compares what the store holds with
 * what has reached storage. The first group follows the copy through logout, login and a long run
 * of changes; the second makes reads stall, makes writes throw and saves an oversized list. Tests
 * usually start through `started`, which waits until the restore is over, then dispatch actions
 * and move the clock. They read the result back with `savedRoot` and `savedToken`, which undo the
 * two layers of JSON encoding.
 */
import type { GroupRecord, NoteRecord, NotificationFeed, UserRecord } from '../../api/records';
import { makeGroup, makeNote, makePatient } from '../../screens/care/__fixtures__/careRecords';
import {
  removeAccessToken,
  saveAccessToken,
  saveGroup,
  savenotification,
  saveProfile,
  showLoader,
} from '../actions';
import { createAppStore } from '../createAppStore';
import { memoryPlatformStorage } from '../testing/memoryStorage';
import { RESTORE_TIME_LIMIT_MS } from './restoreInTime';
import { SAVED_NOTES_PER_PATIENT } from './savedState';
import { WRITE_REFUSED } from './savedCopyWriter';

type Storage = ReturnType<typeof memoryPlatformStorage>;

const PROFILE: UserRecord = { id: 7, name: 'Dana Demo', email: 'dana@example.com' };
/**
 * Each call builds a new object, which the writer sees as a change because it compares fields by
 * identity. The badge number tells which feed was saved.
 */
const feed = (badge: number): NotificationFeed => ({
  data: { notifications: [] },
  new_notification_count: badge,
  badge,
});

/**
 * Steps the fake clock one millisecond at a time until the restore is done, letting promises
 * settle between steps. The default limit of 0 waits for the first read however long it takes, so
 * this loop would never end on storage that stays silent.
 */
async function started(storage: Storage, rehydrateTimeout = 0) {
  const parts = createAppStore({ storage, rehydrateTimeout });
  while (!parts.persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(1);
  return parts;
}

/** The saved `root` copy as its slices, read straight from storage. */
function savedRoot(storage: Storage): Record<string, unknown> {
  // An entry that was never written reads as an empty record. Each field is itself JSON text, so
  // it needs a second parse.
  const outer = JSON.parse(storage.plain.get('root') ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, text]) => [key, JSON.parse(text)]));
}

/**
 * Tells two cases apart: undefined when the entry has no token field, null when a signed-out state
 * was saved.
 */
function savedToken(storage: Storage): unknown {
  const outer = JSON.parse(storage.secure.get('halvora.auth') ?? '{}') as Partial<
    Record<string, string>
  >;
  return outer.accessToken === undefined ? undefined : JSON.parse(outer.accessToken);
}

/** The process ends: no timer of this run gets to fire. */
function kill() {
  jest.clearAllTimers();
}

// The clock must be fake before a store is created, because the restore limit, the retries and the
// writer's throttle all run on it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the saved copy outlives no session', () => {
  it('holds nothing of the member right after logout, and a start after a kill is signed out', async () => {
    const storage = memoryPlatformStorage();
    const { store } = await started(storage);
    store.dispatch(saveAccessToken('token-dana'));
    store.dispatch(saveProfile(PROFILE));
    store.dispatch(saveGroup([makeGroup()]));
    // Well past the throttle, so the profile is really on disk before logout; otherwise its
    // absence afterwards would prove nothing.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(savedRoot(storage).profile).toEqual({ profile: PROFILE });

    store.dispatch(removeAccessToken());
    // Read at once: no timer has run, no promise has settled.
    expect(savedRoot(storage)).toMatchObject({
      profile: { profile: null },
      group: { group: [] },
      content: { content: null, notification: [] },
    });
    // Null, not undefined: the entry is written anew with an empty token rather than left out.
    expect(savedToken(storage)).toBeNull();
    expect(storage.secure.has('access_token')).toBe(false);

    kill();
    const again = await started(storage);
    expect(again.store.getState().auth.accessToken).toBeNull();
    expect(again.store.getState().profile.profile).toBeNull();
    expect(again.store.getState().group.group).toEqual([]);
  });

  it('holds the whole new session right after a login', async () => {
    const storage = memoryPlatformStorage();
    const { store } = await started(storage);
    // The profile comes first and would still be waiting for the throttle. The login writes every
    // changed entry at once, so both are found without moving the clock.
    store.dispatch(saveProfile(PROFILE));
    store.dispatch(saveAccessToken('token-dana'));
    expect(savedToken(storage)).toBe('token-dana');
    expect(savedRoot(storage).profile).toEqual({ profile: PROFILE });
  });

  it('writes every slice within a second while two slices change every 700 ms for 20 s', async () => {
    const storage = memoryPlatformStorage();
    const { store } = await started(storage);
    let rootWrites = 0;
    const setItem = storage.rootStorage.setItem;
    // The writer looks up `setItem` on the storage object at each write, so replacing the method
    // on a running store takes effect.
    storage.rootStorage.setItem = (key, value) => {
      rootWrites += 1;
      return setItem(key, value);
    };

    // Two slices take turns, one change every 350 ms, each slice every 700 ms, for 20 s.
    const changedAt: { at: number; badge: number; name: string }[] = [];
    let badge = 0;
    let name = '';
    // Feeds change at 0, 700, 1,400 ms and so on, profiles at 350, 1,050, 1,750 ms. A delay that
    // restarted with each change would keep being pushed back by the next one.
    for (let now = 0; now <= 20_000; now += 50) {
      if (now % 700 === 0) store.dispatch(savenotification(feed((badge += 1))));
      if (now % 700 === 350) {
        // Padding to five digits makes text order equal time order, "Dana 00350" before "Dana
        // 01050", which the `>=` comparison of names below relies on.
        name = `Dana ${String(now).padStart(5, '0')}`;
        store.dispatch(saveProfile({ ...PROFILE, name }));
      }
      changedAt.push({ at: now, badge, name });
      await jest.advanceTimersByTimeAsync(50);
      // Everything changed a second ago or earlier is on disk.
      const due = changedAt.filter((change) => change.at <= now + 50 - 1000).pop();
      // `due` is the newest snapshot at least a second old. The first one turns up at `now` 950,
      // when the clock has reached 1,000 and the snapshot from 0 qualifies.
      if (due === undefined) continue;
      const saved = savedRoot(storage) as {
        profile: { profile: UserRecord };
        content: { notification: NotificationFeed };
      };
      // The copy may be newer than the snapshot, so the check is for at least this badge, not
      // exactly this one.
      expect(saved.content.notification.badge).toBeGreaterThanOrEqual(due.badge);
      if (due.name !== '') expect((saved.profile.profile.name ?? '') >= due.name).toBe(true);
    }
    // The saving figure stays: at most one write a second.
    expect(rootWrites).toBeLessThanOrEqual(Math.ceil(20_000 / 1000) + 1);
  });
});

describe('storage faults', () => {
  it('starts signed out when the storage does not answer in 3 s, and signs in once it does', async () => {
    const storage = memoryPlatformStorage();
    // Seeded by hand in the saved layout, with every field encoded once and then the whole record
    // again.
    storage.secure.set(
      'halvora.auth',
      JSON.stringify({ accessToken: JSON.stringify('token-dana'), signupData: '{}' }),
    );
    storage.plain.set('root', JSON.stringify({ profile: JSON.stringify({ profile: PROFILE }) }));
    const answers: (() => void)[] = [];
    const getItem = storage.sessionStorage.getItem;
    let stalled = true;
    // While stalled, a read parks its resolver in `answers` and stays pending; a read begun after
    // the flag drops goes straight through.
    storage.sessionStorage.getItem = (key) =>
      stalled ? new Promise((resolve) => answers.push(() => resolve(getItem(key)))) : getItem(key);
    const writes = jest.spyOn(storage.rootStorage, 'setItem');

    // Created directly, not through `started`, whose limit of 0 would wait for the stalled read
    // forever.
    const { store, persistor } = createAppStore({ storage });
    await jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth.accessToken).toBeNull();
    // Nothing is written over a copy that is merely slow.
    store.dispatch(showLoader());
    await jest.advanceTimersByTimeAsync(2_000);
    expect(writes).not.toHaveBeenCalled();

    // The first read never answers; the one tried in the background does.
    stalled = false;
    // Reads start at 0, 3,000 and 6,000 ms. The clock stands at 5,000 here and moves to 8,000, so
    // the third read is the first to begin with the stall lifted.
    await jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    expect(store.getState().auth.accessToken).toBe('token-dana');
    expect(store.getState().profile.profile).toEqual(PROFILE);
    // The parked reads finish last, when a fresh read has already settled the restore.
    answers.forEach((answer) => answer());
  });

  it('keeps a login made while the storage was silent over a copy that answers later', async () => {
    const storage = memoryPlatformStorage();
    storage.secure.set('halvora.auth', JSON.stringify({ accessToken: '"token-old"' }));
    let answer: () => void = () => {};
    const getItem = storage.sessionStorage.getItem;
    // Each read overwrites `answer`, so calling it releases only the latest one.
    storage.sessionStorage.getItem = (key) =>
      new Promise((resolve) => {
        answer = () => resolve(getItem(key));
      });

    const { store } = createAppStore({ storage });
    await jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    store.dispatch(saveAccessToken('token-new'));
    answer();
    await jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS * 2);
    // The late copy must replace the new token neither in memory nor, as the next check shows, on
    // disk.
    expect(store.getState().auth.accessToken).toBe('token-new');
    expect(savedToken(storage)).toBe('token-new');
  });

  it('keeps the session in memory when the storage refuses writes, logs once, and tries again at the next change', async () => {
    const storage = memoryPlatformStorage();
    const { store } = await started(storage);
    const setItem = storage.rootStorage.setItem;
    let refusing = true;
    // Throws synchronously instead of returning a rejected promise; the writer has to treat both
    // as a refusal. Only the root storage refuses, the session storage still accepts writes.
    storage.rootStorage.setItem = (key, value) => {
      // As localStorage does when full.
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem(key, value);
    };
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});

    store.dispatch(saveAccessToken('token-dana'));
    store.dispatch(saveProfile(PROFILE));
    await jest.advanceTimersByTimeAsync(1_500);
    // A second change leads to a second refused write, which must add no further log line.
    store.dispatch(savenotification(feed(1)));
    await jest.advanceTimersByTimeAsync(1_500);
    expect(store.getState().auth.accessToken).toBe('token-dana');
    expect(log.mock.calls).toEqual([[`Saved copy error ${WRITE_REFUSED}`]]);

    refusing = false;
    // Clearing the flag alone would save nothing, since a refused entry waits for the next change.
    // That write carries the whole entry, so the profile refused earlier arrives with the new
    // feed.
    store.dispatch(savenotification(feed(2)));
    await jest.advanceTimersByTimeAsync(1_500);
    expect(savedRoot(storage)).toMatchObject({
      profile: { profile: PROFILE },
      content: { notification: feed(2) },
    });
    log.mockRestore();
  });

  it('keeps the latest 100 notes of a patient: 2,000 notes stay under 500 KB', async () => {
    const storage = memoryPlatformStorage();
    const { store } = await started(storage);
    // Ids run from 2,000 at index 0 down to 1, newest first, so the latest 100 are 2,000 to 1,901.
    const notes: NoteRecord[] = Array.from({ length: 2_000 }, (_, index) =>
      makeNote({
        id: 2_000 - index,
        title: `Visit ${2_000 - index}`,
        description: 'Slept well, ate most of the breakfast and walked to the garden. '.repeat(4),
        note_key_points: [
          { id: 1, point: 'Took the morning tablets with water' },
          { id: 2, point: 'Asked about the grandchildren' },
        ],
        medications: [{ id: 1, medication_name: 'Paracetamol', medication_quantity: '2' }],
        meals: [{ id: 1, meal_name: 'Breakfast', meal_option: 'Porridge' }],
        patient_mood: 'good',
        bp_up: 128,
        bp_down: 84,
        heart_beat: 72,
      }),
    );
    const groups: GroupRecord[] = [makeGroup({ patient: makePatient({ notes }) })];
    // Guards the fixture: the full list has to be far over the size limit for the check below to
    // prove that notes were cut.
    expect(JSON.stringify(groups).length).toBeGreaterThan(1_000_000);

    store.dispatch(saveGroup(groups));
    await jest.advanceTimersByTimeAsync(1_500);

    expect(storage.plain.get('root')?.length).toBeLessThan(500_000);
    const saved = (savedRoot(storage).group as { group: GroupRecord[] }).group;
    const kept = saved[0]?.patient?.notes ?? [];
    expect(kept).toHaveLength(SAVED_NOTES_PER_PATIENT);
    // The service sends them newest first.
    expect(kept[0]?.id).toBe(2_000);
    // The session itself keeps them all.
    expect(store.getState().group.group[0]?.patient?.notes).toHaveLength(2_000);
  });
});
