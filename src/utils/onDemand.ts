/**
 * Code fetched on demand (a screen, the phone field, an icon family, the signed-in branch). A
 * failed fetch is never kept: the load is tried again after a short pause, a few times, and then
 * given up until someone asks again (a screen mounting anew, "Try again") or the connection
 * comes back. Each try calls the importer afresh, since a bundler's `import()` that failed once
 * only fetches again when it is called again.
 */
import NetInfo from '@react-native-community/netinfo';

/** Pauses before the second, third and fourth tries of one load. */
export const RETRY_DELAYS_MS: readonly number[] = [300, 1000, 2500];

export interface OnDemand<T> {
  /** The loaded value, or null while it has not arrived. */
  current(): T | null;
  /**
   * The value, fetched when needed. Calls while a load runs share it; after a load has failed
   * (every try), the next call starts a new one.
   */
  load(): Promise<T>;
  /** Hears of every arrival of the value; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Loads whose last attempt failed, tried again when the connection returns. */
const failed = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function watchConnection(): void {
  if (stopWatching !== null) return;
  let wasConnected = true;
  stopWatching = NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    if (connected && !wasConnected) {
      for (const retry of [...failed]) retry();
    }
    wasConnected = connected;
  });
}

function forgetFailure(retry: () => void): void {
  failed.delete(retry);
  if (failed.size === 0 && stopWatching !== null) {
    stopWatching();
    stopWatching = null;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: Timer = setTimeout(resolve, ms);
    // Node (jest) would otherwise stay alive for a pending retry.
    (timer as { unref?: () => void }).unref?.();
  });
}

/** Wraps an importer (`() => import('./x')`) or any other loader of code. */
export function onDemand<T>(
  importer: () => Promise<T>,
  delays: readonly number[] = RETRY_DELAYS_MS,
): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  const attempt = async (): Promise<T> => {
    for (let index = 0; ; index += 1) {
      try {
        return await importer();
      } catch (error) {
        if (index >= delays.length) throw error;
        await wait(delays[index] ?? 0);
      }
    }
  };

  const retryInBackground = () => {
    load().catch(() => {});
  };

  function load(): Promise<T> {
    if (value !== null) return Promise.resolve(value);
    pending ??= attempt().then(
      (loaded) => {
        value = loaded;
        pending = null;
        forgetFailure(retryInBackground);
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        failed.add(retryInBackground);
        watchConnection();
        throw error;
      },
    );
    return pending;
  }

  return {
    current: () => value,
    load,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Code that is in the bundle already, behind the same interface. */
export function alreadyLoaded<T>(value: T): OnDemand<T> {
  return {
    current: () => value,
    load: () => Promise.resolve(value),
    subscribe: () => () => {},
  };
}
