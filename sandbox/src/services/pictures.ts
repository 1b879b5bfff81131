import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { newUploadName } from '../security/tokens';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface Picture {
  mime: string;
  bytes: Buffer;
}

type Kind = { mime: string; extension: string };

/** Larger pictures are refused before decoding, so that a small file cannot claim huge pixels. */
export const MAX_PICTURE_PIXELS = 25_000_000;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** True when the chunks run from the signature to an IEND chunk that ends the file. */
function pngEndsAtIend(bytes: Buffer): boolean {
  let offset = PNG_SIGNATURE.length;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    offset += 12 + length;
    if (type === 'IEND') return offset === bytes.length;
  }
  return false;
}

function decodesAsPng(bytes: Buffer): boolean {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  const pixels = bytes.readUInt32BE(16) * bytes.readUInt32BE(20);
  if (pixels === 0 || pixels > MAX_PICTURE_PIXELS || !pngEndsAtIend(bytes)) return false;
  try {
    PNG.sync.read(bytes, { checkCRC: true });
    return true;
  } catch {
    return false;
  }
}

function decodesAsJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  // The picture ends with its end-of-image marker: nothing rides along behind it.
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return false;
  try {
    const image = decodeJpeg(bytes, {
      maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
      maxMemoryUsageInMB: 256,
      tolerantDecoding: false,
      useTArray: true,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

/**
 * The picture's type, when its bytes decode whole as a PNG or a JPEG; the data URL's own label is
 * not trusted, and a file that merely starts like a picture is refused.
 */
export function pictureKind(bytes: Buffer): Kind | undefined {
  if (decodesAsPng(bytes)) return { mime: 'image/png', extension: 'png' };
  if (decodesAsJpeg(bytes)) return { mime: 'image/jpeg', extension: 'jpg' };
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
  if (!kind) return { ok: false, reason: 'The image must be a PNG or JPEG picture.' };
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
