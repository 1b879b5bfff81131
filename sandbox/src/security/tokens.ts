import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A new access token: 32 random bytes, URL-safe. Only its hash is stored. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A four-digit e-mailed code. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** A device token for a web client of the push stand-in. */
export function newWebPushToken(): string {
  return `web-${randomBytes(24).toString('base64url')}`;
}

/** A file name for an uploaded picture. */
export function newUploadName(extension: string): string {
  return `${randomBytes(12).toString('hex')}.${extension}`;
}
