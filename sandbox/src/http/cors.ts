import type { FastifyInstance } from 'fastify';

import { AUTH_EMULATOR_PREFIXES } from '../routes/firebaseAuth';

/**
 * The web app runs on another origin, so the service answers every origin. The dev tools'
 * endpoints (outbox, adding notes, bare pushes) are left out: they are for scripts and tests on
 * this machine, and a page in the developer's browser has no business reading the outbox.
 */
const TOOL_PATHS = ['/dev/outbox', '/dev/notes', '/dev/push'];

function isToolPath(path: string): boolean {
  return TOOL_PATHS.includes(path);
}

export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
} as const;

/** The Firebase Authentication SDK adds headers of its own to the stand-in's calls. */
const AUTH_SDK_HEADERS =
  'Content-Type, X-Client-Version, X-Firebase-gmpid, X-Firebase-Client, X-Firebase-Locale, X-Firebase-AppCheck';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (isToolPath(path)) return;
    reply.headers(CORS_HEADERS);
    if (AUTH_EMULATOR_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      reply.header('access-control-allow-headers', AUTH_SDK_HEADERS);
    }
  });
  // Preflight for every path.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
