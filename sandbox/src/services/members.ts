/*
 * Keeps member accounts and the access tokens that lead back to them, using a database and a clock
 * handed in by the caller. A token is hashed the same way when it is issued and when it is looked
 * up, and the join from hash to member depends on that. Creating and updating read the row back,
 * so callers get what the database now holds. Changing a password and deleting an account each
 * take two statements and run them in one transaction.
 */
import type Database from 'better-sqlite3';

import type { AuthUserRecord, UserRecord } from '../../../src/api/sentRecords';
import { newAccessToken, sha256 } from '../security/tokens';

/**
 * The whole table row, password hash included; userRecord makes the form without it.
 */
export interface MemberRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  /**
   * Rows with null here are not found by byPhone, since an SQL comparison with null does not
   * match.
   */
  phone_e164: string | null;
  country_code: string;
  country_flag: string;
  bio: string;
  image: string | null;
  password_hash: string;
  /**
   * Null until markVerified sets it.
   */
  verified_at: number | null;
  created_at: number;
}

/**
 * Carries a finished hash, not a password. The keys are bound by name to the insert's parameters,
 * so renaming one means changing the SQL too.
 */
export interface NewMember {
  name: string;
  email: string;
  phone: string;
  phone_e164: string;
  country_code: string;
  country_flag: string;
  bio: string;
  password_hash: string;
}

export interface ProfileChange {
  name: string;
  phone: string;
  phone_e164: string;
  country_code: string;
  country_flag: string;
  bio: string;
  /**
   * Left out, the stored picture stays; an update cannot clear it.
   */
  image?: string;
}

/**
 * Copies field by field instead of spreading the row, which keeps password_hash, phone_e164 and
 * the timestamps out. A new column stays private until it is added here.
 */
export function userRecord(row: MemberRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    country_code: row.country_code,
    country_flag: row.country_flag,
    bio: row.bio,
    image: row.image,
  };
}

function memberStatements(db: Database.Database) {
  return {
    byId: db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?'),
    byEmail: db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?'),
    byPhone: db.prepare<[string], MemberRow>('SELECT * FROM members WHERE phone_e164 = ?'),
    byToken: db.prepare<[string], MemberRow>(
      `SELECT m.* FROM access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ?`,
    ),
    insert: db.prepare(
      `INSERT INTO members (name, email, phone, phone_e164, country_code, country_flag, bio,
         password_hash, created_at)
       VALUES (@name, @email, @phone, @phone_e164, @country_code, @country_flag, @bio,
         @password_hash, @created_at)`,
    ),
    insertToken: db.prepare(
      'INSERT INTO access_tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)',
    ),
    verify: db.prepare('UPDATE members SET verified_at = ? WHERE id = ? AND verified_at IS NULL'),
    setPassword: db.prepare('UPDATE members SET password_hash = ? WHERE id = ?'),
    revokeTokens: db.prepare<[number, string]>(
      'DELETE FROM access_tokens WHERE member_id = ? AND token_hash <> ?',
    ),
    updateProfile: db.prepare(
      `UPDATE members SET name = @name, phone = @phone, phone_e164 = @phone_e164,
         country_code = @country_code, country_flag = @country_flag, bio = @bio,
         image = COALESCE(@image, image)
       WHERE id = @id`,
    ),
    deleteOutbox: db.prepare('DELETE FROM outbox WHERE email = ?'),
    deleteMember: db.prepare('DELETE FROM members WHERE id = ?'),
  };
}

/** Member accounts and their access tokens. Tokens are stored as SHA-256 hashes only. */
export class Members {
  private readonly q: ReturnType<typeof memberStatements>;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    this.q = memberStatements(db);
  }

  byId(id: number): MemberRow | undefined {
    return this.q.byId.get(id);
  }

  byEmail(email: string): MemberRow | undefined {
    return this.q.byEmail.get(email);
  }

  byPhone(e164: string): MemberRow | undefined {
    return this.q.byPhone.get(e164);
  }

  /** The member an `Authorization` value belongs to, if it is a live token. */
  byToken(token: string | undefined): MemberRow | undefined {
    // A missing or empty value ends here, before any hashing or query. Anything else is hashed as
    // it stands, so it must equal the issued token character for character.
    if (!token) return undefined;
    return this.q.byToken.get(sha256(token));
  }

  create(member: NewMember): MemberRow {
    // The insert sets neither verified_at nor image, so the row is read back to pick up those
    // columns along with the new id.
    const { lastInsertRowid } = this.q.insert.run({ ...member, created_at: this.now() });
    return this.byId(Number(lastInsertRowid)) as MemberRow;
  }

  /** Mints a token for the member; the token itself is returned once and never stored. */
  issueToken(memberId: number): string {
    // Each call adds a token and leaves the member's earlier ones working.
    const token = newAccessToken();
    this.q.insertToken.run(sha256(token), memberId, this.now());
    return token;
  }

  /**
   * Not a plain conversion: every call writes a new token row.
   */
  withToken(row: MemberRow): AuthUserRecord {
    return { ...userRecord(row), token: this.issueToken(row.id) };
  }

  /**
   * Only an unverified row is updated, so a repeated call keeps the first time.
   */
  markVerified(memberId: number): void {
    this.q.verify.run(this.now(), memberId);
  }

  /**
   * Sets a new password and revokes the member's access tokens, all but `keepToken` (the one
   * the change came with, if any): a changed password ends every other session.
   */
  setPasswordHash(memberId: number, hash: string, keepToken?: string): void {
    // transaction() only wraps the function; the trailing call runs it. If revoking fails, the new
    // password is rolled back too.
    this.db.transaction(() => {
      this.q.setPassword.run(hash, memberId);
      // The table holds hashes, so the kept token must be hashed before the comparison can spare
      // it.
      this.q.revokeTokens.run(memberId, keepToken === undefined ? '' : sha256(keepToken));
    })();
  }

  updateProfile(memberId: number, change: ProfileChange): MemberRow {
    // With no image given, null is bound and COALESCE falls back to the stored value. The id comes
    // last, so nothing in the change can redirect the update.
    this.q.updateProfile.run({ ...change, image: change.image ?? null, id: memberId });
    // The cast relies on the member existing; an unknown id updates nothing and reads back
    // undefined.
    return this.byId(memberId) as MemberRow;
  }

  /** Deletes the account and, through the foreign keys, its tokens, memberships, notifications,
   * device tokens, codes and pictures; its mail in the outbox goes too. */
  delete(row: MemberRow): void {
    this.db.transaction(() => {
      // Outbox rows are matched by address, not member id, which is why the method takes the whole
      // row.
      this.q.deleteOutbox.run(row.email);
      this.q.deleteMember.run(row.id);
    })();
  }
}
