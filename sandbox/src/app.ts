import path from 'node:path';

import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_BASE_PATH } from '../../src/api/contract';
import type { SandboxContext } from './context';
import { createSchema } from './db/schema';
import { ApiRoutes } from './http/apiRoutes';
import { registerCors } from './http/cors';
import { registerErrorHandling, registerJsonParser } from './http/errors';
import { registerRequestLog } from './http/requestLog';
import { registerAccountRoutes } from './routes/account';
import { registerCareRoutes } from './routes/care';
import { registerDevRoutes } from './routes/dev';
import { registerPageRoutes } from './routes/pages';
import { registerPictureRoutes } from './routes/pictures';
import { registerRealtimeDatabase } from './rtdb';
import { seedIfEmpty } from './seed/seed';
import { CareRecords } from './services/careRecords';
import { Codes } from './services/codes';
import { Members } from './services/members';
import { Notifications } from './services/notifications';
import { loadDemoPictures, Uploads } from './services/pictures';
import { PushHub } from './services/push';

export interface SandboxOptions {
  /** An open better-sqlite3 database; the schema is created and the demo data seeded if empty. */
  db: Database.Database;
  /** The clock, in milliseconds; tests pass a fake one. */
  now?: () => number;
  /** Where console lines go (request log, outbox); tests pass a collector or a no-op. */
  log?: (line: string) => void;
  /** Interval of the push streams' keep-alive comments. */
  keepAliveMs?: number;
  /** Directory of the demo pictures. */
  assetsDir?: string;
}

export interface SandboxInfo {
  /** Whether this start wrote the demo data. */
  seeded: boolean;
}

const DEFAULT_ASSETS = path.resolve(__dirname, '..', 'assets');

const sandboxInfo = new WeakMap<FastifyInstance, SandboxInfo>();

export function infoOf(app: FastifyInstance): SandboxInfo | undefined {
  return sandboxInfo.get(app);
}

/** Builds the sandbox (care service, pictures, pages, push stand-in, dev endpoints). Not listening yet. */
export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const { db } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.info(line));

  createSchema(db);
  const seeded = seedIfEmpty(db, now());

  const ctx: SandboxContext = {
    db,
    now,
    log,
    members: new Members(db, now),
    codes: new Codes(db, now, log),
    records: new CareRecords(db),
    notifications: new Notifications(db, now),
    uploads: new Uploads(db, now),
    push: new PushHub(db, now, options.keepAliveMs ?? 15_000),
    demoPictures: loadDemoPictures(options.assetsDir ?? DEFAULT_ASSETS),
  };

  const app = Fastify({ logger: false });
  registerJsonParser(app);
  await app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 64 * 1024, fields: 30, files: 0, parts: 40 },
  });
  registerErrorHandling(app, log);
  registerRequestLog(app, log);
  registerCors(app);

  // Reachability probe.
  for (const url of [API_BASE_PATH, API_BASE_PATH.slice(0, -1)]) {
    app.get(url, async (_request, reply) => reply.code(204).send());
  }
  const api = new ApiRoutes(app);
  registerAccountRoutes(api, ctx);
  registerCareRoutes(api, ctx);
  api.finish();
  registerPictureRoutes(app, ctx);
  registerPageRoutes(app);
  await registerDevRoutes(app, ctx);

  app.addHook('preClose', async () => ctx.push.close());

  // Realtime Database stand-in: websocket `/.ws` on this server, REST `GET`/`PUT /<path>.json`.
  registerRealtimeDatabase(app, db);
  sandboxInfo.set(app, { seeded });
  return app;
}
