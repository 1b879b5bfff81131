/**
 * The push stand-in: minted web tokens, the server-sent-event stream, and the dev endpoints that
 * act as care staff.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { NotificationFeed } from '../../src/api/sentRecords';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

/**
 * A forward-only reader: events passed over while looking for a match are dropped, so tests must
 * ask for them in the order they arrive.
 */
interface Stream {
  /** Resolves with the next chunk of text that matches, within a time limit. */
  next(match: RegExp, timeoutMs?: number): Promise<string>;
  close(): void;
}

/**
 * Resolves once the headers are in and checked; the body stays open and is read only when `next`
 * asks for more. A refused token fails the status check here, so tests that expect a refusal use
 * fetch directly.
 */
async function openStream(origin: string, token: string): Promise<Stream> {
  const abort = new AbortController();
  const answer = await fetch(`${origin}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
  // One decoder for the whole stream, so a character split across two chunks is put together
  // again.
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next(match, timeoutMs = 2000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // A blank line ends an event, so the last piece is still incomplete and is never matched.
        // From 'data: a\n\n: keep' the pieces are 'data: a' and ': keep', and only the first can
        // be returned.
        const events = buffered.split('\n\n');
        const index = events.findIndex((event, i) => i < events.length - 1 && match.test(event));
        if (index >= 0) {
          const found = events[index] as string;
          // Keeps what follows the match, including the unfinished tail, for the next call.
          buffered = events.slice(index + 1).join('\n\n');
          return found;
        }
        // Measured against one deadline for the whole call. A limit per chunk would start again
        // with each keep-alive and might never run out.
        const left = deadline - Date.now();
        if (left <= 0)
          throw new Error(`no event matching ${match} (got ${JSON.stringify(buffered)})`);
        // The timer is not cleared when the read wins; its later rejection is ignored, because the
        // race has already settled and handles it.
        const chunk = await Promise.race([
          reader.read(),
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error(`timed out on ${match}`)), left),
          ),
        ]);
        // The deletion test matches this text to tell an ended stream from a timeout.
        if (chunk.done) throw new Error('stream ended');
        buffered += decoder.decode(chunk.value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

/**
 * Expects an event with a single data line, and fails in JSON.parse on anything else, such as a
 * keep-alive.
 */
const dataOf = (event: string) =>
  JSON.parse(event.replace(/^data: /, '')) as Record<string, unknown>;

describe('push stand-in', () => {
  let sandbox: TestSandbox;
  let demoToken: string;
  let webToken: string;
  let stream: Stream;
  // The order matters: the token is minted, then registered for Dana, then streamed. The short
  // keep-alive interval lets that test finish well inside the two-second limit of `next`.
  before(async () => {
    sandbox = await startSandbox({ keepAliveMs: 100 });
    demoToken = await sandbox.login(DEMO);
    const minted = await fetch(`${sandbox.origin}/dev/push/web-token`, { method: 'POST' });
    webToken = ((await minted.json()) as { token: string }).token;
    const registered = await sandbox.call('member/auth/device-token', {
      token: demoToken,
      json: { device_token: webToken },
    });
    assert.equal(registered.status, 200);
    stream = await openStream(sandbox.origin, webToken);
  });
  // The stream is closed first, so the sandbox does not shut down with a response still open.
  after(async () => {
    stream.close();
    await sandbox.close();
  });

  it('mints web- tokens', () => {
    assert.match(webToken, /^web-[A-Za-z0-9_-]{20,}$/);
  });

  // A line starting with a colon is a comment in server-sent events, so browsers ignore it. The
  // other tests skip it by matching on 'data: '.
  it('sends keep-alive comments', async () => {
    assert.equal(await stream.next(/^: keep-alive$/), ': keep-alive');
  });

  it('POST /dev/notes adds the note, an add_note notification per member, and pushes to their tokens', async () => {
    const answer = await sandbox.call('/dev/notes', {
      json: {
        group_id: 2,
        title: 'Night round',
        description: 'Slept well.',
        patient_mood: 'good',
        note_key_points: ['Slept through'],
        medications: [
          { medication_name: 'Melatonin', medication_quantity: 1, medication_type: 'Tablet' },
        ],
        heart_beat: '0',
      },
    });
    assert.equal(answer.status, 200);
    const data = answer.body.data as { note: { id: number }; notified: number; pushed: number };
    // Both members of group 2, Dana and Sam, get a notification, but only Dana has registered a
    // token so far, hence one push.
    assert.equal(data.notified, 2);
    assert.equal(data.pushed, 1);

    const event = dataOf(await stream.next(/^data: /));
    // Ids travel as text in the push, so the group sent as 2 arrives as '2'; the feed below gives
    // the same ids as numbers.
    assert.deepEqual(event, {
      title: 'New care note',
      body: 'Eleanor Morgan: Night round',
      data: { trigger_type: 'add_note', group_id: '2', note_id: String(data.note.id) },
    });

    const groups = await sandbox.call('groups/2', { token: demoToken });
    const patient = (
      groups.body.data as {
        groups: { id: number; patient: { notes: Record<string, unknown>[] } }[];
      }
    ).groups.find((g) => g.id === 2)?.patient;
    // Notes come newest first, so the new one must be at the front.
    const note = patient?.notes[0];
    assert.ok(note);
    assert.equal(note.id, data.note.id);
    // The text '0' must survive and not be taken for an empty value.
    assert.equal(note.heart_beat, '0');
    // The server chooses the key point's id, so it is copied from the answer; the text, the count
    // and the absence of other fields are what is checked.
    assert.deepEqual(note.note_key_points, [
      { id: (note.note_key_points as { id: number }[])[0].id, point: 'Slept through' },
    ]);

    // Sam is checked as well because his notification must exist although nothing was pushed to
    // him.
    for (const account of [DEMO, SAM]) {
      const token = account === DEMO ? demoToken : await sandbox.login(SAM);
      const feed = (await sandbox.call('notifications', { token }))
        .body as unknown as NotificationFeed;
      const newest = feed.data.notifications[0]?.notifications[0];
      assert.ok(newest);
      assert.deepEqual(
        [newest.trigger_type, newest.group_id, newest.note_id],
        ['add_note', 2, data.note.id],
        account.email,
      );
    }
  });

  it('POST /dev/push pushes a bare message to a member', async () => {
    const answer = await sandbox.call('/dev/push', {
      json: { email: DEMO.email, title: 'Hello', body: 'From the sandbox' },
    });
    assert.equal((answer.body.data as { pushed: number }).pushed, 1);
    // The event for the note was consumed by the earlier test, so the next data event is this one.
    // Without a trigger its `data` is an empty object, not left out.
    assert.deepEqual(dataOf(await stream.next(/^data: /)), {
      title: 'Hello',
      body: 'From the sandbox',
      data: {},
    });
  });

  // Label, path, body and expected status: 404 where the group or member does not exist, 400 where
  // the request itself is incomplete.
  const refusals: [string, string, unknown, number][] = [
    ['a group without that id', '/dev/notes', { group_id: 99, title: 'T', description: 'D' }, 404],
    ['a note without a title', '/dev/notes', { group_id: 1, description: 'D' }, 400],
    ['an unknown member', '/dev/push', { email: 'nobody@example.com' }, 404],
  ];
  for (const [name, path, json, status] of refusals) {
    it(`refuses ${name}`, async () => {
      assert.equal((await sandbox.call(path, { json })).status, status);
    });
  }

  it('refuses a stream for a token it did not mint', async () => {
    // The made-up token has the right prefix, so the refusal shows that the form alone is not
    // enough.
    const answer = await fetch(`${sandbox.origin}/dev/push/stream?token=web-made-up`);
    assert.equal(answer.status, 404);
  });

  it('forgets a deleted web token: its stream ends and the member who left gets no more pushes', async () => {
    const minted = await fetch(`${sandbox.origin}/dev/push/web-token`, { method: 'POST' });
    // A second token, registered for Sam, so that deleting it leaves Dana's shared stream alone.
    const leaving = ((await minted.json()) as { token: string }).token;
    const samToken = await sandbox.login(SAM);
    await sandbox.call('member/auth/device-token', {
      token: samToken,
      json: { device_token: leaving },
    });
    const own = await openStream(sandbox.origin, leaving);
    try {
      const push = async () =>
        (await sandbox.call('/dev/push', { json: { email: SAM.email, title: 'For Sam' } })).body
          .data as { pushed: number };
      // The same push is sent before and after the deletion; going from 1 to 0 ties the change to
      // the deleted token.
      assert.equal((await push()).pushed, 1);
      // Takes the event off the stream. Left there, it would satisfy the later `next`, which has
      // to find the end instead.
      await own.next(/^data: /);

      const forgot = await sandbox.call('/dev/push/web-token', {
        method: 'DELETE',
        json: { token: leaving },
      });
      assert.equal(forgot.status, 204);
      await assert.rejects(own.next(/^data: /), /stream ended/);
      assert.equal((await push()).pushed, 0);
      // The token is gone for good: no stream, and deleting it again finds nothing.
      assert.equal((await fetch(`${sandbox.origin}/dev/push/stream?token=${leaving}`)).status, 404);
      const again = await sandbox.call('/dev/push/web-token', {
        method: 'DELETE',
        json: { token: leaving },
      });
      assert.equal(again.status, 404);
    } finally {
      // Matters when an assertion fails before the server has ended the stream, which would
      // otherwise stay open.
      own.close();
    }
  });
});
