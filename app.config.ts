import type { ExpoConfig } from 'expo/config';

// Native identity and plugins. Deployment settings (service origin, page hosts, Firebase
// client configuration) are read from EXPO_PUBLIC_* variables by src/constants/config.ts.

/**
 * Why a build may not go ahead, or null. A release build (the EAS production profile, an
 * `expo export` or `export:embed`, or anything run with NODE_ENV=production) must name its care service: without
 * it the app would quietly talk to the sandbox at 127.0.0.1:4000. Exports meant for the local
 * sandbox (`npm run build:web` for the browser tests, the `build:native` bundle check) say so with
 * HALVORA_SANDBOX_BUILD=1; `expo start` and development builds keep the sandbox defaults.
 */
export function releaseSettingsProblem(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[] = [],
): string | null {
  const easProduction = env.EAS_BUILD_PROFILE === 'production';
  // expo reads this file before it sets NODE_ENV for an export, so the command counts too.
  const exporting = argv.some((word) => word === 'export' || word === 'export:embed');
  const release = easProduction || exporting || env.NODE_ENV === 'production';
  if (!release || (env.HALVORA_SANDBOX_BUILD === '1' && !easProduction)) return null;
  const origin = (env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').trim();
  const fix = easProduction
    ? 'set EXPO_PUBLIC_SERVICE_ORIGIN to the care service (e.g. https://care.example.org) in the EAS production environment'
    : 'set EXPO_PUBLIC_SERVICE_ORIGIN to the care service (e.g. https://care.example.org), or HALVORA_SANDBOX_BUILD=1 for a build against the local sandbox';
  if (origin === '') return `A production build needs EXPO_PUBLIC_SERVICE_ORIGIN: ${fix}.`;
  if (!/^https?:\/\/[^\s/]+\/?$/.test(origin))
    return `EXPO_PUBLIC_SERVICE_ORIGIN "${origin}" is not an origin (scheme and host only): ${fix}.`;
  if (/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(origin))
    return `EXPO_PUBLIC_SERVICE_ORIGIN "${origin}" is the local sandbox: ${fix}.`;
  return null;
}

const problem = releaseSettingsProblem(process.env, process.argv.slice(2));
if (problem) throw new Error(problem);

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
    [
      'expo-calendar',
      {
        calendarPermission:
          'Halvora Family adds the visits and appointments you choose to your calendar.',
      },
    ],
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
