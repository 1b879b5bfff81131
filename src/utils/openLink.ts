import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { COLORS } from '../constants';

/**
 * Options of the in-app browser, the same for every page. expo-web-browser picks the ones of the
 * running platform: SFSafariViewController on iOS, Custom Tabs on Android, `window.open` on the web.
 *
 * Not settable through expo-web-browser, so left to the platform: the animated presentation, the
 * "coverVertical" transition and the modal presentation itself (iOS presents the browser modally and
 * animated with that transition anyway), the navigation bar colours, force-close on redirection,
 * the Custom Tabs enter/exit animations, and the extra request header (`CONFIG.browserHeader`).
 */
export const BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  // iOS
  dismissButtonStyle: 'cancel',
  controlsColor: 'white',
  readerMode: false,
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  // iOS: the bar tint colour; Android: the toolbar colour.
  toolbarColor: COLORS.primary,
  // One switch for both platforms: collapsing bars stay off on iOS, while Android hides the
  // address bar on scrolling.
  enableBarCollapsing: Platform.OS === 'android',
  // Android
  showTitle: true,
  secondaryToolbarColor: 'black',
  enableDefaultShareMenuItem: true,
  // Web: a new tab rather than a popup window, without a handle back to the app.
  windowFeatures: { popup: false, noopener: true },
};

async function inAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  }
  if (Platform.OS === 'web') {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }
  // SFSafariViewController ships with iOS.
  return true;
}

async function isAvailable(): Promise<boolean> {
  try {
    return await inAppBrowserAvailable();
  } catch {
    return false;
  }
}

function isUnavailabilityError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_UNAVAILABLE'
  );
}

async function openInSystemBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing can open the page; there is nothing to tell the member.
  }
}

/**
 * Opens a web page in the in-app browser and resolves when the member has closed it (on iOS; the
 * other platforms resolve once the page is open). Without an in-app browser the system opens the
 * page in the default browser. Never rejects.
 */
export async function openLink(url: string): Promise<void> {
  if (!(await isAvailable())) {
    await openInSystemBrowser(url);
    return;
  }
  try {
    await WebBrowser.openBrowserAsync(url, BROWSER_OPTIONS);
  } catch (error) {
    // The module is present but this build has no in-app browser behind it.
    if (isUnavailabilityError(error)) await openInSystemBrowser(url);
  }
}
