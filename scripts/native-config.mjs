// Generates the native projects in a temporary folder (expo prebuild, no install) with stand-in
// Firebase files and checks what push and the permissions need: the iOS push entitlement and
// background mode, the Android notification icon and tint, no microphone. CI runs it; `node
// scripts/native-config.mjs` prints one line per check and exits 1 when one fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(root, 'scripts/__fixtures__');
// What prebuild reads: the config, the pictures it copies, the package list.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'eas.json', 'src/assets/images'];
// The published expo 56 would otherwise take the bare template of SDK 57.
const TEMPLATE = 'expo-template-bare-minimum@56';

export const STAND_IN_FIREBASE = {
  GOOGLE_SERVICES_JSON: join(FIXTURES, 'google-services.json'),
  GOOGLE_SERVICES_PLIST: join(FIXTURES, 'GoogleService-Info.plist'),
};

/** A copy of the project's config in a new temporary folder, sharing node_modules. */
export function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs `expo prebuild --no-install` in `dir` with `env` added; answers its exit status and output. */
export function prebuild(dir, env) {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--template', TEMPLATE],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        GOOGLE_SERVICES_JSON: '',
        GOOGLE_SERVICES_PLIST: '',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...env,
      },
    },
  );
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const read = (dir, file) =>
  existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '';

/** The checks on a generated project, each with its outcome. */
export function checkNativeProject(dir) {
  const plist = read(dir, 'ios/HalvoraFamily/Info.plist');
  const entitlements = read(dir, 'ios/HalvoraFamily/HalvoraFamily.entitlements');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const colors = read(dir, 'android/app/src/main/res/values/colors.xml');
  const permissions = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((match) => match[1]);
  return [
    [
      'iOS: push entitlement (aps-environment)',
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
    ],
    [
      'iOS: remote-notification background mode',
      /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>[^]*?<\/array>/.test(
        plist,
      ),
    ],
    [
      'iOS: camera and photo library purpose strings',
      /<key>NSCameraUsageDescription<\/key>\s*<string>Halvora Family/.test(plist) &&
        /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>Halvora Family/.test(plist),
    ],
    [
      'iOS: no microphone or Face ID purpose string',
      plist !== '' && !/NSMicrophoneUsageDescription|NSFaceIDUsageDescription/.test(plist),
    ],
    [
      'Android: notification icon and colour in the manifest',
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
        manifest,
      ) &&
        /android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color"/.test(
          manifest,
        ),
    ],
    [
      'Android: the icon file and the brand colour',
      existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')) &&
        /<color name="notification_icon_color">#234286<\/color>/.test(colors),
    ],
    [
      'Android: no microphone (RECORD_AUDIO blocked)',
      manifest !== '' &&
        !permissions.includes('android.permission.RECORD_AUDIO') &&
        /android\.permission\.RECORD_AUDIO" tools:node="remove"/.test(manifest),
    ],
    [
      'Android: expo-system-ui keeps the light style',
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(
        read(dir, 'android/app/src/main/res/values/strings.xml'),
      ),
    ],
    ['Android: permission list', permissions.join(' ')],
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = projectCopy();
  let failed = false;
  try {
    const run = prebuild(dir, STAND_IN_FIREBASE);
    if (run.status !== 0) {
      console.error(`expo prebuild failed (${run.status}):\n${run.stderr.trim()}`);
      failed = true;
    } else {
      for (const [name, outcome] of checkNativeProject(dir)) {
        if (typeof outcome === 'string') console.log(`  ${name}: ${outcome}`);
        else {
          console.log(`${outcome ? 'ok  ' : 'FAIL'} ${name}`);
          failed ||= !outcome;
        }
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}
