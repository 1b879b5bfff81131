import type { FastifyInstance, HTTPMethods, RouteHandlerMethod } from 'fastify';

import { API_BASE_PATH } from '../../../src/api/contract';
import { fail } from './replies';

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Requests per client address and minute on the account-access endpoints: far above what a
 * family (or a browser test suite) sends, far below what guessing needs.
 */
export const ACCESS_REQUESTS_PER_MINUTE = 300;
const RATE_LIMITED = new Set([
  'member/auth/login',
  'member/auth/register',
  'member/auth/verify-otp',
  'member/auth/forgot-password',
  'member/auth/reset-password',
]);
const ALL: HTTPMethods[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Registers the service's endpoints below the base path, and answers 405 to the methods an
 * endpoint does not take.
 */
export class ApiRoutes {
  private readonly methods = new Map<string, Set<HTTPMethods>>();

  constructor(private readonly app: FastifyInstance) {}

  add(
    method: Method,
    path: string,
    handler: RouteHandlerMethod,
    options: { bodyLimit?: number } = {},
  ): void {
    const url = API_BASE_PATH + path;
    const config = RATE_LIMITED.has(path)
      ? { rateLimit: { max: ACCESS_REQUESTS_PER_MINUTE, timeWindow: 60_000 } }
      : undefined;
    this.app.route({ method, url, handler, ...options, config });
    const used = this.methods.get(url) ?? new Set<HTTPMethods>();
    used.add(method);
    this.methods.set(url, used);
  }

  finish(): void {
    for (const [url, used] of this.methods) {
      const others = ALL.filter((method) => !used.has(method));
      if (others.length === 0) continue;
      this.app.route({
        method: others,
        url,
        handler: (_request, reply) => fail(reply, 405, 'This method is not allowed here.'),
      });
    }
  }
}
