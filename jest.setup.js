/* global jest */
// Native modules that jest-expo cannot load: use the mocks their packages ship.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key) => (values.has(key) ? values.get(key) : null),
      setValueWithKeyAsync: async (value, key) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key) => {
        values.delete(key);
      },
      isAvailableAsync: async () => true,
    },
  };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => ''),
  onTokenRefresh: jest.fn(() => () => {}),
  deleteToken: jest.fn(async () => {}),
  onMessage: jest.fn(() => () => {}),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

// The native Lottie view has no renderer under jest: animations stand as plain views.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef(function LottieView(props, ref) {
    return React.createElement(View, { ref, style: props.style, testID: props.testID });
  });
  return { __esModule: true, default: LottieView };
});

// Fonts count as loaded under jest, so icon glyphs do not update state after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The image manipulator has no native side under jest: it hands the picture back at the same
// address with the stand-in content "U0NBTEVE" ("SCALED" in Base64). Tests that check the
// scaling mock it themselves.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri) => {
      const context = {
        crop: () => context,
        resize: () => context,
        rotate: () => context,
        flip: () => context,
        reset: () => context,
        release: () => {},
        renderAsync: async () => ({
          width: 1,
          height: 1,
          release: () => {},
          saveAsync: async (options = {}) => ({
            uri,
            width: 1,
            height: 1,
            ...(options.base64 ? { base64: 'U0NBTEVE' } : {}),
          }),
        }),
      };
      return context;
    },
  },
}));

// React Native 0.85 deprecates InteractionManager, which React Navigation's stack and drawer still
// read when their modules load: that one notice says nothing about the app and is left out.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// A timer a test leaves behind (a retry back-off, a throttled save, a list's layout pass) must not
// keep its worker alive once the file's tests are done; timers still run while the tests do.
const setTimer = global.setTimeout;
global.setTimeout = Object.assign((...args) => {
  const timer = setTimer(...args);
  timer?.unref?.();
  return timer;
}, setTimer);
