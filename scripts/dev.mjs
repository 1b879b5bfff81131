#!/usr/bin/env node
// `npm start`: the sandbox (care service, realtime database, push stand-in) and the Expo web dev
// server together. Checks both ports first, waits until both answer, prints where to go, and
// stops both on Ctrl-C. When either fails, both stop and the exit status is 1.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  INTERRUPTED,
  portTaken,
  ProcessGroup,
  takenPortMessage,
  waitForAnswer,
} from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORTS = {
  sandbox: {
    port: process.env.SANDBOX_PORT || '4000',
    what: 'the sandbox',
    variable: 'SANDBOX_PORT',
  },
  web: { port: process.env.WEB_PORT || '8081', what: 'the web dev server', variable: 'WEB_PORT' },
};
const sandboxOrigin = `http://127.0.0.1:${PORTS.sandbox.port}`;
const webOrigin = `http://localhost:${PORTS.web.port}`;

function fail(message) {
  console.error(`\nnpm start failed: ${message}`);
  process.exit(1);
}

for (const entry of Object.values(PORTS)) {
  const number = Number(entry.port);
  if (!Number.isInteger(number) || number < 1 || number > 65535)
    fail(`${entry.variable}=${entry.port} is not a port number (1 to 65535).`);
  // Checked before anything starts, so Expo never asks (unanswerably) for another port.
  if (await portTaken(number)) fail(takenPortMessage(entry));
}
if (PORTS.sandbox.port === PORTS.web.port)
  fail(`SANDBOX_PORT and WEB_PORT are both ${PORTS.web.port}: give them different ports.`);

const group = new ProcessGroup({
  portNames: Object.fromEntries(Object.values(PORTS).map(({ port, ...rest }) => [port, rest])),
});

async function stopAndExit(code, message) {
  if (message) console.error(`\nnpm start failed: ${message} Stopping both servers.`);
  await group.stop();
  process.exit(code);
}
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    void stopAndExit(0);
  });
}

group.start(
  'sandbox',
  process.execPath,
  ['--import', 'tsx', 'sandbox/src/main.ts', '--port', PORTS.sandbox.port],
  { cwd: root, env: process.env },
);
group.start(
  'expo',
  process.execPath,
  [
    path.join('node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--web',
    '--localhost',
    '--port',
    PORTS.web.port,
  ],
  {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? sandboxOrigin,
    },
  },
);

try {
  await group.whileRunning(
    waitForAnswer(`${sandboxOrigin}/halvora-app/api/v1/`, 'the sandbox', group),
  );
  await group.whileRunning(waitForAnswer(webOrigin, 'the web dev server', group));
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  if (interrupted || message === INTERRUPTED) await stopAndExit(0);
  await stopAndExit(1, message);
}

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

// A server that stops later takes the other one with it.
const reason = await group.failed;
if (reason === INTERRUPTED) await stopAndExit(0);
await stopAndExit(1, reason);
