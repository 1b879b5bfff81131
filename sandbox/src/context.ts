import type Database from 'better-sqlite3';

import type { ChatAuth } from './chat/chatAuth';
import type { GuessLimit } from './security/attempts';
import type { CareRecords } from './services/careRecords';
import type { Codes } from './services/codes';
import type { Members } from './services/members';
import type { Notifications } from './services/notifications';
import type { PictureDecoder } from './services/pictureDecoder';
import type { Uploads } from './services/pictures';
import type { PushHub } from './services/push';

/** What the route modules share: the database, the clock, the console and the services. */
export interface SandboxContext {
  db: Database.Database;
  now: () => number;
  log: (line: string) => void;
  members: Members;
  codes: Codes;
  records: CareRecords;
  notifications: Notifications;
  uploads: Uploads;
  /** Checks uploaded pictures whole, off the request thread. */
  pictureDecoder: PictureDecoder;
  push: PushHub;
  demoPictures: Map<string, Buffer>;
  chatAuth: ChatAuth;
  /**
   * Ends the member's chat credentials: custom tokens, ID tokens and refresh tokens issued until
   * now stop counting, and the member's open listens close. Called wherever its access ends.
   */
  revokeChatAccess: (memberId: number) => void;
  /** Wrong passwords per address and client. */
  passwordGuesses: GuessLimit;
  /** Wrong e-mailed codes per address and client, across re-issued codes. */
  codeGuesses: GuessLimit;
}
