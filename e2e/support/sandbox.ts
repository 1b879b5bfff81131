/*
 * Runs the sandbox service as a child Node process and hands back its origin with a way to end it.
 * The port is learnt by reading the child's output, and the service is then polled over HTTP
 * before the caller gets anything. The process and its temporary database directory last until
 * stop is called, so whoever starts a sandbox has to stop it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface SandboxProcess {
  origin: string;
  stop(): Promise<void>;
}

/** Starts the sandbox on a free port with a fresh database and waits until it answers. */
export async function startSandbox(): Promise<SandboxProcess> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      '0',
      '--db',
      path.join(dir, 'sandbox.db'),
      '--reset',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
  );
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match && match[1] !== '0') {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // This listener outlives the start: once the origin has resolved the promise, a later exit
    // makes it reject again, which has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });
  await waitForAnswer(`${origin}/halvora-app/api/v1/`);
  return {
    origin,
    stop: async () => {
      if (child.exitCode === null) {
        // Listen before sending the signal, so that a quick exit is not missed. A child still
        // running after 3 s is killed outright.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const ended = await Promise.race([
          exited.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000)),
        ]);
        if (!ended) child.kill('SIGKILL');
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function waitForAnswer(url: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      const answer = await fetch(url);
      // A 404 counts as an answer too; a 5xx status or a refused connection is tried again after
      // 100 ms.
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`no answer from ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
