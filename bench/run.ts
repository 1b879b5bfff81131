/**
 * `npm run bench`: the app's web export against the floor (the bare-stack app in
 * ../shared/floor), served side by side from one gzip host and loaded cold, interleaved, in
 * Debian's Chromium at 4x CPU throttle and unthrottled. Prints one table of medians with the
 * ratio app/floor, then runs the other benchmark files of this folder, each printing its figures.
 *
 * BENCH_RUNS (default 7) sets the loads per row; BENCH_SKIP_BUILD=1 reuses dist/ and the floor
 * build of an earlier run; BENCH_BASELINE=<dir> adds another export of the app as a third
 * column (an earlier build, to compare before and after in the same run); BENCH_ONLY=loads
 * skips the other benchmark files.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox';
import { demoAccessToken } from './support/demoLogin';
import { startStaticHost } from './support/static-host';

const ROOT = path.resolve(__dirname, '..');
const FLOOR_SOURCE = path.resolve(ROOT, process.env.BENCH_FLOOR ?? '../shared/floor');
const FLOOR_COPY = path.join(os.tmpdir(), 'halvora-bench-floor');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
// The Splash timer and the overlay of the start-up, taken off the app's figures where the
// floor has nothing like them.
const SPLASH_TO_LOGIN_MS = 2000;
// Lighthouse runs per target (mobile preset, its own simulated throttling); 0 skips it.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LIGHTHOUSE_TIMEOUT_MS = 120_000;
const LIGHTHOUSE_MAX_WAIT_MS = 20_000;
const OVERLAY_MS = 500;

function buildApp(): void {
  execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit', env: EXPO_ENV });
}

function buildFloor(): string {
  const dist = path.join(FLOOR_COPY, 'dist');
  if (SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return dist;
  rmSync(FLOOR_COPY, { recursive: true, force: true });
  cpSync(FLOOR_SOURCE, FLOOR_COPY, {
    recursive: true,
    filter: (source) =>
      !/[/\\](node_modules|dist)([/\\]|$)/.test(source.slice(FLOOR_SOURCE.length)),
  });
  execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: FLOOR_COPY,
    stdio: 'inherit',
  });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: FLOOR_COPY,
    stdio: 'inherit',
    env: EXPO_ENV,
  });
  return dist;
}

/** Marks the page records itself: the first frame in which each test holds. */
const PROBE = (tests: Record<string, string>) => `(() => {
  const marks = {};
  const tests = {${Object.entries(tests)
    .map(([name, body]) => `${JSON.stringify(name)}: () => { ${body} }`)
    .join(',')}};
  window.__benchMarks = marks;
  const tick = () => {
    const now = performance.now();
    let open = 0;
    for (const name in tests) {
      if (name in marks) continue;
      try { if (tests[name]()) marks[name] = now; else open += 1; } catch { open += 1; }
    }
    if (open > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The Splash screen's logo, drawn (not the overlay's, nor the launch screen's).
const APP_FIRST = `
  for (const box of document.querySelectorAll('[aria-label="Halvora Family"]')) {
    if (box.closest('[data-testid="splash-overlay"]') || box.closest('#launch-screen')) continue;
    const img = box.querySelector('img');
    if (img && img.complete && img.naturalWidth > 0) return true;
  }
  return false;`;
const APP_LOGIN = `
  const input = document.querySelector('input[type="password"]');
  return !!input && document.body.textContent.includes('Welcome back!');`;
/** A group tile of the dashboard (named by its texts, "<group>, View"). */
const GROUP_TILE = '[data-testid="groups-row"] [aria-label$=", View"]';
const APP_TILES = `return !!document.querySelector('${GROUP_TILE}');`;
const FLOOR_FIRST = `return document.body.textContent.includes('Groups');`;

interface Load {
  marks: Record<string, number>;
  fcp: number;
  js: number;
  all: number;
  fonts: number;
  fontFiles: number;
  pictures: number;
  wasm: number;
}

type Scenario = 'start' | 'restored';

interface Target {
  name: string;
  origin: string;
  first: string;
}

const RESOURCE_SUMS = (until: number) => `(() => {
  const sums = { js: 0, all: 0, fonts: 0, fontFiles: 0, pictures: 0, wasm: 0 };
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  for (const entry of entries) {
    if (entry.responseEnd > ${until}) continue;
    const size = entry.encodedBodySize || 0;
    const url = entry.name.split('?')[0];
    sums.all += size;
    if (/\\.js$/.test(url)) sums.js += size;
    else if (/\\.(ttf|otf|woff2?)$/.test(url)) { sums.fonts += size; sums.fontFiles += 1; }
    else if (/\\.(png|jpe?g|webp|avif|svg)$/.test(url)) sums.pictures += size;
    else if (/\\.wasm$/.test(url)) sums.wasm += size;
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return { ...sums, fcp: paint ? paint.startTime : null };
})()`;

async function load(
  browser: Browser,
  target: Target,
  scenario: Scenario,
  throttle: number,
  savedState: Record<string, string> | null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (savedState) {
    await context.addInitScript(
      `(() => { const saved = ${JSON.stringify(savedState)}; for (const key in saved) localStorage.setItem(key, saved[key]); })()`,
    );
  }
  const tests: Record<string, string> =
    target.first === 'floor'
      ? { first: FLOOR_FIRST }
      : scenario === 'restored'
        ? { tiles: APP_TILES }
        : { first: APP_FIRST, login: APP_LOGIN };
  await context.addInitScript(PROBE(tests));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(target.origin);
  await page.waitForFunction(
    `Object.keys(window.__benchMarks || {}).length >= ${Object.keys(tests).length}`,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const marks = (await page.evaluate('window.__benchMarks')) as Record<string, number>;
  // A run that never reached the first screen has only the tiles mark.
  const firstMark = (marks.first as number | undefined) ?? marks.tiles;
  // Let a paint entry land before reading it.
  await page.waitForTimeout(50);
  const sums = (await page.evaluate(RESOURCE_SUMS(firstMark))) as Omit<Load, 'marks'>;
  await context.close();
  return { marks, ...sums };
}

const median = (values: number[]) => {
  const sorted = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

async function signedInState(browser: Browser, origin: string, token: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    `localStorage.setItem('halvora.auth', JSON.stringify({ accessToken: JSON.stringify(${JSON.stringify(token)}), _persist: JSON.stringify({ version: 1, rehydrated: true }) }))`,
  );
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(GROUP_TILE).first().waitFor({ timeout: 60_000 });
  // The saved copy of a session that has loaded its groups, as the next start finds it.
  await page.waitForTimeout(2500);
  await page.evaluate('document.dispatchEvent(new Event("visibilitychange"))');
  const saved = (await page.evaluate(
    '(() => { const out = {}; for (let i = 0; i < localStorage.length; i += 1) { const key = localStorage.key(i); out[key] = localStorage.getItem(key); } return out; })()',
  )) as Record<string, string>;
  await context.close();
  return saved;
}

/** Runs a command to its end (or the time limit, then SIGINT) and gives its output. */
function spawnAsync(
  command: string,
  args: string[],
  timeoutMs: number,
): Promise<{ stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Lighthouse closes the browser it launched on SIGINT.
    const timer = setTimeout(() => child.kill('SIGINT'), timeoutMs);
    child.on('close', () => {
      clearTimeout(timer);
      resolve({ stdout: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

interface LighthouseRun {
  score: number;
  lcp: number;
  tbt: number;
}

/**
 * One Lighthouse performance run (mobile), or null when it failed or ran out of time. Run
 * asynchronously: the static host lives in this process and must keep answering.
 */
async function lighthouse(origin: string): Promise<LighthouseRun | null> {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const started = Date.now();
  const result = await spawnAsync(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      origin,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      // The app keeps its reachability checks and animations going: stop waiting for quiet.
      `--max-wait-for-load=${LIGHTHOUSE_MAX_WAIT_MS}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    LIGHTHOUSE_TIMEOUT_MS,
  );
  process.stdout.write(`  lighthouse ${origin}: ${Math.round((Date.now() - started) / 1000)} s\n`);
  try {
    const report = JSON.parse(result.stdout) as {
      categories: { performance: { score: number | null } };
      audits: Partial<Record<string, { numericValue?: number }>>;
    };
    const score = report.categories.performance.score;
    if (score === null) return null;
    return {
      score: Math.round(score * 100),
      lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } catch {
    return null;
  }
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-GB')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;

async function loads(): Promise<void> {
  if (!SKIP_BUILD || !existsSync(path.join(ROOT, 'dist/index.html'))) buildApp();
  const floorDist = buildFloor();
  const sandbox = await startSandbox();
  const withSettings = (html: string) =>
    html.replace(
      '<head>',
      `<head><script>window.__HALVORA_CONFIG__=${JSON.stringify({ serviceOrigin: sandbox.origin })};</script>`,
    );
  const baseline = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;
  const host = await startStaticHost([
    { root: path.join(ROOT, 'dist'), index: withSettings },
    { root: floorDist },
    ...(baseline ? [{ root: baseline, index: withSettings }] : []),
  ]);
  const targets: Target[] = [
    { name: 'app', origin: host.origins[0], first: 'app' },
    { name: 'floor', origin: host.origins[1], first: 'floor' },
    ...(baseline ? [{ name: 'baseline', origin: host.origins[2], first: 'app' }] : []),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const token = await demoAccessToken(sandbox.origin);
    const saved = new Map<string, Record<string, string>>();
    for (const target of targets) {
      if (target.first === 'app') {
        saved.set(target.name, await signedInState(browser, target.origin, token));
      }
    }

    const results = new Map<string, Load[]>();
    const record = (key: string, value: Load) => {
      results.set(key, [...(results.get(key) ?? []), value]);
    };
    for (let run = 0; run < RUNS; run += 1) {
      // Rotate the order so that no target always goes first.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const throttle of [4, 1]) {
        for (const target of order) {
          const scenarios: Scenario[] = target.first === 'app' ? ['start', 'restored'] : ['start'];
          for (const scenario of scenarios) {
            const state = scenario === 'restored' ? (saved.get(target.name) ?? null) : null;
            record(
              `${target.name}/${scenario}/${throttle}`,
              await load(browser, target, scenario, throttle, state),
            );
          }
        }
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }

    const lighthouseRuns = new Map<string, LighthouseRun[]>();
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const target of targets.map((_, i) => targets[(i + run) % targets.length])) {
        const result = await lighthouse(target.origin);
        if (result) {
          lighthouseRuns.set(target.name, [...(lighthouseRuns.get(target.name) ?? []), result]);
        }
      }
      process.stdout.write(`lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS} done\n`);
    }
    const lighthousePick = (name: string, take: (run: LighthouseRun) => number) =>
      median((lighthouseRuns.get(name) ?? []).map(take));

    const pick = (key: string, take: (load: Load) => number) =>
      median((results.get(key) ?? []).map(take));
    const columns = targets.filter((t) => t.name !== 'floor').map((t) => t.name);
    const rows: {
      label: string;
      values: Record<string, number>;
      floor: number;
      unit: 'ms' | 'KB' | 'n';
    }[] = [];
    for (const throttle of [4, 1]) {
      const tag = throttle === 4 ? '4x' : '1x';
      const floorFirst = pick(`floor/start/${throttle}`, (l) => l.marks.first);
      const floorFcp = pick(`floor/start/${throttle}`, (l) => l.fcp);
      const of = (take: (name: string) => number) =>
        Object.fromEntries(columns.map((name) => [name, take(name)]));
      rows.push(
        {
          label: `first paint (FCP) vs floor's first text, ${tag}`,
          values: of((n) => pick(`${n}/start/${throttle}`, (l) => l.fcp)),
          floor: floorFirst,
          unit: 'ms',
        },
        {
          label: `first contentful paint, ${tag}`,
          values: of((n) => pick(`${n}/start/${throttle}`, (l) => l.fcp)),
          floor: floorFcp,
          unit: 'ms',
        },
        {
          label: `first screen drawn (Splash logo / floor's text), ${tag}`,
          values: of((n) => pick(`${n}/start/${throttle}`, (l) => l.marks.first)),
          floor: floorFirst,
          unit: 'ms',
        },
        {
          label: `Login usable less the 2 s Splash timer, ${tag}`,
          values: of((n) =>
            pick(`${n}/start/${throttle}`, (l) => l.marks.login - SPLASH_TO_LOGIN_MS),
          ),
          floor: floorFirst,
          unit: 'ms',
        },
        {
          label: `restored Dashboard tiles, ${tag}`,
          values: of((n) => pick(`${n}/restored/${throttle}`, (l) => l.marks.tiles)),
          floor: floorFirst,
          unit: 'ms',
        },
        {
          label: `restored Dashboard tiles less the 500 ms overlay, ${tag}`,
          values: of((n) => pick(`${n}/restored/${throttle}`, (l) => l.marks.tiles - OVERLAY_MS)),
          floor: floorFirst,
          unit: 'ms',
        },
      );
    }
    const bytes = (label: string, take: (l: Load) => number, unit: 'KB' | 'n' = 'KB') =>
      rows.push({
        label,
        values: Object.fromEntries(columns.map((name) => [name, pick(`${name}/start/4`, take)])),
        floor: pick('floor/start/4', take),
        unit,
      });
    bytes('JS before the first screen, gzip', (l) => l.js);
    bytes('all bytes before the first screen (JS+wasm+fonts+pictures)', (l) => l.all);
    bytes('  fonts before the first screen', (l) => l.fonts);
    bytes('  font files before the first screen', (l) => l.fontFiles, 'n');
    bytes('  pictures before the first screen', (l) => l.pictures);
    bytes('  wasm before the first screen', (l) => l.wasm);
    if (LIGHTHOUSE_RUNS > 0) {
      const lighthouseRow = (
        label: string,
        take: (run: LighthouseRun) => number,
        unit: 'ms' | 'n',
      ) =>
        rows.push({
          label,
          values: Object.fromEntries(columns.map((name) => [name, lighthousePick(name, take)])),
          floor: lighthousePick('floor', take),
          unit,
        });
      lighthouseRow('Lighthouse performance (mobile, gzip host)', (r) => r.score, 'n');
      lighthouseRow('  Lighthouse largest contentful paint', (r) => r.lcp, 'ms');
      lighthouseRow('  Lighthouse total blocking time', (r) => r.tbt, 'ms');
    }

    const show = (value: number, unit: string) =>
      Number.isNaN(value)
        ? '—'
        : unit === 'ms'
          ? ms(value)
          : unit === 'KB'
            ? kb(value)
            : String(value);
    const header = [
      'measure (median of ' + RUNS + ')',
      ...columns,
      'floor',
      ...columns.map((c) => `${c}/floor`),
    ];
    const lines = rows.map((row) => [
      row.label,
      ...columns.map((c) => show(row.values[c], row.unit)),
      show(row.floor, row.unit),
      ...columns.map((c) => (row.floor > 0 ? (row.values[c] / row.floor).toFixed(2) : '—')),
    ]);
    const widths = header.map((_, i) =>
      Math.max(...[header, ...lines].map((line) => line[i].length)),
    );
    const format = (line: string[]) =>
      `| ${line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
    console.log(`\n${format(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const line of lines) console.log(format(line));
  } finally {
    await browser.close();
    await host.close();
    await sandbox.stop();
  }
}

/** The other benchmark files of this folder, each run on its own and printing its figures. */
function otherBenchmarks(): void {
  const files = readdirSync(__dirname)
    .filter(
      (name) => name.endsWith('.ts') && !name.startsWith('.') && name !== path.basename(__filename),
    )
    .sort();
  for (const file of files) {
    console.log(`\n== bench/${file}`);
    const result = spawnSync('npx', ['tsx', path.join('bench', file)], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exitCode = 1;
  }
}

async function main(): Promise<void> {
  await loads();
  if (process.env.BENCH_ONLY !== 'loads') otherBenchmarks();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
