import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { newUploadName } from '../security/tokens';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface Picture {
  mime: string;
  bytes: Buffer;
}

type Kind = { mime: string; extension: string };

/** Tells the picture's type from its first bytes; the data URL's own label is not trusted. */
export function pictureKind(bytes: Buffer): Kind | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

export type DecodedPicture = { ok: true; picture: Picture & Kind } | { ok: false; reason: string };

/** Decodes a "data:image/...;base64," address, checking its size and its content type. */
export function decodePictureDataUrl(value: string): DecodedPicture {
  const match = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\r\n]*)$/i.exec(value);
  if (!match) return { ok: false, reason: 'The image must be a base64 data address of a picture.' };
  const base64 = match[1].replace(/[\r\n]/g, '');
  // Size check before decoding: 4 base64 characters carry 3 bytes.
  if (Math.floor((base64.length * 3) / 4) > MAX_PICTURE_BYTES + 2) {
    return { ok: false, reason: 'The image may not be greater than 5 MB.' };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) {
    return { ok: false, reason: 'The image may not be greater than 5 MB.' };
  }
  const kind = pictureKind(bytes);
  if (!kind) return { ok: false, reason: 'The image must be a PNG, JPEG or WebP picture.' };
  return { ok: true, picture: { ...kind, bytes } };
}

function uploadStatements(db: Database.Database) {
  return {
    insert: db.prepare<[string, number, string, Buffer, number]>(
      'INSERT INTO uploads (name, member_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    removeOthers: db.prepare<[number, string]>(
      'DELETE FROM uploads WHERE member_id = ? AND name <> ?',
    ),
    find: db.prepare<[string], Picture>('SELECT mime, bytes FROM uploads WHERE name = ?'),
  };
}

/** Pictures that members upload, kept in the database and deleted with the account. */
export class Uploads {
  private readonly q: ReturnType<typeof uploadStatements>;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    this.q = uploadStatements(db);
  }

  /** Stores the member's new picture in place of the old one; answers its picture path. */
  replace(memberId: number, picture: Picture & Kind): string {
    const name = newUploadName(picture.extension);
    this.q.insert.run(name, memberId, picture.mime, picture.bytes, this.now());
    this.q.removeOthers.run(memberId, name);
    return `/uploads/${name}`;
  }

  get(name: string): Picture | undefined {
    return this.q.find.get(name);
  }
}

const ASSET_NAME = /^[a-z0-9-]+\.png$/;

/** The demo pictures, read once from sandbox/assets; only names found there are served. */
export function loadDemoPictures(directory: string): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(directory)) {
    if (ASSET_NAME.test(name)) pictures.set(name, readFileSync(path.join(directory, name)));
  }
  return pictures;
}
