import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 32 random bytes in base64url. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const bearer = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

/** The token of an "Authorization" header, or none. */
export function bearerToken(header: string | undefined): string | null {
  const match = bearer.exec(header ?? '');
  return match === null ? null : match[1];
}
