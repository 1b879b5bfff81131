/**
 * Starts the real sandbox (care service with its demo data) as a child process on a free port,
 * over a fresh database file, for store tests.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface SandboxProcess {
  origin: string;
  /** The latest code e-mailed to an address (the sandbox's outbox). */
  outbox(email: string): Promise<string>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..', '..');
const START_LIMIT_MS = 30_000;

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const dir = mkdtempSync(path.join(tmpdir(), 'halvora-store-'));
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['sandbox/src/main.ts', '--port', '0', '--db', path.join(dir, 'sandbox.db'), '--reset'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the sandbox did not start')), START_LIMIT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${code}): ${output.slice(0, 500)}`));
    });
  });
  // Keep draining its output so that its pipes never fill.
  child.stdout?.resume();
  child.stderr?.resume();

  return {
    origin,
    async outbox(email) {
      // node:http rather than fetch: the React Native test setup replaces the global fetch.
      const text = await new Promise<string>((resolve, reject) => {
        get(`${origin}/dev/outbox?email=${encodeURIComponent(email)}`, (answer) => {
          let body = '';
          answer.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          answer.on('end', () => resolve(body));
        }).on('error', reject);
      });
      const { code } = JSON.parse(text) as { code?: string };
      if (!code) throw new Error('no code in the outbox');
      return code;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
