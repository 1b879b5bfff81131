/*
 * Checks which way openLink sends a page: to the in-app browser, to the system through Linking, or
 * nowhere when a failure is swallowed. Each test sets Platform.OS, since the availability check
 * branches on it, and makes a single mocked call fail or come back empty to force the path it
 * needs.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { BROWSER_OPTIONS, openLink } from './openLink';

// FULL_SCREEN has to be in the mock because openLink.ts reads it while building BROWSER_OPTIONS,
// as the module loads.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    servicePackages: [],
  })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const browser = jest.mocked(WebBrowser);
const PAGE = 'http://127.0.0.1:4000/terms-conditions/';

describe('openLink', () => {
  const platform = Platform.OS;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Clearing drops recorded calls but keeps the mock implementations, so the defaults above
    // still apply in every test.
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    Platform.OS = platform;
    openURL.mockRestore();
  });

  it('opens the page in the in-app browser with the fixed options', async () => {
    Platform.OS = 'ios';
    await openLink(PAGE);
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(PAGE, BROWSER_OPTIONS);
    expect(BROWSER_OPTIONS).toMatchObject({
      dismissButtonStyle: 'cancel',
      controlsColor: 'white',
      toolbarColor: '#234286',
      readerMode: false,
      presentationStyle: 'fullScreen',
      showTitle: true,
      secondaryToolbarColor: 'black',
      enableDefaultShareMenuItem: true,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands the page to the system on an Android device without a Custom Tabs browser', async () => {
    Platform.OS = 'android';
    // An empty browserPackages list counts as unavailable, so openBrowserAsync is not even tried.
    browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
      browserPackages: [],
      servicePackages: [],
    });
    await openLink(PAGE);
    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(PAGE);
  });

  it('hands the page to the system when the build has no in-app browser module', async () => {
    Platform.OS = 'ios';
    // The code property decides the fallback, not the message: an error without ERR_UNAVAILABLE is
    // dropped, as the next test shows.
    browser.openBrowserAsync.mockRejectedValueOnce(
      Object.assign(new Error('unavailable'), { code: 'ERR_UNAVAILABLE' }),
    );
    await openLink(PAGE);
    expect(openURL).toHaveBeenCalledWith(PAGE);
  });

  it('drops every other failure without a word', async () => {
    Platform.OS = 'ios';
    browser.openBrowserAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(openLink(PAGE)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();

    Platform.OS = 'android';
    // A rejected availability check counts as no browser, so the page goes to Linking, whose own
    // rejection is swallowed too.
    browser.getCustomTabsSupportingBrowsersAsync.mockRejectedValueOnce(new Error('no service'));
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openLink(PAGE)).resolves.toBeUndefined();
  });
});
