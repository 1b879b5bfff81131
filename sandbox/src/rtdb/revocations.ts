/**
 * Revocation as the service performs it on the database: the time goes to `revocations/<uid>`
 * (which no client may read or write), and every open listen of the member is judged again, so
 * the rules' `auth_time` check ends it at once.
 */
import type { RealtimeHub } from './hub';
import { REVOCATIONS, revokedAt } from './rules';

export function writeRevocation(hub: RealtimeHub, uid: string, atMs: number): void {
  hub.set([REVOCATIONS, uid], atMs);
  hub.recheckListens();
}

/** The member's last revocation, in milliseconds (0 for none). */
export function revocationOf(hub: RealtimeHub, uid: string): number {
  return revokedAt((path) => hub.get(path), uid);
}
