import path from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_BASE_PATH } from '../../src/api/contract';
import { ChatAuth } from './chat/chatAuth';
import type { SandboxContext } from './context';
import { createSchema } from './db/schema';
import { ApiRoutes } from './http/apiRoutes';
import { registerCors } from './http/cors';
import { registerErrorHandling, registerJsonParser } from './http/errors';
import { registerRequestLog } from './http/requestLog';
import { registerAccountRoutes } from './routes/account';
import { registerCareRoutes } from './routes/care';
import { registerDevRoutes } from './routes/dev';
import { registerFirebaseAuthRoutes } from './routes/firebaseAuth';
import { registerPageRoutes } from './routes/pages';
import { registerPictureRoutes } from './routes/pictures';
import { registerRealtimeDatabase } from './rtdb';
import { RealtimeHub } from './rtdb/hub';
import { revocationOf, writeRevocation } from './rtdb/revocations';
import { RealtimeStore } from './rtdb/store';
import { CODE_GUESSES, GuessLimit, PASSWORD_GUESSES } from './security/attempts';
import { seedIfEmpty } from './seed/seed';
import { CareRecords } from './services/careRecords';
import { Codes } from './services/codes';
import { Members } from './services/members';
import { Notifications } from './services/notifications';
import { PictureDecoder } from './services/pictureDecoder';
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
  /**
   * Opens the realtime database to every client, without the chat's rules (for trying the app
   * against a service without chat tokens). Off by default.
   */
  openDatabase?: boolean;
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

  const records = new CareRecords(db);
  const members = new Members(db, now);
  const database = new RealtimeHub(new RealtimeStore(db), now);
  const chatAuth = new ChatAuth(
    now,
    (memberId) => (members.byId(memberId) ? records.groupIdsOf(memberId) : null),
    (memberId) => revocationOf(database, String(memberId)),
  );
  const ctx: SandboxContext = {
    db,
    now,
    log,
    members,
    codes: new Codes(db, now, log),
    records,
    notifications: new Notifications(db, now),
    uploads: new Uploads(db, now),
    pictureDecoder: new PictureDecoder(),
    push: new PushHub(db, now, options.keepAliveMs ?? 15_000),
    demoPictures: loadDemoPictures(options.assetsDir ?? DEFAULT_ASSETS),
    chatAuth,
    revokeChatAccess: (memberId) => writeRevocation(database, String(memberId), now()),
    passwordGuesses: new GuessLimit(now, PASSWORD_GUESSES),
    codeGuesses: new GuessLimit(now, CODE_GUESSES),
  };

  const app = Fastify({ logger: false });
  registerJsonParser(app);
  await app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 64 * 1024, fields: 30, files: 0, parts: 40 },
  });
  registerErrorHandling(app, log);
  // Per client address, on the routes that ask for it (the account-access endpoints).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('Too many requests. Please wait a minute and try again.'), {
        statusCode: context.statusCode,
      }),
  });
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
  registerFirebaseAuthRoutes(app, chatAuth);
  await registerDevRoutes(app, ctx);

  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => ctx.pictureDecoder.close());

  // Realtime Database stand-in: websocket `/.ws` on this server, REST `GET`/`PUT /<path>.json`.
  registerRealtimeDatabase(
    app,
    db,
    {
      enforced: options.openDatabase !== true,
      identify: (token) => chatAuth.identity(token),
      now,
    },
    database,
  );
  sandboxInfo.set(app, { seeded });
  return app;
}
