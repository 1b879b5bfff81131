/**
 * Deployment settings. Metro inlines EXPO_PUBLIC_* variables at build time; every value
 * defaults to the local sandbox so that a fresh checkout runs against it.
 */

export interface FirebaseClientConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  databaseURL: string;
  appId: string;
}

export interface DeploymentConfig {
  /** Scheme and host of the care service, without a trailing slash. */
  serviceOrigin: string;
  /** Origin of the support page (its own host). */
  supportOrigin: string;
  /** Origin of the terms and privacy pages (the care service's web host). */
  webOrigin: string;
  firebase: FirebaseClientConfig;
  /** "host:port" of a local Realtime Database stand-in; empty in production. */
  databaseEmulatorHost: string;
  /** Origin of the local push stand-in used by the web build; empty in production. */
  pushStandInOrigin: string;
  /** Extra request header sent with pages opened in the in-app browser. */
  browserHeader: { name: string; value: string };
  /** Milliseconds a request may take before it fails as "Network Error". */
  requestTimeoutMs: number;
  /** The same for uploads (the profile picture). */
  uploadTimeoutMs: number;
}

const SANDBOX_ORIGIN = 'http://127.0.0.1:4000';

/**
 * A web host may set `window.__HALVORA_CONFIG__` in its page before the bundle loads, so one web
 * build can be served against several origins. Native builds take only the build-time values.
 */
type RuntimeOverrides = Partial<
  Pick<DeploymentConfig, 'serviceOrigin' | 'supportOrigin' | 'webOrigin' | 'pushStandInOrigin'>
>;

/** A web host may shorten or lengthen the request time limits the same way (whole milliseconds). */
function runtimeTimeout(key: 'requestTimeoutMs' | 'uploadTimeoutMs'): number | undefined {
  const holder = globalThis as { __HALVORA_CONFIG__?: unknown };
  const value = holder.__HALVORA_CONFIG__;
  if (value === null || typeof value !== 'object') return undefined;
  const entry = (value as Record<string, unknown>)[key];
  return typeof entry === 'number' && Number.isInteger(entry) && entry > 0 ? entry : undefined;
}

/** A time limit from the build settings: a positive whole number of milliseconds, or the default. */
function timeoutSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && /^\d+$/.test(value) && parsed > 0 ? parsed : fallback;
}

function runtimeOverrides(): RuntimeOverrides {
  const holder = globalThis as { __HALVORA_CONFIG__?: unknown };
  const value = holder.__HALVORA_CONFIG__;
  if (value === null || typeof value !== 'object') return {};
  const overrides: RuntimeOverrides = {};
  for (const key of ['serviceOrigin', 'supportOrigin', 'webOrigin', 'pushStandInOrigin'] as const) {
    const entry = (value as Record<string, unknown>)[key];
    if (typeof entry === 'string' && /^https?:\/\/[^\s"'<>]+$/.test(entry)) overrides[key] = entry;
  }
  return overrides;
}

function stripTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//, '');
}

function isLoopback(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

const runtime = runtimeOverrides();

const serviceOrigin = stripTrailingSlash(
  runtime.serviceOrigin ?? setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, SANDBOX_ORIGIN),
);
const usesSandbox = isLoopback(serviceOrigin);

export const CONFIG: DeploymentConfig = {
  serviceOrigin,
  supportOrigin: stripTrailingSlash(
    runtime.supportOrigin ?? setting(process.env.EXPO_PUBLIC_SUPPORT_ORIGIN, serviceOrigin),
  ),
  webOrigin: stripTrailingSlash(
    runtime.webOrigin ?? setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, serviceOrigin),
  ),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'sandbox-api-key'),
    authDomain: setting(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      'halvora-sandbox.firebaseapp.com',
    ),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'halvora-sandbox'),
    storageBucket: setting(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'halvora-sandbox.appspot.com',
    ),
    messagingSenderId: setting(
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      '000000000000',
    ),
    databaseURL: setting(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      'wss://halvora-sandbox.firebaseio.com',
    ),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:sandbox'),
  },
  databaseEmulatorHost: setting(
    process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST,
    usesSandbox ? hostOf(serviceOrigin) : '',
  ),
  pushStandInOrigin: stripTrailingSlash(
    runtime.pushStandInOrigin ??
      setting(process.env.EXPO_PUBLIC_PUSH_STANDIN_ORIGIN, usesSandbox ? serviceOrigin : ''),
  ),
  browserHeader: {
    name: setting(process.env.EXPO_PUBLIC_BROWSER_HEADER_NAME, 'my-custom-header'),
    value: setting(process.env.EXPO_PUBLIC_BROWSER_HEADER_VALUE, 'my custom header value'),
  },
  requestTimeoutMs:
    runtimeTimeout('requestTimeoutMs') ??
    timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  uploadTimeoutMs:
    runtimeTimeout('uploadTimeoutMs') ??
    timeoutSetting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
};
