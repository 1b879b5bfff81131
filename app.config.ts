import type { ExpoConfig } from 'expo/config';

// Native identity and plugins. Deployment settings (service origin, page hosts, Firebase
// client configuration) are read from EXPO_PUBLIC_* variables by src/constants/config.ts.
const config: ExpoConfig = {
  name: 'Halvora Family',
  slug: 'halvora-family',
  scheme: 'halvorafamily',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/heart-logo.png',
  backgroundColor: '#234286',
  ios: {
    bundleIdentifier: 'com.halvora.family',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'com.halvora.family',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Halvora Family',
    shortName: 'Halvora',
    backgroundColor: '#234286',
    themeColor: '#234286',
  },
  plugins: [
    // The launch screen in the splash overlay's look, shown before any script runs.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#234286',
        image: './src/assets/images/halvora-logo.png',
        imageWidth: 150,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Halvora Family uses your photos to set your profile picture.',
        cameraPermission: 'Halvora Family uses the camera to take your profile picture.',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

export default config;
