#!/usr/bin/env node
// `npm start`: the sandbox (care service, realtime database, push stand-in) and the Expo web dev
// server together. Waits until both answer, prints where to go, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX_PORT = process.env.SANDBOX_PORT ?? '4000';
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const sandboxOrigin = `http://127.0.0.1:${SANDBOX_PORT}`;
const webOrigin = `http://localhost:${WEB_PORT}`;

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${name}] `;
  const forward = (stream) => (chunk) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) stream.write(prefix + line + '\n');
  };
  child.stdout.on('data', forward(process.stdout));
  child.stderr.on('data', forward(process.stderr));
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix}stopped (${signal ?? code}); stopping everything.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, label) {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline && !stopping) {
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (!stopping) throw new Error(`${label} did not answer at ${url}`);
}

run('sandbox', process.execPath, [
  '--import',
  'tsx',
  'sandbox/src/main.ts',
  '--port',
  SANDBOX_PORT,
]);
run(
  'expo',
  process.execPath,
  [
    path.join('node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--web',
    '--localhost',
    '--port',
    WEB_PORT,
  ],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? sandboxOrigin,
  },
);

try {
  await waitFor(`${sandboxOrigin}/halvora-app/api/v1/`, 'the sandbox');
  await waitFor(webOrigin, 'the web dev server');
  console.log(`
  Halvora Family is running.
    App:      ${webOrigin}   (the first page takes a few seconds to bundle)
    Sandbox:  ${sandboxOrigin}

  Demo accounts (password demo1234):
    demo@example.com   verified, in three care groups
    sam@example.com    verified, shares two groups with demo (try the chat)
    new@example.com    not verified yet (codes: ${sandboxOrigin}/dev/outbox?email=new@example.com)

  Ctrl-C stops both.
`);
} catch (error) {
  console.error(String(error));
  stop(1);
}
