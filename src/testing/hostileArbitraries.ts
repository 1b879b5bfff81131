/**
 * fast-check generators of service answers, built by walking the schemas of `api/schemas.ts`:
 * well-typed records with every field and list entry sometimes replaced by a hostile value
 * (wrong types, nulls, records where texts belong, huge texts), fields left out, whole bodies
 * that are not JSON, refusals and answers that never come.
 */
import * as fc from 'fast-check';

import {
  chatMessageSchema,
  contentAnswerSchema,
  groupListAnswerSchema,
  notificationFeedSchema,
  profileAnswerSchema,
} from '../api/schemas';

/** The parts of a valibot schema object that the walk reads. */
interface SchemaNode {
  type: string;
  kind?: string;
  wrapped?: SchemaNode;
  options?: SchemaNode[];
  entries?: Record<string, SchemaNode>;
  pipe?: SchemaNode[];
  metadata?: { entry?: SchemaNode };
}

const HUGE_TEXT = 'long text '.repeat(2_000);

/** A value that no field of the schemas expects as it is. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant({}),
  fc.constant([]),
  fc.constant([null]),
  fc.constant({ nested: { deeper: [1, '2'] } }),
  fc.constant(HUGE_TEXT),
  fc.constant('__proto__'),
  fc.integer(),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

function wellTyped(schema: SchemaNode): fc.Arbitrary<unknown> {
  if (schema.pipe) {
    const entry = schema.pipe.find((item) => item.type === 'metadata')?.metadata?.entry;
    if (entry) return fc.array(valueOf(entry), { maxLength: 3 });
    if (schema.pipe.some((item) => item.type === 'regex')) return fc.nat().map(String);
    const inner = schema.pipe.slice(1).find((item) => item.kind === 'schema');
    if (inner) return wellTyped(inner);
  }
  switch (schema.type) {
    case 'optional':
    case 'nullable':
      return schema.wrapped ? wellTyped(schema.wrapped) : fc.constant(undefined);
    case 'union':
      return fc.oneof(...(schema.options ?? []).map(wellTyped));
    case 'string':
      return fc.string({ maxLength: 16 });
    case 'number':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'loose_object':
    case 'object': {
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, entrySchema] of Object.entries(schema.entries ?? {})) {
        model[key] = valueOf(entrySchema);
      }
      return fc.record(model, { requiredKeys: [] });
    }
    default:
      return fc.jsonValue({ maxDepth: 1 });
  }
}

/** A value for a place of `schema`: mostly well-typed, sometimes hostile. */
export function valueOf(schema: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: wellTyped(schema as SchemaNode), weight: 5 },
    { arbitrary: hostileValue, weight: 1 },
  );
}

const ANSWER_SCHEMAS = {
  profile: profileAnswerSchema,
  groups: groupListAnswerSchema,
  content: contentAnswerSchema,
  notifications: notificationFeedSchema,
};

/** A 2xx body for one load: mostly its schema's record, sometimes a body that is not one. */
export function answerArbitrary(load: keyof typeof ANSWER_SCHEMAS): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: valueOf(ANSWER_SCHEMAS[load]), weight: 8 },
    {
      arbitrary: fc.constantFrom(
        '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
        '{"data": {"groups": [{"id": 1, "group_na',
        '',
      ),
      weight: 1,
    },
  );
}

/** What one request ends with. */
export type Outcome =
  | { kind: 'answer'; body: unknown }
  | { kind: 'refusal'; status: number; body: unknown }
  | { kind: 'none' };

export function outcomeArbitrary(answer: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome> {
  return fc.oneof(
    { arbitrary: answer.map((body): Outcome => ({ kind: 'answer', body })), weight: 6 },
    {
      arbitrary: fc
        .record({
          status: fc.constantFrom(400, 401, 404, 405, 422, 500, 503),
          body: fc.oneof(hostileValue, fc.constant('<html>Server error</html>')),
        })
        .map(({ status, body }): Outcome => ({ kind: 'refusal', status, body })),
      weight: 1,
    },
    { arbitrary: fc.constant<Outcome>({ kind: 'none' }), weight: 1 },
  );
}

/** How each of the four member-data loads ends, one field per load, for `fc.record`. */
export const memberLoadOutcomes = {
  profile: outcomeArbitrary(answerArbitrary('profile')),
  groups: outcomeArbitrary(answerArbitrary('groups')),
  content: outcomeArbitrary(answerArbitrary('content')),
  notifications: outcomeArbitrary(answerArbitrary('notifications')),
};

/** The children of a chat node, as another client might have written them. */
export const hostileChildren: fc.Arbitrary<unknown[]> = fc.array(valueOf(chatMessageSchema), {
  maxLength: 4,
});
