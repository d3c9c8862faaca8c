import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { openDatabase, type ServiceDatabase } from './database';
import { refreshGamePoints } from './game-points';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerClubRoutes } from './routes/club-routes';
import { registerGameRoutes } from './routes/game-routes';
import { registerTournamentListRoutes } from './routes/tournament-list-routes';
import { registerTournamentRoutes } from './routes/tournament-routes';
import { registerUserRoutes } from './routes/user-routes';
import { ServiceError } from './service-error';
import { defaultSignInLimits, SignInGuard, type SignInLimits } from './sign-in-guard';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database; tests and the keeper's commands reach it here. */
    readonly database: ServiceDatabase;
  }
}

export interface ServiceOptions {
  /** A database file, or ":memory:" for a fresh one. */
  readonly dbPath: string;
  /** The limits on failed sign-ins; the defaults when absent. */
  readonly signInLimits?: SignInLimits;
}

/** A refusal of Fastify's own: a body that is no JSON, too large, of an unknown type. */
function clientFault(error: FastifyError): number | null {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : null;
}

/** The local rating service: the REST interface under "/v1" over SQLite. */
export async function buildService({ dbPath, signInLimits = defaultSignInLimits }: ServiceOptions): Promise<FastifyInstance> {
  const db = openDatabase(dbPath);
  const rescored = refreshGamePoints(db);
  if (rescored > 0) console.log(`Computed the rating values of ${rescored} stored games`);
  const guard = new SignInGuard(signInLimits);
  // No request log: it would carry the bearer tokens, and form bodies carry passwords.
  const app = Fastify({ logger: false });
  app.decorate('database', db);
  app.addHook('onClose', () => db.close());
  await app.register(formbody);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send({ message: error.message });
    const status = clientFault(error);
    if (status !== null) return reply.code(status).send({ message: error.message });
    console.error(error);
    return reply.code(500).send({ message: 'Internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  await app.register(
    (v1, _options, done) => {
      registerAuthRoutes(v1, db, guard);
      registerUserRoutes(v1, db);
      registerClubRoutes(v1, db);
      registerTournamentRoutes(v1, db);
      registerTournamentListRoutes(v1, db);
      registerGameRoutes(v1, db);
      done();
    },
    { prefix: '/v1' },
  );
  return app;
}
