import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withDangerousMod,
} from 'expo/config-plugins';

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
  if (isLoopback(origin))
    return `EXPO_PUBLIC_SERVICE_ORIGIN "${origin}" is the local sandbox: ${fix}.`;
  return null;
}

/** True when an origin names this machine: 127.0.0.0/8, localhost, [::1], 0.0.0.0 or [::]. */
function isLoopback(origin: string): boolean {
  let host: string;
  try {
    // The URL parser also turns the short and numeric forms (127.1, 2130706433) into 127.0.0.1.
    host = new URL(origin).hostname;
  } catch {
    return false;
  }
  return (
    /^127(\.\d{1,3}){3}$/.test(host) ||
    /^(localhost|0\.0\.0\.0|\[::1?\]|\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|127(\.\d{1,3}){3})\])$/.test(
      host.replace(/\.$/, ''),
    )
  );
}

/**
 * Why `expo prebuild` (or an `expo run:*` that prebuilds) may not go ahead, or null: the
 * Firebase config plugins need the native Firebase files of each platform it generates.
 */
export function firebaseFilesProblem(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[] = [],
): string | null {
  const command = argv[0] ?? '';
  if (!['prebuild', 'run:android', 'run:ios'].includes(command)) return null;
  const named = argv.flatMap((word, at) =>
    ['--platform', '-p'].includes(argv[at - 1] ?? '') ? [word] : [],
  );
  const platforms =
    command === 'prebuild'
      ? named.length > 0 && !named.includes('all')
        ? named
        : ['android', 'ios']
      : [command.slice(4)];
  const missing = [
    platforms.includes('android') &&
      !present(env.GOOGLE_SERVICES_JSON) &&
      'GOOGLE_SERVICES_JSON (the path to google-services.json)',
    platforms.includes('ios') &&
      !present(env.GOOGLE_SERVICES_PLIST) &&
      'GOOGLE_SERVICES_PLIST (the path to GoogleService-Info.plist)',
  ].filter((entry): entry is string => typeof entry === 'string');
  if (missing.length === 0) return null;
  return `Native projects need the Firebase files: set ${missing.join(' and ')}; see "Native builds" in the README.`;
}

function present(path: string | undefined): boolean {
  return path !== undefined && path.trim() !== '' && existsSync(path);
}

/** The APNs environment of the push entitlement: store and ad hoc builds use production. */
function apsEnvironment(env: Readonly<Record<string, string | undefined>>): string {
  const profile = env.EAS_BUILD_PROFILE ?? '';
  return profile === 'production' || profile === 'preview' ? 'production' : 'development';
}

const problem =
  releaseSettingsProblem(process.env, process.argv.slice(2)) ??
  firebaseFilesProblem(process.env, process.argv.slice(2));
if (problem) {
  // One line and no trace: a thrown error reaches the terminal twice, under expo's stack trace.
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

/**
 * The Android small icon of a push and its tint, under the resource names Firebase Messaging's
 * plugin points the manifest at (`@drawable/notification_icon`, `@color/notification_icon_color`).
 * The icon is a 96 px white silhouette, the xxxhdpi size; Android scales it down elsewhere.
 */
export const withNotificationIcon: ConfigPlugin<{ icon: string; color: string }> = (
  config,
  { icon, color },
) => {
  const withIcon = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      const folder = join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(folder, { recursive: true });
      copyFileSync(join(projectRoot, icon), join(folder, 'notification_icon.png'));
      return modConfig;
    },
  ]);
  return withAndroidColors(withIcon, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return modConfig;
  });
};

// The brand colour, as the theme's primary.
const BRAND = '#234286';
const NOTIFICATION_ICON = './src/assets/images/notification-icon.png';

const config: ExpoConfig = {
  name: 'Halvora Family',
  slug: 'halvora-family',
  scheme: 'halvorafamily',
  version: '1.0.0',
  orientation: 'portrait',
  // No over-the-air updates (expo-updates is not installed): every change ships as a build.
  updates: { enabled: false },
  userInterfaceStyle: 'light',
  icon: './src/assets/images/heart-logo.png',
  backgroundColor: BRAND,
  ios: {
    bundleIdentifier: 'com.halvora.family',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    // Push: the entitlement Xcode's Push Notifications capability adds, and the background mode
    // Firebase Messaging needs to deliver data messages.
    entitlements: { 'aps-environment': apsEnvironment(process.env) },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'com.halvora.family',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Photos are taken and picked, never recorded; nothing draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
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
    ['expo-secure-store', { faceIDPermission: false }],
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
        microphonePermission: false,
      },
    ],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: BRAND } },
    ],
  ],
};

export default withNotificationIcon(config, { icon: NOTIFICATION_ICON, color: BRAND });
