/*
 * Renders the real `AppRoot` with Firebase, the fonts and the navigator replaced, and drives it by
 * fake time and hand-made network reports. `beforeEach` captures the listener that the app gives
 * to NetInfo, and `report` then plays the network's part through it. A mount counter in the fake
 * navigator shows whether the app was kept or built anew.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));
// Fonts count as ready from the first render; otherwise `AppRoot` would show no content under the
// overlay.
jest.mock('./fonts', () => ({ useAppFonts: () => true }));
// Counts how often the app beneath the connection gate is built.
jest.mock('../navigation/RootNavigator', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  const builds = { count: 0 };
  return {
    builds,
    RootNavigator: function RootNavigator() {
      // The empty dependency list makes this run once per mount, so re-renders do not raise the
      // count.
      useEffect(() => {
        builds.count += 1;
      }, []);
      return <MockText>navigator</MockText>;
    },
  };
});

const { builds } = jest.requireMock('../navigation/RootNavigator') as { builds: { count: number } };

/**
 * Does nothing until a rendered `AppRoot` subscribes, so a test must render before it reports.
 */
let report: (state: Partial<NetInfoState>) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  // The counter lives in the mocked module and is shared by all tests, so it starts from zero each
  // time.
  builds.count = 0;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = (state) => act(() => listener(state as NetInfoState));
    return jest.fn();
  });
});
afterEach(() => jest.useRealTimers());

const offlineShown = () => screen.queryByText('No Internet') !== null;

it('lifts the splash overlay after 500 ms and shows the app once the saved state is back', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
  expect(screen.getByText('navigator')).toBeTruthy();
});

it('keeps the app beneath the splash overlay from screen readers until the overlay leaves', async () => {
  render(<AppRoot />);
  expect(screen.getByText('navigator', { includeHiddenElements: true })).toBeTruthy();
  // The default query skips hidden elements, so the same text is found above and missing here.
  expect(screen.queryByText('navigator')).toBeNull();
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('navigator')).toBeTruthy();
});

it('shows the offline screen 1000 ms after an unreachable report and rebuilds the app on return', async () => {
  render(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(builds.count).toBe(1);

  report({ isConnected: false, isInternetReachable: false });
  act(() => jest.advanceTimersByTime(999));
  expect(offlineShown()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(offlineShown()).toBe(true);
  for (const line of [
    'Connection Available',
    'Your device is not connected to internet',
    'Please make sure your connection is working',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.queryByText('navigator')).toBeNull();

  // Unknown reachability changes nothing.
  report({ isConnected: true, isInternetReachable: null });
  // Five times the 1000 ms delay, so a change that was merely late would show up.
  act(() => jest.advanceTimersByTime(5000));
  expect(offlineShown()).toBe(true);

  report({ isConnected: true, isInternetReachable: true });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(offlineShown()).toBe(false);
  expect(screen.getByText('navigator')).toBeTruthy();
  // One build at the start and one after the return: the outage unmounted the first app.
  expect(builds.count).toBe(2);
});
