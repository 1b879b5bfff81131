/*
 * Pins which settings may go into a release. The check takes an environment and, in some cases,
 * command arguments, and gives back a message for settings it stops or null for those it lets
 * through. The cases run from stopped settings, through releases recognised by their command
 * alone, to settings that must pass.
 */
import { releaseSettingsProblem } from '../../app.config';

/**
 * Also used with a path added, which is stopped, and with just a trailing slash, which passes.
 */
const ORIGIN = 'https://care.example.org';

describe('the release-settings check of app.config.ts', () => {
  it.each([
    [
      'a web export without a service origin',
      { NODE_ENV: 'production' },
      /needs EXPO_PUBLIC_SERVICE_ORIGIN/,
    ],
    [
      'a blank service origin',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: '  ' },
      /needs/,
    ],
    [
      'the EAS production profile, even marked as a sandbox build',
      { EAS_BUILD_PROFILE: 'production', HALVORA_SANDBOX_BUILD: '1' },
      /EAS production environment/,
    ],
    [
      'the sandbox address itself',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:4000' },
      /is the local sandbox/,
    ],
    ...[
      'http://127.0.0.1:4000',
      'http://127.8.9.10',
      'http://127.1:4000',
      'http://localhost:4000',
      'https://LOCALHOST',
      'http://localhost.:4000',
      'http://[::1]:4000',
      'http://[::]:4000',
      'http://[::ffff:127.0.0.1]:4000',
      'http://0.0.0.0:4000',
      'http://2130706433:4000',
    ].map((origin): [string, Record<string, string>, RegExp] => [
      `the loopback origin ${origin}`,
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
      /is the local sandbox/,
    ]),
    [
      'an address with a path',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: `${ORIGIN}/halvora-app/api/v1/` },
      /not an origin/,
    ],
  ])('stops %s', (_case, env, message) => {
    // Matching the message, not merely its presence, makes a row fail when its settings are
    // stopped for another reason.
    expect(releaseSettingsProblem(env)).toMatch(message);
  });

  it.each([
    ['a plain web export', ['export', '--platform', 'web']],
    ['the release bundling of a native build', ['export:embed', '--platform', 'android']],
  ])('counts %s as a release even before NODE_ENV is set', (_case, argv) => {
    expect(releaseSettingsProblem({}, argv)).toMatch(/needs EXPO_PUBLIC_SERVICE_ORIGIN/);
    // The sandbox marker lifts the demand for an origin here, while under the EAS production
    // profile above it does not.
    expect(releaseSettingsProblem({ HALVORA_SANDBOX_BUILD: '1' }, argv)).toBeNull();
  });

  it.each([
    [
      'a production export with its origin',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: ORIGIN },
    ],
    [
      'the EAS production profile with its origin',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: `${ORIGIN}/` },
    ],
    ['an export marked as a sandbox build', { NODE_ENV: 'production', HALVORA_SANDBOX_BUILD: '1' }],
    ['the development server', { NODE_ENV: 'development' }],
    ...['https://localhost.example.org', 'https://127.example.org', 'http://128.0.0.1'].map(
      (origin): [string, Record<string, string>] => [
        `a host that only looks local (${origin})`,
        { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
      ],
    ),
    [
      'a development or preview EAS profile at configuration time',
      { EAS_BUILD_PROFILE: 'development' },
    ],
  ])('lets %s through', (_case, env) => {
    expect(releaseSettingsProblem(env)).toBeNull();
  });
});
