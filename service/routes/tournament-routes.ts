/*
 * Registers the tournament endpoints: listing, creating, changing and deleting tournaments, their
 * published scores and places, and the rating of a tournament's players. Reads take the caller
 * from callerOf, which may give null, while writes demand one through requireCaller. Changes are
 * written only after the input and the caller's role have been checked. Refusals are thrown as
 * ServiceErrors, and the records themselves are read and written mostly by the helpers of other
 * modules.
 */
import type { FastifyInstance } from 'fastify';
import { Federation } from '../../src/core/federation';
import { TournamentRole } from '../../src/core/tournament-info';
import { callerOf, requireCaller } from '../caller';
import { ClubMemberRole, profileClub } from '../clubs';
import type { ServiceDatabase } from '../database';
import { playersMetricsJson, rescoreTournament, storedPoints } from '../game-points';
import { federationScoresJson, ratingSystem } from '../ratings';
import { jsonBody, pathId, queryInt } from '../request-input';
import { ServiceError } from '../service-error';
import {
  createTournament,
  deleteTournament,
  findTournament,
  ownSide,
  ratingAudience,
  readTournament,
  requireStaff,
  tournamentJsonOf,
  tournamentRole,
  tournamentsJson,
  updateTournament,
} from '../tournaments';

type TournamentParams = { id: string };

export function registerTournamentRoutes(app: FastifyInstance, db: ServiceDatabase): void {
  app.get('/competitions', (request) => tournamentsJson(db, callerOf(db, request)));

  // The app offers it to the owner or an admin of the user's club, as the profile names it.
  app.post('/competitions', (request) => {
    const callerId = requireCaller(db, request);
    const club = profileClub(db, callerId);
    if (club === null || (club.role !== ClubMemberRole.owner && club.role !== ClubMemberRole.admin))
      throw ServiceError.forbidden('Only an owner or admin of a club may create a tournament');
    return { id: createTournament(db, readTournament(jsonBody(request.body)), callerId) };
  });

  app.get('/competitions/scores', (request) => {
    const federation = queryInt(request.query, 'federation', 1, 3);
    // Numbers outside 1 to 3 are refused by queryInt already; this catches a missing parameter and
    // an id that Federation does not know.
    if (federation === null || Federation.byId(federation) === null) throw ServiceError.badRequest('"federation" is 1, 2 or 3');
    return federationScoresJson(db, federation, queryInt(request.query, 'ratings', 0, 10));
  });

  // Every published place of one player.
  app.get('/competitions/places', (request) => {
    const player = queryInt(request.query, 'player', 1, Number.MAX_SAFE_INTEGER);
    if (player === null) throw ServiceError.badRequest('"player" is missing');
    const callerId = callerOf(db, request);
    return db
      .prepare<[number], { tournamentId: number; place: number; scores: number }>(
        'SELECT tournament_id AS tournamentId, place, scores FROM tournament_scores WHERE user_id = ? ORDER BY tournament_id',
      )
      .all(player)
      .map((row) => ({ competition: tournamentJsonOf(db, row.tournamentId, callerId), place: row.place, scores: row.scores }));
  });

  app.get<{ Params: TournamentParams }>('/competitions/:id', (request) =>
    tournamentJsonOf(db, pathId(request.params.id), callerOf(db, request)),
  );

  // Heads and owners change the facts; only a head sets the rating class.
  app.post<{ Params: TournamentParams }>('/competitions/:id', (request) => {
    const id = pathId(request.params.id);
    // Called only for its refusal of an unknown id; standing before requireCaller, it gives that
    // answer even to someone not signed in.
    findTournament(db, id);
    const role = tournamentRole(db, id, requireCaller(db, request));
    requireStaff(role);
    const input = readTournament(jsonBody(request.body));
    // A null rating passes for the other staff too.
    if (input.rating !== null && role !== TournamentRole.head) throw ServiceError.forbidden('Only the tournament\'s head sets its rating');
    // The changed facts and the points that depend on them commit together or not at all;
    // rescoring runs only when updateTournament returns true.
    db.transaction(() => {
      if (updateTournament(db, id, input)) rescoreTournament(db, id);
    })();
    return { id };
  });

  app.delete<{ Params: TournamentParams }>('/competitions/:id', (request) => {
    const id = pathId(request.params.id);
    findTournament(db, id);
    requireStaff(tournamentRole(db, id, requireCaller(db, request)));
    deleteTournament(db, id);
    return {};
  });

  // The players' rating over the finished games, of the rows the tournament shows the caller.
  app.get<{ Params: TournamentParams }>('/competitions/:id/metrics', (request) => {
    const tournament = findTournament(db, pathId(request.params.id));
    const system = ratingSystem(request.query);
    const callerId = callerOf(db, request);
    const audience = ratingAudience(tournament, tournamentRole(db, tournament.id, callerId), callerId);
    // A hidden rating looks like an empty one, not like a refusal.
    if (audience === 'nobody') return [];
    const points = storedPoints(db, { kind: 'competitions', tournament }, system);
    if (audience === 'everybody' || callerId === null) return playersMetricsJson(db, points);
    const side = ownSide(db, tournament.id, callerId);
    if (audience === 'ownSide') return playersMetricsJson(db, points, (userId) => side.has(userId));
    // The remaining audience gets the whole table or nothing, depending on whether its own side
    // appears in it. With a side of 4 and 9, rows for 9 and 12 both come back, and rows for 12 and
    // 15 give an empty list; ownSide above would keep just 9 of the first pair.
    const rows = playersMetricsJson(db, points);
    return rows.some((row) => typeof row['id'] === 'number' && side.has(row['id'])) ? rows : [];
  });
}
