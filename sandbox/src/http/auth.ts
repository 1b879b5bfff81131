import type { FastifyReply, FastifyRequest } from 'fastify';

import type { MemberRow, Members } from '../services/members';
import { fail, UNAUTHENTICATED } from './replies';

/**
 * The member whose token the `Authorization` header carries, exactly as login delivered it (no
 * scheme name). Sends the 401 itself and answers undefined when there is none.
 */
export function authenticate(
  members: Members,
  request: FastifyRequest,
  reply: FastifyReply,
): MemberRow | undefined {
  const header = request.headers.authorization;
  const member = members.byToken(typeof header === 'string' ? header : undefined);
  if (!member) fail(reply, 401, UNAUTHENTICATED);
  return member;
}
