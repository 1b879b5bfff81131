/*
 * Checks how network reports turn into reachability changes, with NetInfo mocked and the clock
 * faked. A subscribe helper captures the listener handed to NetInfo, so a test can push reports by
 * hand and watch what comes out after the delay. The probe tests take the settings recorded by the
 * mock and run them through the library's real InternetReachability with a fake fetch.
 * Configuration happens once per module load, so these tests share that first recorded call.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import InternetReachability from '@react-native-community/netinfo/src/internal/internetReachability';

import { CONSTANTS } from '../constants/constants';
import {
  answerProvesConnection,
  PROBE_TIME_LIMIT_MS,
  REPORT_DELAY_MS,
  reachabilityOf,
  watchReachability,
} from './reachability';

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const mockedNetInfo = jest.mocked(NetInfo);

/** Subscribes with a change recorder and answers a function that delivers reports. */
function subscribe() {
  const changes: boolean[] = [];
  let deliver: (report: Report) => void = () => {};
  const unsubscribe = jest.fn();
  // Queued before watchReachability runs, because that call registers the listener. It is used up
  // there, so each subscription gets its own listener and its own unsubscribe mock.
  mockedNetInfo.addEventListener.mockImplementationOnce((listener) => {
    deliver = (report) => listener(report as NetInfoState);
    return unsubscribe;
  });
  const stop = watchReachability((reachable) => changes.push(reachable));
  return { changes, report: (report: Report) => deliver(report), stop, unsubscribe };
}

const online: Report = { isConnected: true, isInternetReachable: true };
const offline: Report = { isConnected: false, isInternetReachable: false };
const unknown: Report = { isConnected: true, isInternetReachable: null };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reachability', () => {
  it('probes the care service itself by default, waiting 15 s for an answer', () => {
    subscribe().stop();
    // The module configures NetInfo a single time, so call 0 is the one to read, and clearing this
    // mock between tests would leave later ones without settings.
    const configuration = mockedNetInfo.configure.mock.calls[0][0];
    expect(configuration.reachabilityUrl).toBe(CONSTANTS.API_URLS.BASE_URL);
    expect(configuration.reachabilityRequestTimeout).toBe(PROBE_TIME_LIMIT_MS);
    expect(configuration.reachabilityTest).toBe(answerProvesConnection);
    expect(configuration.useNativeReachability).toBe(false);
  });

  describe('the probe, as the library runs it', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    afterAll(() => fetchSpy.mockRestore());

    /** Runs one probe with the app's settings and answers what it reported. */
    async function probe(answer: () => Promise<Response>) {
      fetchSpy.mockImplementation(answer);
      const reports: (boolean | null | undefined)[] = [];
      const reachability = new InternetReachability(
        {
          ...mockedNetInfo.configure.mock.calls[0][0],
          reachabilityUrl: 'http://probe.test/',
          // The 60 s pauses below outlast the 15,001 ms the clock advances, so one request fits in
          // a run. The app's own 5 s short pause would let more follow a failure.
          reachabilityShouldRun: () => true,
          reachabilityHeaders: {},
          reachabilityShortTimeout: 60_000,
          reachabilityLongTimeout: 60_000,
        } as never,
        (reachable) => reports.push(reachable),
      );
      reachability.update({ isConnected: true } as never);
      // One millisecond past the limit makes an unanswered request time out. The async form also
      // lets promises settle, so quick answers are processed too.
      await jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS + 1);
      reachability.tearDown();
      return reports;
    }

    // The leading null is the unknown state reported before the answer. The body is null because
    // Response throws when a 204 is given one.
    it.each([204, 401, 404, 500, 502, 503])('an answer of status %i is online', async (status) => {
      subscribe().stop();
      expect(await probe(async () => new Response(null, { status }))).toEqual([null, true]);
    });

    it('no answer within the time limit is offline, and so is a failed request', async () => {
      subscribe().stop();
      expect(await probe(() => new Promise<Response>(() => {}))).toEqual([null, false]);
      expect(await probe(() => Promise.reject(new TypeError('Failed to fetch')))).toEqual([
        null,
        false,
      ]);
    });
  });

  // A lost connection decides by itself, even with reachability null; otherwise a null
  // reachability stays null rather than counting as offline.
  it.each([
    [offline, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [online, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [unknown, null],
    [{ isConnected: null, isInternetReachable: null }, null],
  ])('reads %j as %p', (report, expected) => {
    expect(reachabilityOf(report as Report)).toBe(expected);
  });

  it('applies each report 1000 ms after it arrives, not before', () => {
    const { changes, report, stop } = subscribe();
    report(offline);
    jest.advanceTimersByTime(REPORT_DELAY_MS - 1);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual([false]);
    stop();
  });

  // Offline arrives at 0 ms and fires at 1000; online arrives at 300 and fires at 1300. A shared,
  // restarted timer would lose the first change.
  it('gives every report its own timer, so a short drop still shows and the last report wins', () => {
    const { changes, report, stop } = subscribe();
    report(offline);
    jest.advanceTimersByTime(300);
    report(online);
    jest.advanceTimersByTime(700);
    expect(changes).toEqual([false]);
    jest.advanceTimersByTime(300);
    expect(changes).toEqual([false, true]);
    stop();
  });

  // Both timers fire at 1000 ms, but the one carrying null makes no call.
  it('lets an unknown report change nothing', () => {
    const { changes, report, stop } = subscribe();
    report(offline);
    report(unknown);
    jest.advanceTimersByTime(REPORT_DELAY_MS * 3);
    expect(changes).toEqual([false]);
    stop();
  });

  it('ends the subscription and drops pending reports when stopped', () => {
    const { changes, report, stop, unsubscribe } = subscribe();
    report(offline);
    stop();
    jest.advanceTimersByTime(REPORT_DELAY_MS * 2);
    expect(changes).toEqual([]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
