// The browser lookup of the e2e setup on three kinds of machine, with the installer stubbed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type ChromiumHost, DEBIAN_CHROMIUM, ensureChromium, MISSING_CHROMIUM } from './chromium';

interface Machine {
  env: Readonly<Record<string, string | undefined>>;
  files: string[];
  root: boolean;
}

/**
 * Builds a host held in memory: files lists the paths that count as executable, and calls records
 * installs and log lines for the assertions.
 */
function fakeHost(machine: Machine) {
  // Copied into a set so that the pretend install can add a file without changing the caller's
  // array.
  const files = new Set(machine.files);
  const calls = { installs: 0, lines: [] as string[] };
  const host: ChromiumHost = {
    env: machine.env,
    isExecutable: (file) => files.has(file),
    isRoot: () => machine.root,
    installChromium: () => {
      calls.installs += 1;
      // ensureChromium looks again after installing; with /usr/bin on PATH, that second lookup
      // finds this entry.
      files.add(DEBIAN_CHROMIUM);
    },
    log: (line) => calls.lines.push(line),
  };
  return { host, calls };
}

const PATH = '/usr/local/bin:/usr/bin:/bin';

describe('finding Chromium for the browser tests', () => {
  // The CHROMIUM_PATH case has no files at all: a configured path is returned as given, without an
  // executable check.
  for (const [name, machine, expected] of [
    ['on PATH', { env: { PATH }, files: ['/usr/bin/chromium'], root: false }, '/usr/bin/chromium'],
    [
      'named by CHROMIUM_PATH, even when PATH has none',
      { env: { PATH, CHROMIUM_PATH: '/opt/chromium/chrome' }, files: [], root: false },
      '/opt/chromium/chrome',
    ],
    [
      'first on PATH wins',
      { env: { PATH }, files: ['/usr/local/bin/chromium', '/usr/bin/chromium'], root: true },
      '/usr/local/bin/chromium',
    ],
  ] as const) {
    it(`uses a browser ${name} without installing`, () => {
      // The as const table makes files a readonly tuple, so it is spread into the mutable array
      // that Machine asks for.
      const { host, calls } = fakeHost({ ...machine, files: [...machine.files] });
      assert.equal(ensureChromium(host), expected);
      assert.equal(calls.installs, 0);
      assert.deepEqual(calls.lines, []);
    });
  }

  it('installs Debian’s package as root with apt-get, saying so first', () => {
    const { host, calls } = fakeHost({ env: { PATH }, files: ['/usr/bin/apt-get'], root: true });
    assert.equal(ensureChromium(host), DEBIAN_CHROMIUM);
    assert.equal(calls.installs, 1);
    assert.match(calls.lines[0], /installing Debian's chromium/);
  });

  // Each case fails one half of the condition for installing: root rights, or apt-get on PATH.
  for (const [name, machine] of [
    ['not root', { env: { PATH }, files: ['/usr/bin/apt-get'], root: false }],
    ['root without apt-get', { env: { PATH }, files: [], root: true }],
  ] as const) {
    it(`stops with the command to run when ${name}`, () => {
      const { host, calls } = fakeHost({ ...machine, files: [...machine.files] });
      assert.throws(() => ensureChromium(host), { message: MISSING_CHROMIUM });
      assert.equal(calls.installs, 0);
      assert.doesNotMatch(MISSING_CHROMIUM, /\n/);
      assert.match(MISSING_CHROMIUM, /apt-get install -y chromium/);
    });
  }

  it('reports an install that leaves no browser behind', () => {
    const { host } = fakeHost({ env: { PATH }, files: ['/usr/bin/apt-get'], root: true });
    // With nothing added to files, both the PATH lookup and the direct check of DEBIAN_CHROMIUM
    // fail. The pattern below matches wording that MISSING_CHROMIUM alone lacks, so it tells this
    // error from the refusal to install.
    host.installChromium = () => {};
    assert.throws(() => ensureChromium(host), /not on PATH/);
  });
});
