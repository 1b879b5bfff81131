/*
 * Runs one of three commands against a running sandbox over HTTP and reports the outcome as an
 * exit code: 0 when done, 1 when the request fails or is refused, 2 when a required option is
 * missing. Each branch checks its options, sends one request through `call`, and prints either the
 * result or the answer's message with its status.
 */
import { parseArgs } from 'node:util';

export type DevCommand = 'notes' | 'push' | 'outbox';

const DEFAULT_URL = 'http://127.0.0.1:4000';

async function call(url: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(url, init);
  // The body is read as text first because it can be consumed only once; an answer that is not
  // JSON can then still be shown.
  const raw = await answer.text();
  let body: unknown = raw;
  try {
    body = JSON.parse(raw);
  } catch {
    // not JSON: keep the text
  }
  return { status: answer.status, body };
}

function postJson(url: string, body: unknown) {
  return call(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function messageOf(body: unknown): string {
  return typeof body === 'object' && body !== null && 'message' in body
    ? String((body as { message: unknown }).message)
    : String(body);
}

/** The dev subcommands: they call the dev endpoints of a running sandbox. Answers the exit code. */
export async function runDevCommand(command: DevCommand, argv: string[]): Promise<number> {
  // Strict parsing throws on an unknown option, and this sits outside the `try`, so the promise
  // rejects instead of answering 2.
  const { values } = parseArgs({
    args: argv,
    options: {
      url: { type: 'string', default: DEFAULT_URL },
      group: { type: 'string' },
      title: { type: 'string' },
      description: { type: 'string' },
      mood: { type: 'string' },
      email: { type: 'string' },
      body: { type: 'string' },
    },
    strict: true,
  });
  // Drops one trailing slash, so a base ending in `4000/` gives `4000/dev/notes` and not
  // `4000//dev/notes`.
  const base = values.url.replace(/\/$/, '');
  try {
    if (command === 'notes') {
      // An empty description is accepted, but an empty group or title gets the usage text.
      if (!values.group || !values.title || values.description === undefined) {
        console.error(
          'usage: sandbox notes --group ID --title TEXT --description TEXT [--mood KEY]',
        );
        return 2;
      }
      // A group that is not numeric, such as `abc`, becomes NaN, which JSON sends as null.
      const { status, body } = await postJson(`${base}/dev/notes`, {
        group_id: Number(values.group),
        title: values.title,
        description: values.description,
        ...(values.mood ? { patient_mood: values.mood } : {}),
      });
      if (status !== 200) {
        console.error(`notes: ${status} ${messageOf(body)}`);
        return 1;
      }
      const data = (body as { data: { note?: { id: number }; notified: number; pushed: number } })
        .data;
      console.info(
        `notes: note ${data.note?.id} added; ${data.notified} member(s) notified, ${data.pushed} push(es) delivered`,
      );
      return 0;
    }
    if (command === 'push') {
      if (!values.email) {
        console.error('usage: sandbox push --email ADDRESS [--title TEXT] [--body TEXT]');
        return 2;
      }
      const { status, body } = await postJson(`${base}/dev/push`, {
        email: values.email,
        ...(values.title ? { title: values.title } : {}),
        ...(values.body ? { body: values.body } : {}),
      });
      if (status !== 200) {
        console.error(`push: ${status} ${messageOf(body)}`);
        return 1;
      }
      console.info(
        `push: ${(body as { data: { pushed: number } }).data.pushed} push(es) delivered`,
      );
      return 0;
    }
    if (!values.email) {
      console.error('usage: sandbox outbox --email ADDRESS');
      return 2;
    }
    const { status, body } = await call(
      `${base}/dev/outbox?email=${encodeURIComponent(values.email)}`,
    );
    if (status !== 200) {
      console.error(`outbox: ${status} ${messageOf(body)}`);
      return 1;
    }
    // The code sits at the top level of this answer, not under `data` as in the other two.
    console.info((body as { code: string }).code);
    return 0;
  } catch {
    console.error(`${command}: no sandbox answers at ${base} (is it running?)`);
    return 1;
  }
}
