import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Where Debian's `chromium` package puts the browser. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** What the lookup needs from the machine; the tests hand in their own. */
export interface ChromiumHost {
  env: Readonly<Record<string, string | undefined>>;
  /** Whether `file` exists and may be run. */
  isExecutable(file: string): boolean;
  isRoot(): boolean;
  /** Installs Debian's chromium package; throws when apt-get fails. */
  installChromium(): void;
  log(line: string): void;
}

function onPath(env: ChromiumHost['env'], name: string, host: ChromiumHost): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (host.isExecutable(file)) return file;
  }
  return null;
}

/** CHROMIUM_PATH when set, else the first `chromium` on PATH, else null. */
export function findChromium(host: ChromiumHost = machine): string | null {
  const configured = host.env.CHROMIUM_PATH;
  if (configured) return configured;
  return onPath(host.env, 'chromium', host);
}

/** The one line that says what to run when the browser can neither be found nor installed. */
export const MISSING_CHROMIUM =
  'Chromium not found for the browser tests: run `sudo apt-get update && sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to a Chromium binary.';

/**
 * The browser for the journeys: found on the machine, or Debian's package installed on the spot
 * when this runs as root with apt-get at hand. Otherwise throws with one line naming the command.
 */
export function ensureChromium(host: ChromiumHost = machine): string {
  const found = findChromium(host);
  if (found) return found;
  if (!host.isRoot() || !onPath(host.env, 'apt-get', host)) throw new Error(MISSING_CHROMIUM);
  host.log("Chromium not found: installing Debian's chromium package (apt-get, about a minute)…");
  host.installChromium();
  const installed =
    findChromium(host) ?? (host.isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
  if (!installed)
    throw new Error(`apt-get installed chromium, but it is not on PATH. ${MISSING_CHROMIUM}`);
  host.log(`Chromium installed at ${installed}.`);
  return installed;
}

/**
 * For the Playwright config, which is read before the global setup may install the browser:
 * whatever is found now, else the place where the install puts it.
 */
export function chromiumPath(): string {
  return findChromium() ?? DEBIAN_CHROMIUM;
}

const machine: ChromiumHost = {
  env: process.env,
  isExecutable(file) {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
  isRoot: () => process.getuid?.() === 0,
  installChromium() {
    const quiet: ExecFileSyncOptions = { stdio: ['ignore', 'ignore', 'inherit'] };
    execFileSync('apt-get', ['update', '-qq'], quiet);
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      ...quiet,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  },
  log: (line) => console.log(line),
};
