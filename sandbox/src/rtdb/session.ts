/**
 * One client connection speaking the Realtime Database's websocket protocol (version 5):
 * the server hello, requests `{"t":"d","d":{"r":N,"a":ACTION,"b":BODY}}` with their replies,
 * data pushes, pings, and writes queued to run when the client goes away.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { WebSocket, type RawData } from 'ws';

import type { DataPush, Peer, RealtimeHub } from './hub';
import { contains, parsePath, pathText, type Segments } from './paths';
import { mayRead, mayWrite, type DatabaseAuth } from './rules';
import { InvalidData } from './tree';
import { FrameError, FrameReader, frames } from './wire';

const MAX_MESSAGE_CHARS = 64 * 1024 * 1024;

type Body = Record<string, unknown>;
interface Reply {
  s: string;
  d: unknown;
}

/** A write that waits for the client to disconnect. */
interface QueuedWrite {
  action: 'set' | 'update';
  path: Segments;
  data: unknown;
}

function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const OK_EMPTY: Reply = { s: 'ok', d: {} };
const DENIED: Reply = { s: 'permission_denied', d: 'Permission denied' };

/** How the session judges access: with rules (checking ID tokens), or open to every client. */
export interface DatabaseAccess {
  enforced: boolean;
  /** The claims of an ID token minted by the sandbox's auth stand-in, or null. */
  identify(token: unknown): (DatabaseAuth & { expires: number }) | null;
  /** The clock, in milliseconds: a credential counts until its expiry. */
  now?: () => number;
}

class BadRequest extends Error {
  constructor(readonly status: string) {
    super(status);
  }
}

function pathOf(body: Body): Segments {
  const path = typeof body.p === 'string' ? parsePath(body.p) : null;
  if (path === null) throw new BadRequest('invalid_path');
  return path;
}

function tagOf(body: Body): number | undefined {
  return typeof body.t === 'number' ? body.t : undefined;
}

export class RealtimeSession implements Peer {
  /** Cleared by each liveness check, set again by the client's pong. */
  private alive = true;
  private readonly reader = new FrameReader(MAX_MESSAGE_CHARS);
  private readonly disconnectWrites: QueuedWrite[] = [];
  private ended = false;
  /** The credential of the client's last accepted `auth` request. */
  private auth: DatabaseAuth | null = null;
  /** When that credential runs out, in seconds since the epoch. */
  private authExpires = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly hub: RealtimeHub,
    host: string,
    private readonly log: FastifyBaseLogger,
    private readonly access: DatabaseAccess = { enforced: false, identify: () => null },
  ) {
    socket.on('message', (data) => this.receive(data));
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => this.end());
    const session = randomBytes(12).toString('hex');
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: session } } });
  }

  push({ action, body }: DataPush): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  /** Ends a session whose client has not answered the previous ping, else pings again. */
  checkLiveness(): void {
    if (!this.alive) {
      this.end();
      return;
    }
    this.alive = false;
    if (this.socket.readyState === WebSocket.OPEN) this.socket.ping();
  }

  /** Ends the session: runs the queued disconnect writes and stops all listens (once). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.hub.drop(this);
    for (const write of this.disconnectWrites.splice(0)) {
      try {
        if (!this.mayWrite(write.action, write.path, write.data)) continue;
        if (write.action === 'set') this.hub.set(write.path, write.data);
        else this.hub.update(write.path, write.data);
      } catch (error) {
        this.log.warn({ err: error }, 'realtime database: a disconnect write failed');
      }
    }
    if (this.socket.readyState !== WebSocket.CLOSED) this.socket.terminate();
  }

  private send(message: unknown): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    for (const frame of frames(message)) this.socket.send(frame);
  }

  private receive(data: RawData): void {
    if (this.ended) return;
    // The client sends text frames; a binary frame is read as UTF-8 all the same.
    const bytes = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.from(data);
    let text: string | null;
    try {
      text = this.reader.push(bytes.toString('utf8'));
    } catch (error) {
      if (!(error instanceof FrameError)) throw error;
      this.log.warn('realtime database: oversized message, closing the connection');
      this.socket.terminate();
      return;
    }
    if (text === null) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.log.warn('realtime database: unreadable message, closing the connection');
      this.socket.terminate();
      return;
    }
    if (!isBody(message) || !isBody(message.d)) return;
    if (message.t === 'c') this.control(message.d);
    else if (message.t === 'd') this.request(message.d);
  }

  private control(control: Body): void {
    // Ping: the client counts pongs before it calls a fresh connection healthy.
    if (control.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
  }

  private request(request: Body): void {
    const number = typeof request.r === 'number' ? request.r : undefined;
    const body = isBody(request.b) ? request.b : {};
    let reply: Reply;
    try {
      reply = this.perform(typeof request.a === 'string' ? request.a : '', body);
    } catch (error) {
      if (error instanceof BadRequest) reply = { s: error.status, d: error.status };
      else if (error instanceof InvalidData) reply = { s: 'invalid_data', d: error.message };
      else {
        this.log.error({ err: error }, 'realtime database: request failed');
        reply = { s: 'internal_error', d: 'internal error' };
      }
    }
    if (number !== undefined) this.send({ t: 'd', d: { r: number, b: reply } });
  }

  /** The credential while it lasts; an expired one counts as none (the SDK refreshes it). */
  private liveAuth(): DatabaseAuth | null {
    const now = (this.access.now ?? Date.now)() / 1000;
    return this.auth !== null && now < this.authExpires ? this.auth : null;
  }

  private mayRead(path: Segments): boolean {
    return !this.access.enforced || mayRead(this.liveAuth(), path);
  }

  /** A set (or each child of an update) judged by the rules against the stored value. */
  private mayWrite(action: 'set' | 'update', path: Segments, data: unknown): boolean {
    if (!this.access.enforced) return true;
    const auth = this.liveAuth();
    const read = (at: Segments) => this.hub.get(at);
    if (action === 'set') return mayWrite(auth, path, this.hub.get(path), data, read);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    return Object.entries(data as Record<string, unknown>).every(([key, value]) => {
      const child = parsePath(key);
      if (child === null || child.length === 0) return false;
      const target = [...path, ...child];
      return mayWrite(auth, target, this.hub.get(target), value, read);
    });
  }

  /** Takes a new credential (or none) and ends the listens it no longer allows. */
  private authenticate(auth: DatabaseAuth | null, expires = 0): void {
    this.auth = auth;
    this.authExpires = expires;
    if (!this.access.enforced) return;
    for (const listen of this.hub.listensOf(this)) {
      if (mayRead(auth, listen.path)) continue;
      this.hub.unlisten(this, listen.path, listen.tag);
      this.send({ t: 'd', d: { a: 'c', b: { p: pathText(listen.path) } } });
    }
  }

  private perform(action: string, body: Body): Reply {
    switch (action) {
      case 'q': {
        const path = pathOf(body);
        if (!this.mayRead(path)) return DENIED;
        const tag = tagOf(body);
        // The current value goes out before the ack, as the client expects.
        const value = this.hub.listen(this, path, tag);
        const push: DataPush = { action: 'd', body: { p: pathText(path), d: value } };
        if (tag !== undefined) push.body.t = tag;
        this.push(push);
        return OK_EMPTY;
      }
      case 'n':
        this.hub.unlisten(this, pathOf(body), tagOf(body));
        return OK_EMPTY;
      case 'p': {
        if (!this.mayWrite('set', pathOf(body), body.d)) return DENIED;
        const hash = typeof body.h === 'string' ? body.h : undefined;
        const written = this.hub.set(pathOf(body), body.d, hash);
        return written ? { s: 'ok', d: '' } : { s: 'datastale', d: 'the value has changed' };
      }
      case 'm':
        if (!this.mayWrite('update', pathOf(body), body.d)) return DENIED;
        this.hub.update(pathOf(body), body.d);
        return { s: 'ok', d: '' };
      case 'g':
        if (!this.mayRead(pathOf(body))) return DENIED;
        return { s: 'ok', d: this.hub.get(pathOf(body)) };
      case 'o':
      case 'om': {
        const write: QueuedWrite = {
          action: action === 'o' ? 'set' : 'update',
          path: pathOf(body),
          data: body.d,
        };
        if (!this.mayWrite(write.action, write.path, write.data)) return DENIED;
        this.hub.check(write.action, write.path, write.data);
        this.disconnectWrites.push(write);
        return OK_EMPTY;
      }
      case 'oc': {
        const path = pathOf(body);
        const kept = this.disconnectWrites.filter((write) => !contains(path, write.path));
        this.disconnectWrites.splice(0, this.disconnectWrites.length, ...kept);
        return OK_EMPTY;
      }
      case 'auth':
      case 'gauth': {
        const identity = this.access.identify(body.cred);
        if (!identity) {
          // The client drops the credential and reconnects, as against the real database.
          if (this.access.enforced) return { s: 'invalid_token', d: 'Could not parse auth token.' };
          return OK_EMPTY;
        }
        const { expires, ...auth } = identity;
        this.authenticate(auth, expires);
        return { s: 'ok', d: { auth: { uid: auth.uid, provider: 'custom' }, expires } };
      }
      case 'unauth':
        this.authenticate(null);
        return OK_EMPTY;
      // Statistics and app-check tokens: nothing to do.
      case 's':
      case 'appcheck':
      case 'unappeck':
        return OK_EMPTY;
      default:
        throw new BadRequest('invalid_action');
    }
  }
}
