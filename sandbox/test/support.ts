/*
 * Runs the sandbox app inside the test process and wraps it in helpers that talk to it over real
 * HTTP. `startSandbox` builds the app on an in-memory database, a clock the test can move and an
 * array that collects its log lines, then listens on a free port and returns all of these in one
 * handle. The handle's `login` and `outbox` go through its `call`, which builds the URL, headers
 * and body and parses the reply. The handle owns a listening server and an open database, so a
 * test has to call `close` when it is done.
 */
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../src/app';

export const API = '/halvora-app/api/v1/';
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };
export const SAM = { email: 'sam@example.com', password: 'demo1234' };
export const NEW = { email: 'new@example.com', password: 'demo1234' };

export interface Answer {
  status: number;
  // Bodies are inspected field by field in the tests.
  body: Record<string, unknown> & { message?: string; data?: unknown };
  headers: Headers;
}

export interface TestSandbox {
  app: FastifyInstance;
  db: Database.Database;
  origin: string;
  /** The fake clock, in milliseconds; move it with `clock.advance`. */
  clock: { now: number; advance(ms: number): void };
  /** Console lines the sandbox wrote (request log, outbox). */
  lines: string[];
  call(
    path: string,
    init?: { method?: string; token?: string; json?: unknown; form?: FormData },
  ): Promise<Answer>;
  login(account: { email: string; password: string }): Promise<string>;
  outbox(email: string): Promise<string | undefined>;
  close(): Promise<void>;
}

/** A sandbox with a fresh in-memory database and a fake clock, listening on a free port. */
export async function startSandbox(
  options: { keepAliveMs?: number; openDatabase?: boolean } = {},
): Promise<TestSandbox> {
  const db = new Database(':memory:');
  const clock = {
    now: Date.parse('2025-03-12T10:30:00.000Z'),
    // The app reads the time through the `now` closure below, so its next reading sees the change;
    // real timers do not fire any sooner.
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const lines: string[] = [];
  const app = await buildSandbox({
    db,
    now: () => clock.now,
    log: (line) => lines.push(line),
    keepAliveMs: options.keepAliveMs,
    openDatabase: options.openDatabase,
  });
  // Port 0 lets the system pick a free port, so several sandboxes can run side by side. The number
  // can be read only once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const call: TestSandbox['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = {};
    // The token goes out exactly as given, with no scheme such as "Bearer" in front.
    if (init.token !== undefined) headers.authorization = init.token;
    let body: string | FormData | undefined;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      // No content type is set here: fetch adds the multipart one itself, with the boundary the
      // server needs to split the fields.
      body = init.form;
    }
    // A leading slash bypasses the API prefix: `/dev/outbox` stays as it is, while
    // `member/auth/login` becomes `/halvora-app/api/v1/member/auth/login`.
    const url = path.startsWith('/') ? origin + path : origin + API + path;
    const answer = await fetch(url, {
      method: init.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    const raw = await answer.text();
    let parsed: Answer['body'] = {};
    try {
      parsed = raw ? JSON.parse(raw) : {};
    } catch {
      // A reply that is not JSON is kept as text under `raw` instead of failing the call; an empty
      // reply gives an empty object.
      parsed = { raw };
    }
    return { status: answer.status, body: parsed, headers: answer.headers };
  };

  return {
    app,
    db,
    origin,
    clock,
    lines,
    call,
    async login(account) {
      const answer = await call('member/auth/login', { json: account });
      const user = (answer.body.data as { user?: { token?: string } } | undefined)?.user;
      if (answer.status !== 200 || !user?.token) throw new Error(`login failed: ${answer.status}`);
      return user.token;
    },
    async outbox(email) {
      const answer = await call(`/dev/outbox?email=${encodeURIComponent(email)}`);
      return answer.status === 200 ? (answer.body.code as string) : undefined;
    },
    async close() {
      // The server closes first, so that the database is still open while the app shuts down.
      await app.close();
      db.close();
    },
  };
}

/** A sign-up form with valid values; `changes` replaces fields (undefined leaves one out). */
export function signUpForm(changes: Record<string, string | undefined> = {}): FormData {
  const values: Record<string, string | undefined> = {
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    bio: '',
    phone: '7400555123',
    password: 'secret12',
    verified_by: 'email',
    country_code: '+44',
    country_flag: 'GB',
    password_confirmation: 'secret12',
    ...changes,
  };
  const form = new FormData();
  // Only undefined drops a field: `{ phone: undefined }` leaves the phone out, while the empty
  // `bio` is still sent.
  for (const [name, value] of Object.entries(values))
    if (value !== undefined) form.append(name, value);
  return form;
}
