import { timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { maskEmail } from '../security/mask';
import { newCode, sha256 } from '../security/tokens';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;

/** What a code is for: confirming a new account, or recovering a password. */
export type CodePurpose = 'verify' | 'reset';

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'locked';

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

function codeHash(memberId: number, purpose: CodePurpose, code: string): string {
  return sha256(`${memberId}:${purpose}:${code}`);
}

function codeStatements(db: Database.Database) {
  return {
    upsert: db.prepare(
      `INSERT INTO codes (member_id, purpose, code_hash, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (member_id, purpose)
       DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         wrong_tries = 0`,
    ),
    find: db.prepare<[number, string], CodeRow>(
      'SELECT code_hash, expires_at, wrong_tries FROM codes WHERE member_id = ? AND purpose = ?',
    ),
    wrongTry: db.prepare(
      'UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE member_id = ? AND purpose = ?',
    ),
    remove: db.prepare('DELETE FROM codes WHERE member_id = ? AND purpose = ?'),
    mail: db.prepare('INSERT INTO outbox (email, code, purpose, created_at) VALUES (?, ?, ?, ?)'),
    latestMail: db.prepare<[string], { code: string }>(
      'SELECT code FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1',
    ),
    grant: db.prepare(
      `INSERT INTO reset_grants (member_id, expires_at) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET expires_at = excluded.expires_at`,
    ),
    findGrant: db.prepare<[number], { expires_at: number }>(
      'SELECT expires_at FROM reset_grants WHERE member_id = ?',
    ),
    removeGrant: db.prepare('DELETE FROM reset_grants WHERE member_id = ?'),
  };
}

/**
 * E-mailed codes. The service keeps only a hash of each code; the plain code goes to the outbox,
 * which stands in for the member's mailbox.
 */
export class Codes {
  private readonly q: ReturnType<typeof codeStatements>;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
    private readonly print: (line: string) => void,
  ) {
    this.q = codeStatements(db);
  }

  /** Issues a fresh code (replacing an earlier one for the same purpose) and mails it. */
  issue(member: { id: number; email: string }, purpose: CodePurpose): void {
    const code = newCode();
    const now = this.now();
    this.q.upsert.run(
      member.id,
      purpose,
      codeHash(member.id, purpose, code),
      now + CODE_LIFETIME_MS,
    );
    this.q.mail.run(member.email, code, purpose, now);
    // The console is the developer's local mailbox; the address is masked, the code is the point.
    this.print(`outbox: code for ${maskEmail(member.email)}: ${code} (valid 10 minutes)`);
  }

  check(memberId: number, purpose: CodePurpose, code: string): CodeCheck {
    const row = this.q.find.get(memberId, purpose);
    if (!row) return 'invalid';
    if (this.now() >= row.expires_at) {
      this.q.remove.run(memberId, purpose);
      return 'expired';
    }
    if (row.wrong_tries >= MAX_WRONG_TRIES) return 'locked';
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(codeHash(memberId, purpose, code), 'hex');
    if (timingSafeEqual(expected, actual)) {
      this.q.remove.run(memberId, purpose);
      return 'ok';
    }
    this.q.wrongTry.run(memberId, purpose);
    return 'invalid';
  }

  /** The latest code mailed to the address (the dev outbox). */
  latestMailed(email: string): string | undefined {
    return this.q.latestMail.get(email)?.code;
  }

  /** After a recovery code was accepted: one password reset within the code lifetime. */
  grantReset(memberId: number): void {
    this.q.grant.run(memberId, this.now() + CODE_LIFETIME_MS);
  }

  /** Uses up the reset grant; false when there is none or it has run out. */
  takeResetGrant(memberId: number): boolean {
    const grant = this.q.findGrant.get(memberId);
    if (!grant) return false;
    this.q.removeGrant.run(memberId);
    return this.now() < grant.expires_at;
  }
}
