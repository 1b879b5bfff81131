/**
 * The chat's credentials. The care service mints a custom token for a signed-in member (uid: the
 * member's id; claims: the member's id and group ids), and the part of Firebase Authentication that
 * the SDK calls in emulator mode turns it into an ID token, which the database stand-in checks.
 * All of them are signed with the process's secret (see ../security/jwt.ts).
 */
import { randomBytes } from 'node:crypto';

import { signJwt, verifyJwt, type Claims } from '../security/jwt';

export const PROJECT_ID = 'halvora-sandbox';
const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const SERVICE_ACCOUNT = `chat-tokens@${PROJECT_ID}.iam.gserviceaccount.com`;
/** ID tokens live an hour, as Firebase's do. */
export const TOKEN_LIFETIME_S = 3600;
/** A custom token is exchanged at once: an old one (from before a revocation) is worthless. */
export const CUSTOM_TOKEN_LIFETIME_S = 300;

/** What the database's rules see of a signed-in member. */
export interface ChatIdentity {
  uid: string;
  memberId: number;
  groupIds: number[];
  /** When the member signed in, in seconds since the epoch (kept across refreshes). */
  authTime: number;
  /** Seconds since the epoch. */
  expires: number;
}

export interface SignedIn {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  localId: string;
}

/** The `groups` claim: the member's group ids joined by commas (rules can search a text). */
export function groupsClaim(groupIds: readonly number[]): string {
  return groupIds.join(',');
}

function parseGroups(claim: unknown): number[] | null {
  if (typeof claim !== 'string') return null;
  if (claim === '') return [];
  const ids = claim.split(',').map(Number);
  return ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids : null;
}

export class ChatAuth {
  private readonly secret = randomBytes(32);
  /** Refresh token -> its sign-in. Forgotten when the process ends, as a sandbox may. */
  private readonly refreshTokens = new Map<string, { memberId: number; authTime: number }>();

  constructor(
    private readonly now: () => number,
    /** The member's current group ids, or null when the account is gone. */
    private readonly groupsOf: (memberId: number) => number[] | null,
    /** When the member's tokens were last revoked, in milliseconds (0 for never). */
    private readonly revokedAt: (memberId: number) => number = () => 0,
  ) {}

  /** A credential issued at `seconds` counts only when it is later than the last revocation. */
  private issuedAfterRevocation(memberId: number, seconds: unknown): boolean {
    return typeof seconds === 'number' && seconds * 1000 > this.revokedAt(memberId);
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** The custom token a service account would sign for the member. */
  customToken(memberId: number, groupIds: readonly number[]): string {
    const iat = this.seconds();
    return signJwt(this.secret, {
      iss: SERVICE_ACCOUNT,
      sub: SERVICE_ACCOUNT,
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat,
      exp: iat + CUSTOM_TOKEN_LIFETIME_S,
      uid: String(memberId),
      claims: { member_id: memberId, groups: groupsClaim(groupIds) },
    });
  }

  private idToken(memberId: number, groupIds: readonly number[], authTime: number): string {
    const iat = this.seconds();
    return signJwt(this.secret, {
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      auth_time: authTime,
      user_id: String(memberId),
      sub: String(memberId),
      iat,
      exp: iat + TOKEN_LIFETIME_S,
      firebase: { identities: {}, sign_in_provider: 'custom' },
      member_id: memberId,
      groups: groupsClaim(groupIds),
    });
  }

  private live(claims: Claims | null, audience: string): Claims | null {
    if (!claims || claims.aud !== audience) return null;
    return typeof claims.exp === 'number' && claims.exp > this.seconds() ? claims : null;
  }

  /**
   * accounts:signInWithCustomToken. Null for a token this service did not mint, a stale one, one
   * minted before the member's tokens were revoked, or one of a deleted member.
   */
  signIn(customToken: unknown): SignedIn | null {
    const claims = this.live(verifyJwt(this.secret, customToken), CUSTOM_TOKEN_AUDIENCE);
    const inner = claims?.claims as Claims | undefined;
    const memberId = inner?.member_id;
    const groupIds = parseGroups(inner?.groups);
    if (typeof memberId !== 'number' || groupIds === null || claims?.uid !== String(memberId)) {
      return null;
    }
    if (!this.issuedAfterRevocation(memberId, claims.iat) || this.groupsOf(memberId) === null) {
      return null;
    }
    return this.session(memberId, groupIds, this.seconds());
  }

  /**
   * securetoken refresh: a fresh ID token with the member's current groups and the same sign-in
   * time. Null once the member's tokens were revoked after that sign-in, or the account is gone.
   */
  refresh(refreshToken: unknown): SignedIn | null {
    if (typeof refreshToken !== 'string') return null;
    const signedIn = this.refreshTokens.get(refreshToken);
    if (signedIn === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    const { memberId, authTime } = signedIn;
    if (!this.issuedAfterRevocation(memberId, authTime)) return null;
    const groupIds = this.groupsOf(memberId);
    if (groupIds === null) return null;
    return this.session(memberId, groupIds, authTime);
  }

  private session(memberId: number, groupIds: readonly number[], authTime: number): SignedIn {
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, { memberId, authTime });
    return {
      idToken: this.idToken(memberId, groupIds, authTime),
      refreshToken,
      expiresIn: String(TOKEN_LIFETIME_S),
      localId: String(memberId),
    };
  }

  /** False once the member's tokens were revoked after this sign-in, or the account is gone. */
  stillSignedIn(identity: ChatIdentity): boolean {
    return (
      this.issuedAfterRevocation(identity.memberId, identity.authTime) &&
      this.groupsOf(identity.memberId) !== null
    );
  }

  /** The member an ID token stands for, or null for a forged, foreign or expired one. */
  identity(idToken: unknown): ChatIdentity | null {
    const claims = this.live(verifyJwt(this.secret, idToken), PROJECT_ID);
    if (!claims) return null;
    const memberId = claims.member_id;
    const groupIds = parseGroups(claims.groups);
    const authTime = claims.auth_time;
    if (
      typeof memberId !== 'number' ||
      groupIds === null ||
      claims.sub !== String(memberId) ||
      typeof authTime !== 'number'
    ) {
      return null;
    }
    return { uid: String(memberId), memberId, groupIds, authTime, expires: claims.exp as number };
  }
}
