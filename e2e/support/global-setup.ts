import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './chromium';

// E2E_WEB_ROOT serves another copy of the export (e.g. a snapshot while dist/ is being rebuilt).
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.resolve(__dirname, '../../dist');

/**
 * Makes sure the browser is there (installing Debian's chromium where it can), then builds the
 * web export once per run. E2E_SKIP_BUILD=1 reuses an existing dist/ (CI sets it after its own
 * build step, so the export is built once).
 */
export default function globalSetup(): void {
  try {
    ensureChromium();
  } catch (error) {
    // One line saying what to run, without a stack trace.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_ROOT, 'index.html'))) return;
  execFileSync('npm', ['run', 'build:web'], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: '' },
  });
}
