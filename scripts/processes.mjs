// Helpers for `npm start` (scripts/dev.mjs): checking that a port is free before anything starts,
// and a group of child processes that stops as one when any of them fails.
import { spawn } from 'node:child_process';
import net from 'node:net';

/** What `failed` resolves with when a child was stopped by Ctrl-C. */
export const INTERRUPTED = 'interrupted';

/** True when the port cannot be listened on: someone holds it on the loopback or on every address. */
export async function portTaken(port) {
  for (const host of ['127.0.0.1', undefined]) {
    const taken = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) =>
        resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'),
      );
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
    });
    if (taken) return true;
  }
  return false;
}

/** The text that tells a member which port is taken and how to move it. */
export function takenPortMessage({ port, what, variable }) {
  return `Port ${port} (${what}) is already in use: stop what is using it, or start on another port with ${variable}=<port> npm start.`;
}

/**
 * Child processes that live and die together. `failed` settles with a one-line reason the first
 * time a child exits on its own; `stop()` ends every child and resolves once all have exited.
 */
export class ProcessGroup {
  #children = [];
  #stopping = false;
  #fail;
  /** Resolves with the reason of the first child that stopped by itself. */
  failed = new Promise((resolve) => {
    this.#fail = resolve;
  });

  constructor({ out = process.stdout, err = process.stderr, portNames = {} } = {}) {
    this.out = out;
    this.err = err;
    // port number -> { what, variable }, to name a taken port in the failure line.
    this.portNames = portNames;
  }

  start(name, command, args, options = {}) {
    const child = spawn(command, args, {
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[${name}] `;
    let recent = '';
    const forward = (stream) => (chunk) => {
      const text = chunk.toString();
      recent = (recent + text).slice(-4000);
      for (const line of text.split('\n')) if (line.trim()) stream.write(prefix + line + '\n');
    };
    child.stdout.on('data', forward(this.out));
    child.stderr.on('data', forward(this.err));
    const onEnd = (reason) => {
      if (this.#stopping) return;
      this.#fail(this.#reasonFor(name, reason, recent));
    };
    child.on('error', (error) => onEnd(error.message));
    child.on('exit', (code, signal) => {
      // Ctrl-C in a terminal reaches the children too; that is a stop, not a failure.
      if (signal === 'SIGINT') this.#fail(INTERRUPTED);
      else onEnd(signal ?? `exit status ${code}`);
    });
    this.#children.push(child);
    return child;
  }

  #reasonFor(name, reason, output) {
    const inUse = /EADDRINUSE[^\n]*?:(\d+)/.exec(output);
    if (inUse) {
      const port = inUse[1];
      const known = this.portNames[port];
      if (known) return takenPortMessage({ port, ...known });
      return `${name}: port ${port} is already in use.`;
    }
    return `${name} stopped (${reason}).`;
  }

  /** `promise`, unless a child fails first: then rejects with that child's reason. */
  whileRunning(promise) {
    return Promise.race([
      promise,
      this.failed.then((reason) => {
        throw new Error(reason);
      }),
    ]);
  }

  get stopping() {
    return this.#stopping;
  }

  /** Ends every child (SIGTERM, then SIGKILL after `graceMs`) and waits until all have exited. */
  async stop(graceMs = 3000) {
    this.#stopping = true;
    await Promise.all(
      this.#children.map(async (child) => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
        await exited;
        clearTimeout(timer);
      }),
    );
  }
}

/** Polls `url` until it answers below 500; rejects after `timeoutMs` or when `group` stops. */
export async function waitForAnswer(url, label, group, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (group.stopping) throw new Error(`stopped before ${label} answered`);
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (answer.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${label} did not answer at ${url} within ${timeoutMs / 1000} s.`);
}
