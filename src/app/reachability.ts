import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { CONSTANTS } from '../constants/constants';

/** Each reachability report takes effect this long after it arrives. */
export const REPORT_DELAY_MS = 1000;

/**
 * The probe's address: the care service's base address. It follows the service origin setting
 * and has no setting of its own; the app always probes it (the parameter below serves tests).
 */
export const DEFAULT_PROBE_URL = CONSTANTS.API_URLS.BASE_URL;

/** How long the probe waits for an answer before the device counts as offline. */
export const PROBE_TIME_LIMIT_MS = 15 * 1000;

/**
 * Any HTTP answer proves a connection, a 5xx included: a struggling service is not a missing
 * network, and its refusals reach the member as banners. Only no answer within the probe's
 * time limit (which the library reports without calling this) counts as offline.
 */
export async function answerProvesConnection(_answer: Response): Promise<boolean> {
  return true;
}

let configured = false;

/**
 * Points the reachability probe at the care service itself by default: the app only works when
 * the service answers, and the library's default probe is an outside host.
 */
export function configureReachability(probeUrl: string = DEFAULT_PROBE_URL): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: probeUrl,
    reachabilityMethod: 'GET',
    reachabilityTest: answerProvesConnection,
    reachabilityShortTimeout: 5 * 1000,
    reachabilityLongTimeout: 60 * 1000,
    reachabilityRequestTimeout: PROBE_TIME_LIMIT_MS,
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
export function watchReachability(
  onChange: (reachable: boolean) => void,
  probeUrl: string = DEFAULT_PROBE_URL,
): () => void {
  configureReachability(probeUrl);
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
