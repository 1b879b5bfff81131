import type { ServerResponse } from 'node:http';

import type Database from 'better-sqlite3';

import { newWebPushToken } from '../security/tokens';

export interface PushMessage {
  title: string;
  body: string;
  /** Cloud Messaging data payloads carry texts only. */
  data: Record<string, string>;
}

function pushStatements(db: Database.Database) {
  return {
    mint: db.prepare<[string, number]>(
      'INSERT INTO web_push_tokens (token, created_at) VALUES (?, ?)',
    ),
    minted: db.prepare<[string], { token: string }>(
      'SELECT token FROM web_push_tokens WHERE token = ?',
    ),
    tokensOf: db.prepare<[number], { token: string }>(
      'SELECT token FROM device_tokens WHERE member_id = ? ORDER BY created_at',
    ),
    forgetDevice: db.prepare<[string]>('DELETE FROM device_tokens WHERE token = ?'),
    forgetMinted: db.prepare<[string]>('DELETE FROM web_push_tokens WHERE token = ?'),
    register: db.prepare<[string, number, number]>(
      `INSERT INTO device_tokens (token, member_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id,
         created_at = excluded.created_at`,
    ),
  };
}

/**
 * The push stand-in. Web clients cannot get a Cloud Messaging token, so the sandbox mints device
 * tokens for them and streams each token's messages as server-sent events.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;
  private readonly q: ReturnType<typeof pushStatements>;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
    keepAliveMs: number,
  ) {
    this.q = pushStatements(db);
    this.keepAlive = setInterval(() => this.broadcast(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
  }

  mintWebToken(): string {
    const token = newWebPushToken();
    this.q.mint.run(token, this.now());
    return token;
  }

  isWebToken(token: string): boolean {
    return this.q.minted.get(token) !== undefined;
  }

  /** Records a member's device token; a token moves to whoever registered it last. */
  register(memberId: number, token: string): void {
    this.q.register.run(token, memberId, this.now());
  }

  /**
   * Deletes a web client's device token, as Cloud Messaging does when a device deletes its token:
   * its registration goes, its streams end, and nothing is pushed to it any more.
   */
  forgetWebToken(token: string): boolean {
    if (!this.isWebToken(token)) return false;
    this.q.forgetDevice.run(token);
    this.q.forgetMinted.run(token);
    for (const response of this.streams.get(token) ?? []) response.end();
    this.streams.delete(token);
    return true;
  }

  /** Opens a server-sent-event stream for a token; the response stays open until either side ends. */
  attach(token: string, response: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    response.write(': connected\n\n');
  }

  /** Pushes to every registered token of the member; answers how many open streams got it. */
  pushToMember(memberId: number, message: PushMessage): number {
    let delivered = 0;
    for (const { token } of this.q.tokensOf.all(memberId))
      delivered += this.pushToToken(token, message);
    return delivered;
  }

  pushToToken(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of set) response.write(event);
    return set.size;
  }

  /** Ends every stream, so that the server can close. */
  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private broadcast(chunk: string): void {
    for (const set of this.streams.values()) for (const response of set) response.write(chunk);
  }
}
