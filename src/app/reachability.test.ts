import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { CONSTANTS } from '../constants/constants';
import { REPORT_DELAY_MS, reachabilityOf, watchReachability } from './reachability';

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const mockedNetInfo = jest.mocked(NetInfo);

/** Subscribes with a change recorder and answers a function that delivers reports. */
function subscribe() {
  const changes: boolean[] = [];
  let deliver: (report: Report) => void = () => {};
  const unsubscribe = jest.fn();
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
  it('probes the care service itself and counts any status below 500 as reachable', async () => {
    subscribe().stop();
    const configuration = mockedNetInfo.configure.mock.calls[0][0];
    expect(configuration.reachabilityUrl).toBe(CONSTANTS.API_URLS.BASE_URL);
    expect(configuration.useNativeReachability).toBe(false);
    const test = configuration.reachabilityTest!;
    await expect(test(new Response(null, { status: 204 }))).resolves.toBe(true);
    await expect(test(new Response(null, { status: 404 }))).resolves.toBe(true);
    await expect(test(new Response(null, { status: 499 }))).resolves.toBe(true);
    await expect(test(new Response(null, { status: 500 }))).resolves.toBe(false);
    await expect(test(new Response(null, { status: 503 }))).resolves.toBe(false);
  });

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
