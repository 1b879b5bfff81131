import type { FastifyRequest } from 'fastify';

/** A request body read as a record of named values (JSON object or multipart form). */
export type BodyFields = Record<string, unknown>;

export function asFields(body: unknown): BodyFields {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as BodyFields)
    : {};
}

/** The field's text, or undefined when it is absent or not a text. */
export function text(fields: BodyFields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a multipart form's text fields; file parts are refused by the multipart limits. A JSON
 * object is accepted as well, which keeps the forms easy to send from scripts.
 */
export async function readForm(request: FastifyRequest): Promise<BodyFields> {
  if (!request.isMultipart()) return asFields(request.body);
  const fields: BodyFields = {};
  for await (const part of request.parts()) {
    if (part.type === 'field' && typeof part.value === 'string')
      fields[part.fieldname] = part.value;
  }
  return fields;
}
