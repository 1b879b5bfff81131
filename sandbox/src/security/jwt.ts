import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Compact JSON web tokens signed with HMAC-SHA256. The Firebase SDK reads the payload of its ID
 * tokens but never checks their signature, so the sandbox signs its own tokens with a secret of
 * the process: only tokens it minted pass its checks.
 */
export type Claims = Record<string, unknown>;

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signature(secret: Buffer, unsigned: string): string {
  return createHmac('sha256', secret).update(unsigned).digest('base64url');
}

export function signJwt(secret: Buffer, claims: Claims): string {
  const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${unsigned}.${signature(secret, unsigned)}`;
}

/** The claims of a token this secret signed, or null for any other text. */
export function verifyJwt(secret: Buffer, token: unknown): Claims | null {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signed] = parts;
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const actual = Buffer.from(signed);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Claims)
      : null;
  } catch {
    return null;
  }
}
