import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { CONSTANTS } from '../constants/constants';

/** Each reachability report takes effect this long after it arrives. */
export const REPORT_DELAY_MS = 1000;

let configured = false;

/**
 * Points the reachability probe at the care service itself: the app only works when the service
 * answers, and the library's default probe is an outside host. Any answer below 500 means the
 * service is there (the base path answers 204).
 */
export function configureReachability(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: CONSTANTS.API_URLS.BASE_URL,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status < 500,
    reachabilityShortTimeout: 5 * 1000,
    reachabilityLongTimeout: 60 * 1000,
    reachabilityRequestTimeout: 15 * 1000,
    // The platforms' own checks probe outside hosts; always use the probe above.
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}

/** true or false when the report says whether the service is reachable, null when unknown. */
export function reachabilityOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
}

/**
 * Follows reachability reports. Every report starts its own timer carrying its value; when it
 * fires, a known value is handed on and an unknown one changes nothing. The timers fire in the
 * order of the reports, so the last report wins. Returns the end of the subscription, which also
 * drops the timers still pending.
 */
export function watchReachability(onChange: (reachable: boolean) => void): () => void {
  configureReachability();
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const unsubscribe = NetInfo.addEventListener((state) => {
    const reachable = reachabilityOf(state);
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (reachable !== null) onChange(reachable);
    }, REPORT_DELAY_MS);
    pending.add(timer);
  });
  return () => {
    unsubscribe();
    pending.forEach(clearTimeout);
    pending.clear();
  };
}
