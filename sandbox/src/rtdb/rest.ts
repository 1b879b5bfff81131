/**
 * The REST face used for seeding and tests: `GET /<path>.json` reads a node, `PUT /<path>.json`
 * replaces it with the JSON body. Loopback clients only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackAddress, isLoopbackHost } from '../security/loopback';
import type { RealtimeHub } from './hub';
import { isValidKey, type Segments } from './paths';
import { InvalidData, orderedJson } from './tree';

const BODY_LIMIT = 256 * 1024 * 1024;

/** The database path of a REST address ("/a/b.json?x" -> ["a", "b"]), or null for another one. */
export function restPath(url: string): Segments | 'invalid' | null {
  const pathname = url.split('?')[0];
  if (!pathname.endsWith('.json')) return null;
  const keys = pathname
    .slice(0, -'.json'.length)
    .split('/')
    .filter((key) => key !== '');
  try {
    const decoded = keys.map((key) => decodeURIComponent(key));
    return decoded.every(isValidKey) ? decoded : 'invalid';
  } catch {
    return 'invalid';
  }
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json').send(JSON.stringify({ error }));
}

export function registerRestRoutes(app: FastifyInstance, hub: RealtimeHub): void {
  app.register(async (scope) => {
    // Any body is read as text and parsed here, so `curl -d` works without a content type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );

    const handle = async (request: FastifyRequest, reply: FastifyReply) => {
      const path = restPath(request.url);
      if (path === null) return reply.callNotFound();
      // Scripts and tests on this machine only: a web page (which always sends an Origin) may
      // neither read nor write here, whatever the service's CORS policy says.
      reply.removeHeader('access-control-allow-origin');
      if (
        !isLoopbackAddress(request.socket.remoteAddress) ||
        !isLoopbackHost(request.headers.host) ||
        request.headers.origin !== undefined
      ) {
        return refuse(reply, 403, 'Permission denied');
      }
      if (path === 'invalid') return refuse(reply, 400, 'Invalid path');
      if (request.method === 'PUT') {
        let data: unknown;
        try {
          data = JSON.parse(typeof request.body === 'string' ? request.body : '');
        } catch {
          return refuse(reply, 400, 'Invalid data; could not parse JSON');
        }
        try {
          hub.set(path, data);
        } catch (error) {
          if (error instanceof InvalidData)
            return refuse(reply, 400, `Invalid data; ${error.message}`);
          throw error;
        }
      }
      return reply.type('application/json').send(orderedJson(hub.get(path)));
    };

    scope.route({ method: ['GET', 'PUT'], url: '/*', bodyLimit: BODY_LIMIT, handler: handle });
  });
}
