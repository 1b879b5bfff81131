/**
 * A local stand-in for Firebase's Realtime Database, in the sandbox process: the websocket
 * protocol that the firebase JS client speaks (at `/.ws?v=5&ns=NAME`), data kept in the sandbox's
 * SQLite file, and a REST face (`GET`/`PUT /<path>.json`) for seeding and tests. Clients are held
 * to the chat's rules (./rules.ts) unless the database is opened to everyone.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';

import { RealtimeHub } from './hub';
import { registerRestRoutes } from './rest';
import { RealtimeSession, type DatabaseAccess } from './session';
import { RealtimeStore } from './store';

const WEBSOCKET_PATH = '/.ws';
const LIVENESS_INTERVAL_MS = 30_000;
const MAX_FRAME_BYTES = 1024 * 1024;

export function registerRealtimeDatabase(
  app: FastifyInstance,
  db: Database.Database,
  access: DatabaseAccess,
  hub: RealtimeHub = new RealtimeHub(new RealtimeStore(db)),
): RealtimeHub {
  const sessions = new Set<RealtimeSession>();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  app.server.on('upgrade', (request, socket, head) => {
    const pathname = (request.url ?? '').split('?')[0];
    if (pathname !== WEBSOCKET_PATH) {
      // Leave other upgrades to whoever else listens; with nobody else, refuse.
      if (app.server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (client) => {
      const session = new RealtimeSession(client, hub, request.headers.host ?? '', app.log, access);
      sessions.add(session);
      client.on('close', () => sessions.delete(session));
    });
  });

  // A client that vanished without closing still has its disconnect writes run.
  const liveness = setInterval(() => {
    for (const session of sessions) session.checkLiveness();
  }, LIVENESS_INTERVAL_MS);
  liveness.unref();

  app.addHook('preClose', async () => {
    clearInterval(liveness);
    for (const session of [...sessions]) session.end();
    sessions.clear();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });

  registerRestRoutes(app, hub);
  return hub;
}
