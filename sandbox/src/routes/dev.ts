/*
 * Provides the local development endpoints: web push tokens and their event stream, the outbox of
 * mailed codes, and actions that add notes, end memberships or send a push. They share one `/dev`
 * scope whose hook turns away requests from elsewhere before a handler runs. Adding a note is the
 * longest path: the loose body is reduced to a `NewNote`, stored for the group's patient, and then
 * announced to each group member as a stored notification and a push. A web client has to mint a
 * token before it can open the stream.
 */
import type { FastifyInstance } from 'fastify';

import type { NumberOrText } from '../../../src/api/records';
import type { SandboxContext } from '../context';
import { asFields, text, type BodyFields } from '../http/body';
import { CORS_HEADERS } from '../http/cors';
import { fail } from '../http/replies';
import { isBlank } from '../http/validation';
import { isLoopbackAddress, isLoopbackHost } from '../security/loopback';
import {
  groupForNote,
  groupMemberIds,
  insertNote,
  VITAL_FIELDS,
  type NewMeal,
  type NewMedication,
  type NewNote,
} from '../services/careNotes';

const MAX_TEXT = 5000;

/**
 * Longer text is cut to 5000 characters and any other type becomes null, so a wrong optional field
 * does not fail the whole note.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : null;
}

function numberOrText(value: unknown): NumberOrText | null {
  // The finite check matters even for JSON, where `1e999` parses to Infinity. Text is kept as
  // text, so a quantity such as `2 tablets` survives.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value.slice(0, 100) : null;
}

function records(value: unknown): BodyFields[] {
  // Anything but an array counts as no entries, and entries after the fiftieth are dropped.
  return Array.isArray(value) ? value.slice(0, 50).map(asFields) : [];
}

/** The optional note fields of `POST /dev/notes`, read leniently: wrong types are dropped. */
function noteFrom(body: BodyFields, title: string, description: string): NewNote {
  const points = Array.isArray(body.note_key_points) ? body.note_key_points.slice(0, 50) : [];
  // `medication_type` may be plain text or an object with a `type` field; both end up as the same
  // text or null.
  const medications: NewMedication[] = records(body.medications).map((m) => ({
    medication_name: optionalText(m.medication_name),
    title: optionalText(m.title),
    medication_quantity: numberOrText(m.medication_quantity),
    medication_option: optionalText(m.medication_option),
    medication_type: optionalText(
      typeof m.medication_type === 'object' && m.medication_type !== null
        ? (m.medication_type as BodyFields).type
        : m.medication_type,
    ),
  }));
  const meals: NewMeal[] = records(body.meals).map((m) => ({
    meal_name: optionalText(m.meal_name),
    meal_option: optionalText(m.meal_option),
    meal_description: optionalText(m.meal_description),
  }));
  // A key point may be a string or an object with a `point` field, and empty or unreadable ones
  // are dropped. Each name in `VITAL_FIELDS` gets an entry, null when the body has no usable
  // value.
  return {
    title,
    description,
    patient_mood: optionalText(body.patient_mood),
    vitals: Object.fromEntries(VITAL_FIELDS.map((field) => [field, numberOrText(body[field])])),
    key_points: points
      .map((point) => (typeof point === 'string' ? point : optionalText(asFields(point).point)))
      .filter((point): point is string => point !== null && point !== ''),
    medications,
    meals,
  };
}

/**
 * Development endpoints: the push stand-in for web builds, and tools that act as care staff or
 * read the outbox. They answer clients on this machine only.
 */
export async function registerDevRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(
    async (dev) => {
      // The hook belongs to this scope, so it guards these routes and not the rest of the app.
      // Both the socket's address and the Host header must be local, because a request can arrive
      // over loopback under another host name.
      dev.addHook('onRequest', async (request, reply) => {
        if (
          !isLoopbackAddress(request.socket.remoteAddress) ||
          !isLoopbackHost(request.headers.host)
        ) {
          return fail(reply, 403, 'Development endpoints answer this machine only.');
        }
      });

      dev.post('/push/web-token', async () => ({ token: ctx.push.mintWebToken() }));
      // A signed-out web client gives its token up (the web face of the device's token deletion).
      dev.delete('/push/web-token', async (request, reply) => {
        const token = text(asFields(request.body), 'token');
        // A token that is missing or not known gets 404, so repeating a deletion that worked is
        // answered as unknown.
        if (!token || !ctx.push.forgetWebToken(token))
          return fail(reply, 404, 'Unknown device token.');
        return reply.code(204).send();
      });

      dev.get('/push/stream', async (request, reply) => {
        const token = text(asFields(request.query), 'token');
        if (!token || !ctx.push.isWebToken(token)) return fail(reply, 404, 'Unknown device token.');
        // After `hijack` Fastify no longer sends a response itself, which keeps the stream open
        // once the handler returns. The status and headers, CORS included, therefore have to be
        // written by hand.
        reply.hijack();
        reply.raw.writeHead(200, {
          ...CORS_HEADERS,
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-transform',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        // Attached only after the head is written, because events written to the raw response
        // earlier would send default headers first.
        ctx.push.attach(token, reply.raw);
        // Logged here because an `onResponse` hook runs only when a response ends, which for a
        // stream may be much later.
        ctx.log('GET /dev/push/stream 200 (stream opened)');
      });

      dev.get('/outbox', async (request, reply) => {
        const email = text(asFields(request.query), 'email');
        const code = email ? ctx.codes.latestMailed(email) : undefined;
        if (!code) return fail(reply, 404, 'No code has been mailed to that address.');
        return { code };
      });

      dev.post('/notes', async (request, reply) => {
        const body = asFields(request.body);
        // `Number` accepts both 3 and `"3"`. A missing id becomes NaN and is refused below.
        const groupId = Number(body.group_id);
        const title = text(body, 'title');
        const description = text(body, 'description');
        // The title must contain visible text, while the description only has to be present and
        // may be empty.
        if (!Number.isSafeInteger(groupId) || isBlank(title) || description === undefined) {
          return fail(reply, 400, 'group_id, title and description are required.');
        }
        const group = groupForNote(ctx.db, groupId);
        if (!group) return fail(reply, 404, 'No group with a patient has that id.');

        const note = noteFrom(body, title as string, description);
        // Stored before anyone is told, because the notifications and pushes carry the new note's
        // id.
        const noteId = insertNote(ctx.db, group.patient_id, note, ctx.now());
        let pushed = 0;
        const memberIds = groupMemberIds(ctx.db, group.id);
        // `notified` in the answer is the number of group members, while `pushed` sums what
        // `pushToMember` returns for each of them, so the two can differ.
        for (const memberId of memberIds) {
          ctx.notifications.add({
            member_id: memberId,
            trigger_type: 'add_note',
            group_id: group.id,
            note_id: noteId,
            title: 'New care note',
            message: `${note.title} for ${group.patient_name}`,
          });
          // The ids are turned into strings for the push data, while the stored notification keeps
          // them as numbers.
          pushed += ctx.push.pushToMember(memberId, {
            title: 'New care note',
            body: `${group.patient_name}: ${note.title}`,
            data: { trigger_type: 'add_note', group_id: String(group.id), note_id: String(noteId) },
          });
        }
        return {
          message: 'Note added.',
          data: { note: ctx.records.noteRecord(noteId), notified: memberIds.length, pushed },
        };
      });

      // Care staff take a member out of a group: the chat credentials minted with that group end.
      dev.delete('/memberships', async (request, reply) => {
        const body = asFields(request.body);
        const groupId = Number(body.group_id);
        const email = text(body, 'email');
        const member = email ? ctx.members.byEmail(email) : undefined;
        if (!Number.isSafeInteger(groupId) || !member) {
          return fail(reply, 400, 'group_id and the e-mail address of a member are required.');
        }
        const removed = ctx.db
          .prepare<[number, number]>('DELETE FROM memberships WHERE group_id = ? AND member_id = ?')
          .run(groupId, member.id);
        // No deleted row means there was no such membership, and the member's chat access is then
        // left alone.
        if (removed.changes === 0) return fail(reply, 404, 'The member is not in that group.');
        // Revoked after the row is gone, so a chat token requested from now on is built from the
        // reduced group list.
        ctx.revokeChatAccess(member.id);
        return { message: 'Removed from the group.', data: {} };
      });

      dev.post('/push', async (request, reply) => {
        const body = asFields(request.body);
        const email = text(body, 'email');
        const member = email ? ctx.members.byEmail(email) : undefined;
        if (!member) return fail(reply, 404, 'No member has that e-mail address.');
        // A missing title or body falls back to a fixed text, so the e-mail address alone is
        // enough for a test push.
        const pushed = ctx.push.pushToMember(member.id, {
          title: text(body, 'title') ?? 'Halvora Family',
          body: text(body, 'body') ?? 'You have something new.',
          data: {},
        });
        return { message: 'Pushed.', data: { pushed } };
      });
    },
    { prefix: '/dev' },
  );
}
