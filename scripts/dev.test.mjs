// `npm start` with a port already taken, and the process group behind it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ProcessGroup } from './processes.mjs';

const DEV = path.join(path.dirname(fileURLToPath(import.meta.url)), 'dev.mjs');

/**
 * Listens on a port the system picks and keeps it taken until the returned `close` has resolved.
 */
async function holdPort(host) {
  const server = net.createServer();
  await new Promise((resolve) => server.listen(0, host, resolve));
  return { port: server.address().port, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Takes a port and releases it again, so the number was free a moment ago but is not reserved.
 */
async function freePort() {
  const held = await holdPort('127.0.0.1');
  await held.close();
  return held.port;
}

/**
 * Runs the real script in a child process and resolves with its exit code and output, whatever the
 * code is, so the tests can assert on failures. `env` overrides the inherited variables.
 */
function runDev(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [DEV], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

for (const [which, variable, host] of [
  ['sandbox', 'SANDBOX_PORT', '127.0.0.1'],
  ['web dev server', 'WEB_PORT', '127.0.0.1'],
  ['web dev server, held on ::1 only', 'WEB_PORT', '::1'],
]) {
  test(`a taken ${which} port stops npm start with one line naming it`, async () => {
    const held = await holdPort(host);
    // The other server gets a free port, so the held one is the only possible cause of the
    // message.
    const other = variable === 'SANDBOX_PORT' ? 'WEB_PORT' : 'SANDBOX_PORT';
    try {
      const result = await runDev({
        [variable]: String(held.port),
        [other]: String(await freePort()),
      });
      assert.equal(result.code, 1);
      // Trimmed first, because the script prints a line break before its message.
      const lines = result.stderr.trim().split('\n');
      assert.equal(lines.length, 1, result.stderr);
      assert.match(lines[0], new RegExp(`Port ${held.port} .*already in use.*${variable}=`));
      assert.doesNotMatch(result.stdout, /is running/);
      // Nothing was started: no output of either server.
      assert.doesNotMatch(result.stdout + result.stderr, /\[(sandbox|expo)\]/);
    } finally {
      await held.close();
    }
  });
}

test('a port that is not a number is refused before anything starts', async () => {
  const result = await runDev({ SANDBOX_PORT: 'four', WEB_PORT: String(await freePort()) });
  assert.equal(result.code, 1);
  assert.match(result.stderr, /SANDBOX_PORT=four is not a port number/);
});

function quietGroup(portNames) {
  const sink = { write: () => true };
  return new ProcessGroup({ out: sink, err: sink, portNames });
}

/**
 * The interval keeps the child's event loop busy, so it ends only when a signal stops it.
 */
const idle = ['-e', 'setInterval(() => {}, 1000)'];

test('a child that dies stops the wait and names the taken port, and stop() ends the other', async () => {
  const group = quietGroup({ 4999: { what: 'the sandbox', variable: 'SANDBOX_PORT' } });
  const survivor = group.start('expo', process.execPath, idle);
  group.start('sandbox', process.execPath, [
    '-e',
    "console.error('listen EADDRINUSE: address already in use 127.0.0.1:4999'); process.exit(1)",
  ]);
  // This promise never settles, so only the failing child can end `whileRunning`.
  const never = new Promise(() => {});
  await assert.rejects(group.whileRunning(never), /Port 4999 \(the sandbox\).*SANDBOX_PORT=/);
  await group.stop();
  // The signal shows that `stop` ended this child and that it did not exit by itself.
  assert.equal(survivor.signalCode, 'SIGTERM');
});

test('a child that ignores SIGTERM is killed once the grace time is over', async () => {
  const group = quietGroup();
  const stubborn = group.start('sandbox', process.execPath, [
    '-e',
    "process.on('SIGTERM', () => {}); console.log('up'); setInterval(() => {}, 1000)",
  ]);
  // The child prints after installing its handler. Without this wait, SIGTERM could arrive first
  // and end it the default way, and the test would not reach the kill.
  await new Promise((resolve) => stubborn.stdout.once('data', resolve));
  await group.stop(200);
  assert.equal(stubborn.signalCode, 'SIGKILL');
});

test('a child stopped on its own without a port in its output is named with its status', async () => {
  const group = quietGroup();
  group.start('sandbox', process.execPath, ['-e', 'process.exit(3)']);
  // `failed` resolves with the reason as text; it does not reject.
  assert.equal(await group.failed, 'sandbox stopped (exit status 3).');
  await group.stop();
});
