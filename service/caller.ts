import type { FastifyRequest } from 'fastify';
import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';
import { bearerToken, tokenHash } from './tokens';

/**
 * The signed-in user of a request, or none. The app sends a placeholder token while nobody is signed
 * in, so a token the service does not know makes an anonymous caller, not a failure.
 */
export function callerOf(db: ServiceDatabase, request: FastifyRequest): number | null {
  const token = bearerToken(request.headers.authorization);
  if (token === null) return null;
  const row = db.prepare<[string], { userId: number }>('SELECT user_id AS userId FROM tokens WHERE hash = ?').get(tokenHash(token));
  return row?.userId ?? null;
}

/** The signed-in user of a request; a 401 without one. */
export function requireCaller(db: ServiceDatabase, request: FastifyRequest): number {
  const id = callerOf(db, request);
  if (id === null) throw ServiceError.unauthorized();
  return id;
}
