/*
 * Checks when state changes reach the `root` entry of the storage, on fake timers so that seconds
 * pass at once. Each test starts a store over a memory storage, dispatches notification feeds
 * whose badge is a running number, and then starts a second store over the same storage. The badge
 * found there tells which change was the last one written.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { NotificationFeed } from '../api/records';
import { savenotification } from './actions';
import { createAppStore } from './createAppStore';
import { memoryPlatformStorage } from './testing/memoryStorage';

const FRAME_MS = 16;

const feed = (count: number): NotificationFeed => ({
  data: { notifications: [] },
  new_notification_count: count,
  badge: count,
});

/** The platform storage of the tests, counting the writes of the `root` copy. */
function countingStorage() {
  const storage = memoryPlatformStorage();
  const counter = { rootWrites: 0 };
  // Kept before the replacement, since the wrapper would otherwise call itself without end.
  const setItem = storage.rootStorage.setItem;
  storage.rootStorage.setItem = (key, value) => {
    if (key === 'root') counter.rootWrites += 1;
    return setItem(key, value);
  };
  return { storage, counter };
}

async function started(storage: ReturnType<typeof memoryPlatformStorage>) {
  const parts = createAppStore({ storage, rehydrateTimeout: 0 });
  // The clock is faked, so waiting means moving it. The async form also lets pending promises
  // settle between the steps, which reading the storage needs.
  while (!parts.persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(1);
  return parts;
}

/** The badge count that a new start over the same storage restores. */
async function restoredBadge(storage: ReturnType<typeof memoryPlatformStorage>) {
  const { store } = await started(storage);
  const feedBack = store.getState().content.notification as NotificationFeed;
  return feedBack.badge;
}

/** Tells the store's subscribers that the app changed state, as the platform does. */
function appStateTo(state: AppStateStatus) {
  // Calls the listeners recorded by the mocked `addEventListener`. The record is cleared before
  // each test, so stores of earlier tests are not told.
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') (listener as (next: AppStateStatus) => void)(state);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the throttled saved copy', () => {
  it('writes `root` at most three times for 100 changes one per frame, ending with the last', async () => {
    const { storage, counter } = countingStorage();
    const { store } = await started(storage);
    // Leaves out whatever the start itself wrote.
    counter.rootWrites = 0;

    // 100 changes at 16 ms apart take 1600 ms; the 5000 ms after them give the last pending write
    // time to happen.
    for (let change = 1; change <= 100; change += 1) {
      store.dispatch(savenotification(feed(change)));
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    }
    await jest.advanceTimersByTimeAsync(5_000);

    expect(counter.rootWrites).toBeGreaterThan(0);
    expect(counter.rootWrites).toBeLessThanOrEqual(3);
    expect(await restoredBadge(storage)).toBe(100);
  });

  it.each<AppStateStatus>(['background', 'inactive'])(
    'writes the latest state at once when the app turns %s',
    async (state) => {
      const { storage } = countingStorage();
      const { store } = await started(storage);
      store.dispatch(savenotification(feed(1)));
      await jest.advanceTimersByTimeAsync(5_000);

      // Change 1 has had its time to be written. Changes 2 and 3 follow with no time passing, so
      // restoring 3 shows that the app's change of state caused the write.
      store.dispatch(savenotification(feed(2)));
      store.dispatch(savenotification(feed(3)));
      appStateTo(state);
      // The process may end now: no timer gets to run.
      jest.clearAllTimers();

      expect(await restoredBadge(storage)).toBe(3);
    },
  );
});
