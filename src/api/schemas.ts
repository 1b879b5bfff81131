/**
 * One schema per record the care service sends, and the one way the app reads them: at the door
 * of every load and when the saved copy is read back.
 *
 * The reading is conservative. A well-typed value is kept exactly as received; a number where a
 * text is expected is read as its digits; any other value of the wrong type is read as absent;
 * an entry of a list that is not a record is dropped. Fields the schemas do not know are kept as
 * received (except the keys "__proto__", "constructor" and "prototype", which are never copied).
 */
import * as v from 'valibot';

import { boundText } from './boundText';

type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as received, or a number read as its digits. */
const textOrDigits = v.union([
  v.string(),
  v.pipe(
    v.number(),
    v.transform((n) => String(n)),
  ),
]);

/** A text: kept as received; a number as its digits; anything else absent. */
const text = v.fallback(v.optional(textOrDigits), undefined);

/** An id: a number, or digits as text; anything else absent. */
const id = v.fallback(
  v.optional(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))])),
  undefined,
);

/** A vital, a quantity or a count: a number or a text as received; anything else absent. */
const numberOrText = v.fallback(v.optional(v.union([v.number(), v.string()])), undefined);

/** The same reading, with null kept as null (the fields the service may send as null). */
const textOrNull = v.fallback(v.optional(v.nullable(textOrDigits)), undefined);
const numberOrTextOrNull = v.fallback(
  v.optional(v.nullable(v.union([v.number(), v.string()]))),
  undefined,
);

/** A record with the given fields, and every other field kept as received. Lists are refused. */
function record<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.pipe(v.custom<Loose>(isRecord), v.looseObject(entries));
}

/** A nested record: absent when it is not a record. */
function nested<Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(v.optional(schema), undefined);
}

/** A nested record that may be null: null kept, anything else that is not a record absent. */
function nestedOrNull<Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(v.optional(v.nullable(schema)), undefined);
}

/** Parses one value; undefined when the schema refuses it. */
export function readWith<Schema extends v.GenericSchema>(
  schema: Schema,
  value: unknown,
): v.InferOutput<Schema> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** The entries of a list that the schema reads; absent when the value is not a list. */
function listOf<Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        // Names the entries' schema for tools that walk the schemas (the property tests do).
        v.metadata({ entry: schema }),
        v.transform((entries) =>
          entries.flatMap((entry) => {
            const read = readWith(schema, entry);
            return read === undefined ? [] : [read];
          }),
        ),
      ),
    ),
    undefined,
  );
}

export const userSchema = record({
  id,
  name: text,
  email: text,
  phone: text,
  country_code: text,
  country_flag: text,
  bio: text,
  image: textOrNull,
});

export const authUserSchema = record({ ...userSchema.pipe[1].entries, token: text });

export const contentSchema = record({ about_us_paragraph: text });

export const notificationSchema = record({
  id,
  trigger_type: text,
  group_id: numberOrTextOrNull,
  note_id: numberOrTextOrNull,
  title: text,
  message: text,
});

export const notificationDaySchema = record({
  date: text,
  notifications: listOf(notificationSchema),
});

export const notificationFeedSchema = record({
  data: nested(record({ notifications: listOf(notificationDaySchema) })),
  new_notification_count: numberOrText,
  badge: numberOrText,
  message: text,
});

export const keyPointSchema = record({ id, point: text });

export const medicationTypeSchema = record({ type: textOrNull });

export const medicationSchema = record({
  id,
  medication_name: textOrNull,
  title: textOrNull,
  medication_quantity: numberOrTextOrNull,
  medication_option: textOrNull,
  medication_type: nestedOrNull(medicationTypeSchema),
});

export const mealSchema = record({
  id,
  meal_name: textOrNull,
  meal_option: textOrNull,
  meal_description: textOrNull,
});

export const noteSchema = record({
  id,
  title: text,
  description: text,
  createdAt: text,
  note_key_points: listOf(keyPointSchema),
  medications: listOf(medicationSchema),
  meals: listOf(mealSchema),
  patient_mood: textOrNull,
  sugar_in_fasting: numberOrTextOrNull,
  sugar_after_fasting: numberOrTextOrNull,
  sugar_after_eating: numberOrTextOrNull,
  bp_down: numberOrTextOrNull,
  bp_up: numberOrTextOrNull,
  heart_beat: numberOrTextOrNull,
});

export const medicalRecordImageSchema = record({ id, image: text });

export const patientSchema = record({
  id,
  name: text,
  image: textOrNull,
  bio: text,
  country_code: text,
  phone: text,
  email: text,
  notes: listOf(noteSchema),
  patient_records: listOf(medicalRecordImageSchema),
});

export const groupMemberSchema = record({ id, name: text, image: textOrNull });

export const groupSchema = record({
  id,
  group_name: text,
  group_description: text,
  group_profile_photo: textOrNull,
  group_cover_photo: textOrNull,
  patient: nestedOrNull(patientSchema),
  members: listOf(groupMemberSchema),
});

/** A list of groups: the records among its entries; absent when it is not a list. */
export const groupListSchema = listOf(groupSchema);

/** One message of a group chat: exactly its five fields, each read like any other field. */
export const chatMessageSchema = v.pipe(
  v.custom<Loose>(isRecord),
  v.object({ message: text, senderId: id, senderName: text, time: text, type: numberOrText }),
);

/** An answer envelope: a record with a text `message` and a `data` record, both may be absent. */
function envelope<const Entries extends v.ObjectEntries>(entries: Entries) {
  return record({ message: text, data: nested(record(entries)) });
}

/** A service text meant for the member: read as any text, and cut to the length a banner shows. */
const shownMessage = v.fallback(
  v.optional(
    v.pipe(
      textOrDigits,
      v.transform((message) => boundText(message)),
    ),
  ),
  undefined,
);

/** A text with at least one character; the answer does not read without it. */
const requiredText = v.pipe(v.string(), v.minLength(1));

/**
 * The answer of a request that changes something, when it reads as done: a record whose `data`
 * is a record, as every 2xx of the service is (`message` may be absent; its text is bounded).
 * An error envelope sent with status 200 (`{"status":false,"message":"Server error"}`), a
 * `{"message":{}}`, an empty body or an HTML page has no `data` record and does not read: the
 * request counts as not done.
 */
function doneEnvelope<const Entries extends v.ObjectEntries>(entries: Entries) {
  return record({ message: shownMessage, data: record(entries) });
}

/** Login reads as done only with an access token to save. */
export const loginAnswerSchema = doneEnvelope({
  user: record({ ...authUserSchema.pipe[1].entries, token: requiredText }),
});
/** Sign-up: done with a `data` record; the new member's record is not read. */
export const signUpAnswerSchema = doneEnvelope({ user: nested(userSchema) });
/**
 * A code check: done with a `data` record. Confirming a new account also needs
 * `data.user.token`; that is the operation's check, since recovery answers without a user.
 */
export const verifyOtpAnswerSchema = doneEnvelope({ user: nested(authUserSchema) });
/** Recovery code sent, password reset, account deleted, password changed, all read, device saved. */
export const doneAnswerSchema = doneEnvelope({});
/** The profile update: done with a `data` record; the saved profile is reloaded, not read here. */
export const updateProfileAnswerSchema = doneEnvelope({ user: nested(userSchema) });
/** The chat token: done only with a token to sign in with. */
export const chatTokenAnswerSchema = doneEnvelope({ token: requiredText });

export const profileAnswerSchema = envelope({ user: nested(userSchema) });
export const groupListAnswerSchema = envelope({ groups: groupListSchema });
export const contentAnswerSchema = record({ message: text, data: nested(contentSchema) });
