import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { newUploadName } from '../security/tokens';
import type { PictureDecoder } from './pictureDecoder';
import { readPictureHeader, type PictureHeader } from './pictureHeader';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface Picture {
  mime: string;
  bytes: Buffer;
}

type Kind = { mime: string; extension: string };

/** The largest picture accepted, per side, and the deepest channel. */
export const MAX_PICTURE_SIDE = 4096;
export const MAX_BITS_PER_CHANNEL = 16;
export const TOO_LARGE = `The picture is too large: at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels`;
const NOT_A_PICTURE = 'The image must be a PNG or JPEG picture.';

const KINDS: Record<PictureHeader['kind'], Kind> = {
  png: { mime: 'image/png', extension: 'png' },
  jpeg: { mime: 'image/jpeg', extension: 'jpg' },
};

export type DecodedPicture =
  { ok: true; picture: Picture & Kind } | { ok: false; status: 400 | 413; reason: string };

/**
 * The picture's type, when its bytes are a whole PNG or JPEG of a size we take. The header is
 * read first, so that a small file claiming huge pixels is refused before anything is decoded;
 * the rest is checked by the decoder's worker. The data URL's own label is not trusted.
 */
export async function checkPicture(
  bytes: Buffer,
  decoder: PictureDecoder,
): Promise<DecodedPicture> {
  const header = readPictureHeader(bytes);
  if (!header || header.width === 0 || header.height === 0 || header.bitsPerChannel === 0) {
    return { ok: false, status: 400, reason: NOT_A_PICTURE };
  }
  if (
    header.width > MAX_PICTURE_SIDE ||
    header.height > MAX_PICTURE_SIDE ||
    header.bitsPerChannel > MAX_BITS_PER_CHANNEL
  ) {
    return { ok: false, status: 413, reason: TOO_LARGE };
  }
  const whole = await decoder.check(bytes, header, MAX_PICTURE_SIDE * MAX_PICTURE_SIDE);
  if (!whole) return { ok: false, status: 400, reason: NOT_A_PICTURE };
  return { ok: true, picture: { ...KINDS[header.kind], bytes } };
}

/** Decodes a "data:image/...;base64," address, checking its size and its content type. */
export async function decodePictureDataUrl(
  value: string,
  decoder: PictureDecoder,
): Promise<DecodedPicture> {
  const match = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\r\n]*)$/i.exec(value);
  if (!match) {
    return {
      ok: false,
      status: 400,
      reason: 'The image must be a base64 data address of a picture.',
    };
  }
  const base64 = match[1].replace(/[\r\n]/g, '');
  // Size check before decoding: 4 base64 characters carry 3 bytes.
  if (Math.floor((base64.length * 3) / 4) > MAX_PICTURE_BYTES + 2) {
    return { ok: false, status: 400, reason: 'The image may not be greater than 5 MB.' };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) {
    return { ok: false, status: 400, reason: 'The image may not be greater than 5 MB.' };
  }
  return checkPicture(bytes, decoder);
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
