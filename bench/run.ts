/**
 * `npm run bench`: the app's web export against the floor (the bare-stack app in bench/floor),
 * served side by side from one gzip host and loaded cold, interleaved, in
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
import { SEEN_BOX } from './support/seenInPage';
import { startStaticHost } from './support/static-host';

const ROOT = path.resolve(__dirname, '..');
// The yardstick: a bare app of the same stack (bench/floor), built from a copy outside the
// repository so that its own dependencies stay apart from the app's.
const FLOOR_SOURCE = path.resolve(ROOT, process.env.BENCH_FLOOR ?? 'bench/floor');
const FLOOR_COPY = path.resolve(
  process.env.BENCH_FLOOR_BUILD ?? path.join(os.tmpdir(), 'halvora-bench-floor'),
);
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
      !/[/\\](node_modules|dist|public)([/\\]|$)/.test(source.slice(FLOOR_SOURCE.length)),
  });
  // The floor pins each of its packages to one version in its package.json and keeps no lock:
  // what those packages need resolves when it is installed.
  execFileSync('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], {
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

/**
 * Marks the page records itself: the first frame in which each test holds. A test names an
 * element; it counts only once a member could see it: inside the viewport, not covered (the hit
 * test at its centre reaches it or its own content), at least 95 % opaque with all its
 * ancestors, and with the start-up overlay gone from the page.
 */
const PROBE = (tests: Record<string, string>) => `(() => {
  const marks = {};
  const overlayGone = () => {
    const overlay = document.querySelector('[data-testid="splash-overlay"]');
    return !overlay || !overlay.isConnected;
  };
${SEEN_BOX}
  const seen = (el) => Boolean(el) && overlayGone() && seenBox(el);
  /** The innermost element whose own text is exactly \`text\` (first seen one wins). */
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && seen(node.parentElement)) return node.parentElement;
    }
    return null;
  };
  const anySeen = (selector) => [...document.querySelectorAll(selector)].some(seen);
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

// Login usable: the password field and the screen's heading, both seen.
const APP_LOGIN = `return anySeen('input[type="password"]') && !!byText('Welcome back!');`;
/** A group tile of the dashboard (named by its texts, "<group>, View"). */
const GROUP_TILE = '[data-testid="groups-row"] [aria-label$=", View"]';
const APP_TILES = `return anySeen('${GROUP_TILE}');`;
const FLOOR_FIRST = `return !!byText('Groups');`;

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

/** How many groups the saved copy under `root` holds, read in the page before the app starts. */
const SAVED_GROUPS = `(() => {
  try {
    const root = JSON.parse(localStorage.getItem('root') || '{}');
    const group = JSON.parse(root.group || '{}');
    return Array.isArray(group.group) ? group.group.length : 0;
  } catch { return 0; }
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
      `(() => { const saved = ${JSON.stringify(savedState)}; for (const key in saved) localStorage.setItem(key, saved[key]); window.__savedGroups = ${SAVED_GROUPS}; })()`,
    );
  }
  const mark = target.first === 'floor' ? 'first' : scenario === 'restored' ? 'tiles' : 'login';
  const test =
    target.first === 'floor' ? FLOOR_FIRST : scenario === 'restored' ? APP_TILES : APP_LOGIN;
  await context.addInitScript(PROBE({ [mark]: test }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(target.origin);
  if (savedState && !(((await page.evaluate('window.__savedGroups')) as number) > 0)) {
    throw new Error(`${target.name}: the saved copy of a restored start holds no groups`);
  }
  await page.waitForFunction(`!!(window.__benchMarks || {})[${JSON.stringify(mark)}]`, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const marks = (await page.evaluate('window.__benchMarks')) as Record<string, number>;
  // Let a paint entry land before reading it.
  await page.waitForTimeout(50);
  const sums = (await page.evaluate(RESOURCE_SUMS(marks[mark]))) as Omit<Load, 'marks'>;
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
  await page.waitForFunction(`${SAVED_GROUPS} > 0`, undefined, { timeout: 20_000, polling: 100 });
  await page.waitForTimeout(1500);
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
  const host = await startStaticHost(
    [
      { root: path.join(ROOT, 'dist'), index: withSettings },
      { root: floorDist },
      ...(baseline ? [{ root: baseline, index: withSettings }] : []),
    ],
    Number(process.env.BENCH_PORT ?? 0),
  );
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
    /** A goal: app/floor at most `ratio`, or the app's figure at least the floor's plus `plus`. */
    type Goal = { atMost: number } | { atLeastPlus: number };
    const rows: {
      label: string;
      values: Record<string, number>;
      floor: number;
      unit: 'ms' | 'KB' | 'n';
      goal?: Goal;
    }[] = [];
    const of = (take: (name: string) => number) =>
      Object.fromEntries(columns.map((name) => [name, take(name)]));
    for (const throttle of [4, 1]) {
      const tag = throttle === 4 ? '4x' : '1x';
      const floorSeen = pick(`floor/start/${throttle}`, (l) => l.marks.first);
      rows.push(
        {
          label: `launch picture (index.html, before any script; FCP), ${tag}`,
          values: of((n) => pick(`${n}/start/${throttle}`, (l) => l.fcp)),
          floor: pick(`floor/start/${throttle}`, (l) => l.fcp),
          unit: 'ms',
        },
        {
          label: `Login usable, seen, ${tag}`,
          values: of((n) => pick(`${n}/start/${throttle}`, (l) => l.marks.login)),
          floor: floorSeen,
          unit: 'ms',
        },
        {
          label: `Login usable less the 2 s Splash wait, ${tag}`,
          values: of((n) =>
            pick(`${n}/start/${throttle}`, (l) => l.marks.login - SPLASH_TO_LOGIN_MS),
          ),
          floor: floorSeen,
          unit: 'ms',
          goal: { atMost: 0.9 },
        },
        {
          label: `restored Dashboard tile, seen, ${tag}`,
          values: of((n) => pick(`${n}/restored/${throttle}`, (l) => l.marks.tiles)),
          floor: floorSeen,
          unit: 'ms',
        },
        {
          label: `restored Dashboard tile less the 500 ms hold, ${tag}`,
          values: of((n) => pick(`${n}/restored/${throttle}`, (l) => l.marks.tiles - OVERLAY_MS)),
          floor: floorSeen,
          unit: 'ms',
          goal: { atMost: 1.0 },
        },
      );
    }
    const bytes = (
      label: string,
      scenario: Scenario,
      take: (l: Load) => number,
      unit: 'KB' | 'n' = 'KB',
      goal?: Goal,
    ) =>
      rows.push({
        label,
        values: of((name) => pick(`${name}/${scenario}/4`, take)),
        floor: pick('floor/start/4', take),
        unit,
        goal,
      });
    // The floor's figures are those fetched before its first text was seen.
    bytes('JS before Login usable, gzip', 'start', (l) => l.js, 'KB', { atMost: 0.85 });
    bytes('JS before the restored tile, gzip', 'restored', (l) => l.js, 'KB', { atMost: 0.85 });
    bytes('all bytes before Login usable', 'start', (l) => l.all, 'KB', { atMost: 0.8 });
    bytes('  fonts before Login usable', 'start', (l) => l.fonts);
    bytes('  font files before Login usable', 'start', (l) => l.fontFiles, 'n');
    bytes('  pictures before Login usable', 'start', (l) => l.pictures);
    bytes('  wasm before Login usable', 'start', (l) => l.wasm);
    if (LIGHTHOUSE_RUNS > 0) {
      const lighthouseRow = (
        label: string,
        take: (run: LighthouseRun) => number,
        unit: 'ms' | 'n',
        goal?: Goal,
      ) =>
        rows.push({
          label,
          values: Object.fromEntries(columns.map((name) => [name, lighthousePick(name, take)])),
          floor: lighthousePick('floor', take),
          unit,
          goal,
        });
      lighthouseRow('Lighthouse performance (mobile, gzip host)', (r) => r.score, 'n', {
        atLeastPlus: 10,
      });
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

    const held = (value: number, floor: number, goal: Goal) =>
      'atMost' in goal ? value / floor <= goal.atMost : value >= floor + goal.atLeastPlus;
    const wanted = (goal: Goal) =>
      'atMost' in goal ? `≤ ${goal.atMost.toFixed(2)}× floor` : `≥ floor + ${goal.atLeastPlus}`;
    console.log(`\n| goal (app column) | wanted | app/floor | held |\n|---|---|---|---|`);
    for (const row of rows) {
      if (!row.goal) continue;
      const value = row.values[columns[0]];
      const shown =
        'atMost' in row.goal ? (value / row.floor).toFixed(2) : `${value} vs ${row.floor}`;
      console.log(
        `| ${row.label.trim()} | ${wanted(row.goal)} | ${shown} | ${held(value, row.floor, row.goal) ? 'yes' : 'NO'} |`,
      );
    }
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
