/**
 * Runs the whole-file checks of uploaded pictures off the request thread: one worker at a time,
 * with a memory ceiling and a time limit, so that hostile pictures queue behind each other and
 * cost a bounded slice of memory and time while requests go on being answered. A worker that
 * runs out of memory or time is ended and its picture refused; the next job starts a fresh one.
 */
import { Worker } from 'node:worker_threads';

import type { PictureHeader } from './pictureHeader';

// The sandbox runs as TypeScript through tsx; a worker needs the loader registered in its own
// thread before it can load the worker's module.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(require.resolve('./pictureWorker'))});`;
const RESOURCE_LIMITS = { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 16 };
const TIME_LIMIT_MS = 10_000;

interface Job {
  id: number;
  bytes: Buffer;
  header: PictureHeader;
  maxPixels: number;
  done: (ok: boolean) => void;
}

export class PictureDecoder {
  private worker: Worker | null = null;
  private readonly queue: Job[] = [];
  private running: Job | null = null;
  private timer: NodeJS.Timeout | null = null;
  private nextId = 1;
  private closed = false;

  /** True when the whole file is the picture its header announces. */
  check(bytes: Buffer, header: PictureHeader, maxPixels: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((done) => {
      this.queue.push({ id: this.nextId++, bytes, header, maxPixels, done });
      this.startNext();
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      execArgv: [],
      resourceLimits: RESOURCE_LIMITS,
    });
    worker.unref();
    worker.on('message', (answer: { id: number; ok: boolean }) => {
      if (this.running?.id === answer.id) this.finish(answer.ok);
    });
    worker.on('error', () => this.abandon(worker));
    worker.on('exit', () => this.abandon(worker));
    this.worker = worker;
    return worker;
  }

  private startNext(): void {
    if (this.running || this.closed) return;
    const job = this.queue.shift();
    if (!job) return;
    this.running = job;
    const worker = this.ensureWorker();
    this.timer = setTimeout(() => {
      void worker.terminate();
    }, TIME_LIMIT_MS);
    this.timer.unref();
    worker.postMessage({
      id: job.id,
      bytes: job.bytes,
      header: job.header,
      maxPixels: job.maxPixels,
    });
  }

  private finish(ok: boolean): void {
    const job = this.running;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running = null;
    job?.done(ok);
    this.startNext();
  }

  /** The worker died (out of memory, out of time): its job is refused. */
  private abandon(worker: Worker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    if (this.running) this.finish(false);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.done(false);
    const worker = this.worker;
    this.worker = null;
    if (this.running) this.finish(false);
    if (worker) await worker.terminate();
  }
}
