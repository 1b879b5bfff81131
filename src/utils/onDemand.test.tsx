/*
 * Checks how code fetched on demand is retried, shared and announced, first through onDemand
 * itself and then through the component built on it. Importers that fail a set number of times
 * stand in for chunk fetches, and fake timers step through the pauses between tries, so the tests
 * need not wait them out in real time.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, TRY_AGAIN } from '../components/ErrorBoundary';
import { onDemand, RETRY_DELAYS_MS } from './onDemand';
import { onDemandComponent } from './onDemandComponent';

/**
 * The first try has no pause before it, so three delays make four tries, with 300 + 1000 + 2500 =
 * 3800 ms of pauses in total.
 */
const ALL_TRIES = RETRY_DELAYS_MS.length + 1;
const ALL_PAUSES = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

/** An importer that fails its first `failures` calls, as an aborted chunk fetch does. */
function flakyImporter<T>(failures: number, value: T) {
  let calls = 0;
  const importer = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading chunk failed');
    return value;
  });
  return importer;
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** Tells the NetInfo listeners the connection's state, as the platform does. */
function connection(isConnected: boolean) {
  // The recorded calls are cleared before each test, so only listeners registered during the
  // current one are told.
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    (listener as (state: NetInfoState) => void)({ isConnected } as NetInfoState);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(NetInfo.addEventListener).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('code on demand', () => {
  it('tries a failed fetch again after a short pause, and keeps what arrived', async () => {
    const importer = flakyImporter(1, 'module');
    const code = onDemand(importer);
    const loading = code.load();
    // The second call returns the very promise of the running load and adds no fetch: one failure
    // and one success make the two calls counted below.
    expect(code.load()).toBe(loading);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] ?? 0);
    await expect(loading).resolves.toBe('module');
    expect(code.current()).toBe('module');
    await code.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('forgets a load that failed every try: the next call fetches anew', async () => {
    const importer = flakyImporter(ALL_TRIES, 'module');
    const code = onDemand(importer);
    const first = code.load();
    // The expectation is attached before the timers move; otherwise the load would reject during
    // the advance with no handler on it.
    const failed = expect(first).rejects.toThrow('Loading chunk failed');
    await jest.advanceTimersByTimeAsync(ALL_PAUSES);
    await failed;
    expect(importer).toHaveBeenCalledTimes(ALL_TRIES);
    expect(code.current()).toBeNull();

    await expect(code.load()).resolves.toBe('module');
    expect(importer).toHaveBeenCalledTimes(ALL_TRIES + 1);
  });

  it('fetches a failed load again when the connection comes back, and tells its subscribers', async () => {
    const code = onDemand(flakyImporter(ALL_TRIES, 'module'));
    const heard = jest.fn();
    code.subscribe(heard);
    const failed = expect(code.load()).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(ALL_PAUSES);
    await failed;

    // The watcher starts out assuming a connection, so it takes a drop followed by a return to
    // trigger the retry.
    connection(false);
    connection(true);
    // The fifth importer call succeeds without a pause; advancing by 0 ms just lets its promise
    // callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(code.current()).toBe('module');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a component on demand', () => {
  it('shows the fallback, then the component after a failed first fetch', async () => {
    const Lazy = onDemandComponent(onDemand(flakyImporter(1, Greeting)), <Text>Loading</Text>);
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] ?? 0));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('hands a load that failed every try to the boundary, whose "Try again" loads anew', async () => {
    const importer = flakyImporter(ALL_TRIES, Greeting);
    const Lazy = onDemandComponent(onDemand(importer), <Text>Loading</Text>);
    // React reports errors caught by a boundary through console.error, so that output is muted
    // here.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Lazy name="Ana" />
      </ErrorBoundary>,
    );
    await act(() => jest.advanceTimersByTimeAsync(ALL_PAUSES));
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(ALL_TRIES);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^render error Error/));

    fireEvent.press(screen.getByText(TRY_AGAIN));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    // Four failed calls, then one from the fresh mount, which succeeds at once.
    expect(importer).toHaveBeenCalledTimes(ALL_TRIES + 1);
    logged.mockRestore();
    log.mockRestore();
  });
});
