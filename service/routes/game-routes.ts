/*
 * Serves the games of clubs and tournaments with one set of handlers, registered once per kind.
 * Each request first gets an access object from gameAccess, which names the owner of the games and
 * answers what the caller may list, see, write or edit. The handlers ask it before they return or
 * change anything, then leave reading, storing and deleting to the games and game-points modules.
 */
import type { FastifyInstance } from 'fastify';
import { optInt } from '../../src/core/json-reader';
import { callerOf, requireCaller } from '../caller';
import type { ServiceDatabase } from '../database';
import { gameAccess } from '../game-access';
import {
  deleteGame,
  findGame,
  gameEntriesJson,
  gameJson,
  gameEntryRows,
  type GameKind,
  readPostedGame,
  readSlot,
  recordedUserIds,
  seatUserIds,
} from '../games';
import { saveScoredGame } from '../game-points';
import { jsonBody, pathId, queryInt, readInput } from '../request-input';
import { ServiceError } from '../service-error';
import { requireUsers } from '../users';

type ContainerParams = { id: string };
type GameParams = ContainerParams & { gameId: string };

/** The games of clubs (/clubs/{id}/games) and of tournaments (/competitions/{id}/games). */
export function registerGameRoutes(app: FastifyInstance, db: ServiceDatabase): void {
  for (const kind of ['clubs', 'competitions'] as const) registerKind(app, db, kind);
}

function registerKind(app: FastifyInstance, db: ServiceDatabase, kind: GameKind): void {
  app.get<{ Params: ContainerParams }>(`/${kind}/:id/games`, (request) => {
    const access = gameAccess(db, kind, pathId(request.params.id), callerOf(db, request));
    // A caller who may not list the games gets an empty list, not a refusal.
    if (access.listed === null) return [];
    // Club games come in pages; a tournament's all at once.
    const paged = access.owner.kind === 'clubs';
    const offset = paged ? (queryInt(request.query, 'offset', 0, Number.MAX_SAFE_INTEGER) ?? 0) : 0;
    // A club page holds 50 games unless the query asks for 1 to 100; for a tournament the limit
    // stays undefined and neither query value is even read.
    const limit = paged ? (queryInt(request.query, 'limit', 1, 100) ?? 50) : undefined;
    return gameEntriesJson(db, gameEntryRows(db, access.owner, { ...access.listed, offset, limit }), access.owner);
  });

  app.get<{ Params: GameParams }>(`/${kind}/:id/games/:gameId`, (request) => {
    const callerId = callerOf(db, request);
    const access = gameAccess(db, kind, pathId(request.params.id), callerId);
    const row = findGame(db, access.owner, pathId(request.params.gameId));
    // A game the caller may not see is reported as missing, so the answer does not reveal that it
    // exists.
    if (!access.seesGame(row)) throw ServiceError.notFound('No such game');
    return gameJson(db, row, access.owner, (userId) => access.showsTotal(userId));
  });

  // Creates a game from its opening keys or a whole form without an id; uploads over the game named by "id".
  app.post<{ Params: ContainerParams }>(`/${kind}/:id/games`, (request) => {
    const callerId = requireCaller(db, request);
    const access = gameAccess(db, kind, pathId(request.params.id), callerId);
    if (!access.mayWrite) throw ServiceError.forbidden();
    const map = jsonBody(request.body);
    const id = readInput(() => optInt(map, 'id'));
    // An id of 0 counts as no id and creates a game, just like a missing one.
    const stored = id === null || id === 0 ? null : findGame(db, access.owner, id);
    if (stored !== null && !access.canEdit(stored.master)) throw ServiceError.forbidden();
    const slot = access.owner.kind === 'competitions' ? readSlot(map) : null;
    const game = readPostedGame(map, access.owner, slot);
    // The second check concerns the referee named in the upload, the first the one already stored.
    // A caller who may edit the games of referee 5 but not of 9 cannot hand a game of 5 over to 9.
    if (!access.canEdit(game.master)) throw ServiceError.forbidden('You may not give the game this referee');
    // A game keeps the people it recorded, also once they have deleted their accounts.
    const recorded = stored === null ? new Set<number>() : recordedUserIds(stored);
    requireUsers(db, [game.master], recorded);
    requireUsers(db, seatUserIds(game), recorded);
    // With null a new game is created; with the stored id that game is overwritten.
    return { id: saveScoredGame(db, access.owner, game, slot, stored?.id ?? null) };
  });

  app.delete<{ Params: GameParams }>(`/${kind}/:id/games/:gameId`, (request) => {
    const callerId = requireCaller(db, request);
    const access = gameAccess(db, kind, pathId(request.params.id), callerId);
    const row = findGame(db, access.owner, pathId(request.params.gameId));
    // The right to delete depends on the referee stored with the game, so the row has to be read
    // first.
    if (!access.canEdit(row.master)) throw ServiceError.forbidden();
    deleteGame(db, row.id);
    return {};
  });
}
