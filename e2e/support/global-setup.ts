import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

// E2E_WEB_ROOT serves another copy of the export (e.g. a snapshot while dist/ is being rebuilt).
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.resolve(__dirname, '../../dist');

/** Builds the web export once per run (set E2E_SKIP_BUILD=1 to reuse an existing dist/). */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_ROOT, 'index.html'))) return;
  execFileSync('npm', ['run', 'build:web'], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: '' },
  });
}
