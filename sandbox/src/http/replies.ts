import type { FastifyReply } from 'fastify';

import type { FailureBody, FieldErrors } from '../../../src/api/contract';

/** A refusal with a reason (and, for 400, an optional stand-in in `data`). */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  const body: FailureBody = { message };
  return reply.code(status).send(body);
}

/** 422 with field errors keyed by field; the message is the first error, as Laravel words it. */
export function failFields(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const message =
    more > 0 ? `${texts[0]} (and ${more} more error${more === 1 ? '' : 's'})` : (texts[0] ?? '');
  const body: FailureBody = { message, data: errors };
  return reply.code(422).send(body);
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/** 429 after too many wrong passwords or codes, with the wait in `Retry-After` (seconds). */
export function failTooManyAttempts(reply: FastifyReply, seconds: number): FastifyReply {
  const minutes = Math.ceil(seconds / 60);
  reply.header('retry-after', String(seconds));
  return fail(
    reply,
    429,
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}
