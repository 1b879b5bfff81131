import type { FastifyInstance } from 'fastify';

import { fail } from './replies';

// Any error reaches the handler: fastify's own carry a code, a thrown Error may not.
type HandlerError = Error & { code?: string; statusCode?: number };

function messageFor(error: HandlerError, status: number): string {
  if (error.code === 'FST_FILES_LIMIT') return 'This form takes no files.';
  if (status === 413) return 'The request is too large.';
  if (status === 415) return 'This content type is not accepted here.';
  if (status === 400 && error.code?.startsWith('FST_ERR_CTP'))
    return 'The request body is not valid.';
  if (status === 400 && error instanceof SyntaxError) return 'The request body is not valid JSON.';
  if (status < 500) return error.message;
  return 'Something went wrong on our side.';
}

/** Failures answer with the service's envelope `{message}`; only the error's code is logged. */
export function registerErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: HandlerError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      log(`error: ${request.method} ${request.url.split('?')[0]}: ${error.code ?? error.name}`);
    }
    return fail(reply, status, messageFor(error, status));
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not found.'));
}

/** JSON bodies; an empty body counts as no body, as a DELETE or a bare POST sends it. */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      const error = new SyntaxError('invalid JSON') as SyntaxError & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}
