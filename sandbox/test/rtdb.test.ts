/**
 * The Realtime Database stand-in, driven by the real firebase JS client (12.19.0) from Node, plus
 * a raw websocket for the framing details and the REST face for seeding.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  limitToLast,
  onDisconnect,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type Database as ClientDatabase,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import WebSocket from 'ws';

import { registerRealtimeDatabase } from '../src/rtdb';

/**
 * All database files of the run live in one temporary directory. The `after` hook is registered at
 * the top level, so the directory goes only once every suite has finished and `afterEach` has
 * closed the servers that held files open in it.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-rtdb-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A running server together with the database handle it was given. Whoever holds one owes it
 * exactly one `close()`, which ends both.
 */
interface Server {
  app: FastifyInstance;
  db: Database.Database;
  port: number;
  origin: string;
  close(): Promise<void>;
}

/**
 * Gives each database file its own name (`rtdb-1.db`, `rtdb-2.db` and so on), so a test that
 * passes no file starts with an empty tree.
 */
let fileCount = 0;
function freshFile(): string {
  fileCount += 1;
  return path.join(dir, `rtdb-${fileCount}.db`);
}

/**
 * Starts a server without registering it for cleanup, so the caller must close it or push it to
 * `servers`. Port 0 lets the system pick a free port; the restart test passes a real one to come
 * back at the same address. The default file is made anew on each call.
 */
async function startServer(file = freshFile(), port = 0): Promise<Server> {
  const db = new Database(file);
  const app = Fastify();
  // With enforcement off and nobody identified, these tests read and write paths such as `chat` or
  // `counter` without signing in. The rules are judged in rulesAgreement.test.ts instead.
  registerRealtimeDatabase(app, db, { enforced: false, identify: () => null });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // Node types this as a string for a pipe and null when not listening. The assertion rules both
  // out, so that `address.port` can be read below.
  assert.ok(address && typeof address === 'object');
  return {
    app,
    db,
    port: address.port,
    origin: `http://127.0.0.1:${address.port}`,
    // The server stops before the database closes, so that work still ending with its connections
    // does not meet a closed handle.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/**
 * `client` and `server` add to these lists and `afterEach` empties them, so a test may fail at any
 * step without leaving sockets open.
 */
const apps: FirebaseApp[] = [];
const servers: Server[] = [];
let clientCount = 0;

// Clients are deleted before the servers close; otherwise they would see a lost connection and
// start reconnecting. `splice(0)` hands over the entries and empties the list in one step, so
// nothing is closed twice and the next test starts with empty lists.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * The usual way to get a server: started on a free port and closed by `afterEach`. Leaving out
 * `file` passes undefined, which makes `startServer` take a fresh one.
 */
async function server(file?: string): Promise<Server> {
  const started = await startServer(file);
  servers.push(started);
  return started;
}

/** A firebase client app of its own, talking to the stand-in over websockets. */
function client(target: Server): ClientDatabase {
  // Firebase finds apps by name, and a repeated name with equal options returns the existing app.
  // Without the counter, two clients in a test would share one connection and one local cache, and
  // nothing would have to pass through the server.
  clientCount += 1;
  const app = initializeApp(
    {
      apiKey: 'test-key',
      projectId: 'halvora-test',
      appId: '1:0:web:test',
      databaseURL: 'wss://halvora-test.firebaseio.com',
    },
    `client-${clientCount}`,
  );
  apps.push(app);
  const database = getDatabase(app);
  // Must come before the first use of the instance, since the SDK does not let a database in use
  // move to another host. From here on traffic goes to the local port, not to the host in
  // `databaseURL`.
  connectDatabaseEmulator(database, '127.0.0.1', target.port);
  return database;
}

/** Collects every value delivery of a listener; `next` waits for one matching `test`. */
function watch(target: Query) {
  // Every delivery is kept and none is dropped, so `next` can also find one that came before it
  // was called.
  const seen: unknown[] = [];
  const waiters: { test: (value: unknown) => boolean; resolve: (value: unknown) => void }[] = [];
  const stop = onValue(target, (snapshot: DataSnapshot) => {
    const value: unknown = snapshot.val();
    seen.push(value);
    // `splice(0)` detaches the waiters before the loop, so one that is put back waits for the next
    // delivery and is not visited again in this round.
    for (const waiter of waiters.splice(0)) {
      if (waiter.test(value)) waiter.resolve(value);
      else waiters.push(waiter);
    }
  });
  return {
    seen,
    stop,
    // Looks through past deliveries first and returns the oldest match, then waits for new ones. A
    // test must therefore describe a state that has not occurred before, or it gets an old value
    // back.
    next(test: (value: unknown) => boolean, ms = 5000): Promise<unknown> {
      const match = seen.find(test);
      // `val()` gives null for an empty path, never undefined, so undefined here can only mean
      // that nothing matched. Waiting for null works for this reason.
      if (match !== undefined) return Promise.resolve(match);
      return new Promise((resolve, reject) => {
        // On a timeout the error lists all values seen so far. The waiter stays in the list, but
        // resolving it later has no effect on a promise already rejected.
        const timer = setTimeout(
          () => reject(new Error(`no matching delivery; saw ${JSON.stringify(seen)}`)),
          ms,
        );
        waiters.push({
          test,
          // Stops the timer first, as a pending one would keep the process alive for up to `ms`
          // after the test is done.
          resolve: (value) => {
            clearTimeout(timer);
            resolve(value);
          },
        });
      });
    },
  };
}

/**
 * An undefined body is left out, which GET requires. A null body is sent as the text `null`, and
 * that is how a PUT deletes a node.
 */
async function rest(target: Server, method: 'GET' | 'PUT', at: string, body?: unknown) {
  const answer = await fetch(`${target.origin}${at}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/**
 * Counts null as having no keys, so predicates can run on the first delivery of an empty path
 * without a check of their own.
 */
function keysOf(value: unknown): string[] {
  return Object.keys((value ?? {}) as object);
}

describe('realtime database stand-in with the firebase client', () => {
  it('delivers whole nodes to a second client, to ancestors and descendants of a write', async () => {
    const target = await server();
    const writer = client(target);
    const reader = client(target);
    const node = watch(ref(reader, 'Group/17/messages'));
    const ancestor = watch(ref(reader, 'Group'));
    // Waiting for the first, empty delivery proves that the listener is in place. The push then
    // reaches it as a change and not as part of its initial data.
    await node.next((value) => value === null);

    // The key is made in the client and can be read at once, before the server has answered. The
    // arrival is awaited through the reader's listener below.
    const key = push(ref(writer, 'Group/17/messages'), { message: 'hi', senderId: 1 }).key;
    assert.ok(key);
    assert.deepEqual(await node.next((value) => value !== null), {
      [key]: { message: 'hi', senderId: 1 },
    });
    // Here the value has the shape `{ 17: { messages: … } }`, so the one key counted is
    // `messages`. The optional chaining lets an earlier null delivery fail the test quietly.
    await ancestor.next((value) => keysOf((value as { 17?: object } | null)?.[17]).length === 1);

    const leaf = watch(ref(reader, `Group/17/messages/${key}/message`));
    await leaf.next((value) => value === 'hi');
    // A write above the listened leaf reaches it, and the node's listener sees the whole node.
    await set(ref(writer, 'Group/17'), { messages: { [key]: { message: 'edited', senderId: 1 } } });
    await leaf.next((value) => value === 'edited');
    // In an update, a key with a slash is a path below the reference: `extra/deep` creates `extra`
    // holding `deep`. Children not named, here `message`, keep their value.
    await update(ref(writer, `Group/17/messages/${key}`), { senderId: 2, 'extra/deep': true });
    assert.deepEqual(await node.next((value) => JSON.stringify(value).includes('deep')), {
      [key]: { message: 'edited', senderId: 2, extra: { deep: true } },
    });
    // A sibling write is not delivered.
    const before = leaf.seen.length;
    // The await ends when the server has acknowledged the write, so the count is compared after it
    // was processed and not while it is still on its way.
    await set(ref(writer, 'Group/18/messages/x'), { message: 'elsewhere' });
    assert.equal(leaf.seen.length, before);
  });

  it('keeps appends from two clients in one key order on every client', async () => {
    const target = await server();
    const [a, b] = [client(target), client(target)];
    const seenByA = watch(ref(a, 'chat'));
    const seenByB = watch(ref(b, 'chat'));
    const writes: PromiseLike<unknown>[] = [];
    // Even numbers come from `a` and odd ones from `b`, so `n` tells later who wrote an entry. The
    // pushes are not awaited one by one, which lets the writes of both clients overlap.
    for (let index = 0; index < 20; index += 1) {
      const from = index % 2 === 0 ? a : b;
      writes.push(push(ref(from, 'chat'), { n: index }));
    }
    await Promise.all(writes);
    // Listeners also report the partial states on the way, so only a delivery with all 20 children
    // is compared.
    const full = (value: unknown) => keysOf(value).length === 20;
    const [valueA, valueB] = await Promise.all([seenByA.next(full), seenByB.next(full)]);
    assert.deepEqual(keysOf(valueA), keysOf(valueB));
    // The default sort compares character codes, which is also the order of push keys, as their
    // alphabet is in ASCII order.
    assert.deepEqual(keysOf(valueA), [...keysOf(valueA)].sort());
    // Each client's own appends keep their order among themselves.
    const order = Object.values(valueA as Record<string, { n: number }>).map((entry) => entry.n);
    // Nothing is asserted about the order between the two clients. Only 0, 2, 4… and 1, 3, 5… must
    // each rise.
    const evens = order.filter((n) => n % 2 === 0);
    const odds = order.filter((n) => n % 2 === 1);
    assert.deepEqual(
      evens,
      [...evens].sort((x, y) => x - y),
    );
    assert.deepEqual(
      odds,
      [...odds].sort((x, y) => x - y),
    );
  });

  it('answers get, runs transactions against the stored value and serves filtered queries', async () => {
    const target = await server();
    const [a, b] = [client(target), client(target)];
    assert.equal((await get(ref(a, 'nothing/here'))).val(), null);
    await set(ref(a, 'counter'), 0);
    // Five increments come from each client at the same time. When the stored value has changed
    // meanwhile, the client runs the function again with the new one, so it may run more than ten
    // times. It can also be called with null before the value is known, hence `?? 0`. Ending at
    // exactly 10 shows that no increment overwrote another.
    await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        runTransaction(
          ref(index % 2 ? a : b, 'counter'),
          (value: number | null) => (value ?? 0) + 1,
        ),
      ),
    );
    assert.equal((await get(ref(b, 'counter'))).val(), 10);

    await set(ref(a, 'list'), { k1: 1, k2: 2, k3: 3 });
    const lastTwo = watch(query(ref(b, 'list'), orderByKey(), limitToLast(2)));
    assert.deepEqual(await lastTwo.next((value) => value !== null), { k2: 2, k3: 3 });
    // The window holds two children, so adding `k4` must also push `k2` out: `{ k2, k3 }` becomes
    // `{ k3, k4 }`.
    await set(ref(a, 'list/k4'), 4);
    assert.deepEqual(await lastTwo.next((value) => keysOf(value).includes('k4')), { k3: 3, k4: 4 });
  });

  it('carries values larger than one frame in both directions', async () => {
    const target = await server();
    const [a, b] = [client(target), client(target)];
    // This is 120,000 characters but 140,000 bytes in UTF-8, as `é` takes two. Counting in the
    // wrong unit while splitting or joining would damage the text.
    const big = 'x'.repeat(100_000) + 'é'.repeat(20_000);
    const seen = watch(ref(b, 'big'));
    await set(ref(a, 'big'), { text: big });
    assert.deepEqual(await seen.next((value) => value !== null), { text: big });
    // A new client has nothing cached, so this value must come from the server, and from a path
    // inside the node that was written.
    assert.equal((await get(ref(client(target), 'big/text'))).val(), big);
  });

  it('runs onDisconnect writes when the client goes away, except cancelled ones', async () => {
    const target = await server();
    const [leaving, staying] = [client(target), client(target)];
    const status = watch(ref(staying, 'status'));
    // The await ends once the server holds the registration, so going offline below cannot
    // overtake it. The timestamp is a placeholder that the server fills in when the write runs.
    await onDisconnect(ref(leaving, 'status/leaving')).set({
      online: false,
      at: serverTimestamp(),
    });
    // Must merge into what is stored at that time: `b` is set further down, after this
    // registration, and both have to be there at the end.
    await onDisconnect(ref(leaving, 'status/merged')).update({ a: 1 });
    await onDisconnect(ref(leaving, 'status/cancelled/deep')).set('never');
    // Cancelling at the parent also withdraws the write registered below it at
    // `status/cancelled/deep`.
    await onDisconnect(ref(leaving, 'status/cancelled')).cancel();
    await set(ref(leaving, 'status/merged'), { b: 2 });
    // Makes sure that the staying client is listening before the other one leaves.
    await status.next((value) => value !== null);

    // Closes the connection, which is the server's signal to run the writes it holds for this
    // client.
    goOffline(leaving);
    // Only the disconnect write sets `merged.a`, so this skips the deliveries caused by the
    // ordinary set.
    const value = (await status.next(
      (seen) => (seen as { merged?: { a?: number } } | null)?.merged?.a === 1,
    )) as {
      leaving: { online: boolean; at: number };
      merged: object;
      cancelled?: unknown;
    };
    assert.equal(value.leaving.online, false);
    assert.ok(Math.abs(value.leaving.at - Date.now()) < 10_000);
    assert.deepEqual(value.merged, { a: 1, b: 2 });
    assert.equal(value.cancelled, undefined);
  });

  it('keeps the data across a restart and the client reconnects by itself', async () => {
    const file = freshFile();
    // Uses `startServer` and not `server`, because this instance is closed by hand below and must
    // not be closed again by `afterEach`.
    const first = await startServer(file);
    const database = client(first);
    const seen = watch(ref(database, 'kept'));
    await set(ref(database, 'kept'), { a: 1 });
    await seen.next((value) => JSON.stringify(value) === '{"a":1}');
    await first.close();

    // The same file brings the data back, and the same port is needed because the client keeps
    // trying the address it was given.
    const second = await startServer(file, first.port);
    servers.push(second);
    assert.deepEqual((await rest(second, 'GET', '/kept.json')).body, { a: 1 });
    // Written over REST, so the client can only learn of it from the server after reconnecting.
    // Its pauses between attempts grow, hence the longer limit of 15 seconds below.
    await rest(second, 'PUT', '/kept/b.json', 2);
    // The client reconnects on its own, listens again and sees the write made meanwhile.
    await seen.next((value) => JSON.stringify(value) === '{"a":1,"b":2}', 15_000);
    await set(ref(database, 'kept/c'), 3);
    assert.deepEqual((await rest(second, 'GET', '/kept.json')).body, { a: 1, b: 2, c: 3 });
  });
});

describe('REST face', () => {
  it('seeds data that the client then reads, and answers it back in key order', async () => {
    const target = await server();
    // The later key stands first, so answering in insertion order would fail. The array has to
    // come back as an object with the keys `0` and `1`.
    const seeded = { '-Nb': { message: 'second' }, '-Na': { message: 'first', extra: [1, 2] } };
    const written = await rest(target, 'PUT', '/Group/3/messages.json', seeded);
    assert.equal(written.status, 200);
    // Compared as text, since `deepEqual` on parsed objects ignores the order of keys, which is
    // the point here.
    const text = await (await fetch(`${target.origin}/Group/3/messages.json`)).text();
    assert.equal(
      text,
      '{"-Na":{"extra":{"0":1,"1":2},"message":"first"},"-Nb":{"message":"second"}}',
    );
    const snapshot = await get(ref(client(target), 'Group/3/messages'));
    const messages: string[] = [];
    snapshot.forEach((child) => {
      messages.push(child.child('message').val() as string);
    });
    assert.deepEqual(messages, ['first', 'second']);
    // Writing null deletes the node. Its parents are then empty and vanish too, so `/Group.json`
    // answers null and not `{}`.
    assert.deepEqual((await rest(target, 'PUT', '/Group/3/messages.json', null)).body, null);
    assert.equal((await rest(target, 'GET', '/Group.json')).body, null);
  });

  // The first three fail on content: `%24` decodes to `$`, which a key may not contain, just as it
  // may not contain a dot. The last three are well-formed requests refused for where they come
  // from: the peer address, an `Origin` header or the `Host` header.
  for (const [name, request, status] of [
    ['an invalid key', { method: 'PUT', url: '/a%24b.json', payload: '1' }, 400],
    ['a key with a dot in the body', { method: 'PUT', url: '/a.json', payload: '{"x.y":1}' }, 400],
    ['unreadable JSON', { method: 'PUT', url: '/a.json', payload: '{' }, 400],
    ['an address without ".json"', { method: 'GET', url: '/a' }, 404],
    [
      'a client off this machine',
      { method: 'GET', url: '/a.json', remoteAddress: '10.1.2.3' },
      403,
    ],
    [
      'a web page',
      { method: 'PUT', url: '/a.json', payload: '1', headers: { origin: 'http://127.0.0.1:8081' } },
      403,
    ],
    [
      'a foreign Host header',
      { method: 'GET', url: '/a.json', headers: { host: 'evil.example' } },
      403,
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const target = await server();
      // `inject` hands the request to Fastify without a socket, which is what allows a made-up
      // `remoteAddress`.
      const answer = await target.app.inject({ ...request });
      assert.equal(answer.statusCode, status);
    });
  }
});

describe('websocket framing', () => {
  /** A raw protocol client: collects parsed messages after joining split frames. */
  async function raw(target: Server) {
    const socket = new WebSocket(`ws://127.0.0.1:${target.port}/.ws?v=5&ns=raw`);
    const messages: Record<string, unknown>[] = [];
    const frameTexts: string[] = [];
    // Null means that no split message is under way; otherwise it holds the pieces received so
    // far, of which `expected` are due.
    let pending: string[] | null = null;
    let expected = 0;
    // Attached before `open` is awaited, so the greeting cannot slip by unheard.
    socket.on('message', (data) => {
      const text = String(data);
      frameTexts.push(text);
      // A frame of digits alone announces a count only between messages. Inside a split message it
      // may be a piece of the text, so `pending` is checked first.
      if (pending === null && /^\d{1,6}$/.test(text)) {
        pending = [];
        expected = Number(text);
        return;
      }
      if (pending !== null) {
        pending.push(text);
        if (pending.length < expected) return;
        messages.push(JSON.parse(pending.join('')) as Record<string, unknown>);
        pending = null;
        return;
      }
      messages.push(JSON.parse(text) as Record<string, unknown>);
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Polls for at most 100 × 20 ms, about two seconds. Messages stay in the list, so answers may
    // be awaited in any order.
    const waitFor = async (test: (message: Record<string, unknown>) => boolean) => {
      for (let tries = 0; tries < 100; tries += 1) {
        const found = messages.find(test);
        if (found) return found;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(`not received; got ${JSON.stringify(messages).slice(0, 500)}`);
    };
    return { socket, messages, frameTexts, waitFor };
  }

  it('greets, answers pings, ignores keep-alives and splits long messages', async () => {
    const target = await server();
    const peer = await raw(target);
    const hello = (await peer.waitFor((message) => message.t === 'c')) as {
      d: { t: string; d: { v: string; s: string; ts: number; h: string } };
    };
    assert.equal(hello.d.t, 'h');
    assert.equal(hello.d.d.v, '5');
    assert.equal(hello.d.d.h, `127.0.0.1:${target.port}`);

    // A lone `0` also looks like a count frame. Taken as one, it would swallow the ping that
    // follows, so the answer to the ping shows that it was ignored.
    peer.socket.send('0');
    peer.socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await peer.waitFor((message) => JSON.stringify(message) === '{"t":"c","d":{"t":"o","d":{}}}');

    // A client-side split message: a count frame, then the pieces.
    const request = JSON.stringify({
      t: 'd',
      d: { r: 1, a: 'p', b: { p: '/long', d: 'y'.repeat(40_000) } },
    });
    // The request has 40,054 characters, so the pieces are 16,384, 16,384 and 7,286 long.
    const pieces = [request.slice(0, 16384), request.slice(16384, 32768), request.slice(32768)];
    peer.socket.send(String(pieces.length));
    for (const piece of pieces) peer.socket.send(piece);
    await peer.waitFor(
      (message) => JSON.stringify(message) === '{"t":"d","d":{"r":1,"b":{"s":"ok","d":""}}}',
    );

    peer.socket.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/long', q: {} } } }));
    const answer = (await peer.waitFor((message) => (message.d as { r?: number }).r === 2)) as {
      d: { b: { s: string; d: string } };
    };
    assert.equal(answer.d.b.d.length, 40_000);
    // The answer carries the same 40,000 characters and does not fit into two frames of 16,384. It
    // must therefore arrive as a `3` followed by three pieces.
    assert.ok(peer.frameTexts.every((text) => text.length <= 16384));
    assert.ok(peer.frameTexts.includes('3'));

    // A refused write is answered under its own `r` with another status, over the connection that
    // is still open.
    peer.socket.send(JSON.stringify({ t: 'd', d: { r: 3, a: 'p', b: { p: '/bad.key', d: 1 } } }));
    const refused = (await peer.waitFor((message) => (message.d as { r?: number }).r === 3)) as {
      d: { b: { s: string } };
    };
    assert.notEqual(refused.d.b.s, 'ok');
    peer.socket.close();
  });
});
