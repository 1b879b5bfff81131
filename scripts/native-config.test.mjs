// The native configuration check: prebuild in a temporary copy, with and without Firebase files.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { checkNativeProject, prebuild, projectCopy, STAND_IN_FIREBASE } from './native-config.mjs';

/**
 * Each copy is recorded as soon as it is made, so the `after` hook can delete it even when an
 * assertion throws halfway through a test.
 */
const copies = [];
const copy = () => {
  const dir = projectCopy();
  copies.push(dir);
  return dir;
};
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Gives the word in the string element right after the key, such as `development`, or undefined
 * when the file has no such pair. A missing file throws instead.
 */
const apsEnvironment = (dir) =>
  /<key>aps-environment<\/key>\s*<string>(\w+)<\/string>/.exec(
    readFileSync(join(dir, 'ios/HalvoraFamily/HalvoraFamily.entitlements'), 'utf8'),
  )?.[1];

test('with the Firebase files, the generated projects carry push and only the permissions used', () => {
  for (const [profile, environment] of [
    ['', 'development'],
    ['production', 'production'],
  ]) {
    // Each profile gets a fresh copy, so folders generated by the first run cannot satisfy the
    // checks of the second.
    const dir = copy();
    const run = prebuild(dir, {
      ...STAND_IN_FIREBASE,
      EAS_BUILD_PROFILE: profile,
      EXPO_PUBLIC_SERVICE_ORIGIN: 'https://care.example.org',
    });
    assert.equal(run.status, 0, run.stderr);
    // Outcomes are pairs of name and result, and just a strict `false` counts as failed. Comparing
    // the pairs with an empty list prints the failing names.
    const failed = checkNativeProject(dir).filter(([, outcome]) => outcome === false);
    assert.deepEqual(failed, []);
    assert.equal(apsEnvironment(dir), environment, `profile "${profile}"`);
    // Firebase Messaging's plugin warns when no icon is configured.
    assert.doesNotMatch(run.stdout + run.stderr, /notification icon/);
  }
});

test('without the Firebase files or a release origin, the config stops first with one line and generates nothing', () => {
  for (const [env, named] of [
    [{}, ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST']],
    [{ GOOGLE_SERVICES_PLIST: STAND_IN_FIREBASE.GOOGLE_SERVICES_PLIST }, ['GOOGLE_SERVICES_JSON']],
    [{ GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' }, ['GOOGLE_SERVICES_JSON']],
    // The production guard speaks the same way.
    [{ ...STAND_IN_FIREBASE, EAS_BUILD_PROFILE: 'production' }, ['EXPO_PUBLIC_SERVICE_ORIGIN']],
  ]) {
    const dir = copy();
    const run = prebuild(dir, env);
    assert.equal(run.status, 1);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    for (const name of named) assert.match(lines[0], new RegExp(name));
    // The pattern matches anywhere in the line, so even a word such as "that" followed by a space
    // would fail here.
    assert.doesNotMatch(lines[0], /Error|at /);
    assert.equal(existsSync(join(dir, 'android')), false);
    assert.equal(existsSync(join(dir, 'ios')), false);
  }
});

test('the check notices a project without the push entitlement', () => {
  const dir = copy();
  assert.equal(prebuild(dir, STAND_IN_FIREBASE).status, 0);
  // The file is removed after a successful prebuild, so one check has to turn false while the
  // background mode check still passes.
  rmSync(join(dir, 'ios/HalvoraFamily/HalvoraFamily.entitlements'));
  const outcome = new Map(checkNativeProject(dir));
  assert.equal(outcome.get('iOS: push entitlement (aps-environment)'), false);
  assert.equal(outcome.get('iOS: remote-notification background mode'), true);
});
