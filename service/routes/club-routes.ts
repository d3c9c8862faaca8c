/*
 * Registers the HTTP routes of clubs: lists, members, game tags, the players' rating and the
 * rewards. A handler turns path ids and query values into checked values, makes sure of the club
 * and the caller's rights, and leaves the data to the functions of the clubs and game-points
 * modules. The reward routes demand a caller through requireCaller, while the others do not.
 * Refusals are thrown, so the order of the checks decides which one a caller hears.
 */
import type { FastifyInstance } from 'fastify';
import { DateTime } from '../../src/core/date-time';
import { reqInt, reqString } from '../../src/core/json-reader';
import { callerOf, requireCaller } from '../caller';
import {
  addClubReward,
  clubBalancesJson,
  clubJsonOf,
  ClubMemberRole,
  clubMembersJson,
  clubRewardsJson,
  clubRole,
  clubsJson,
  requireClub,
} from '../clubs';
import type { ServiceDatabase } from '../database';
import { containerTags, playersMetricsJson, storedPoints } from '../game-points';
import type { Owner } from '../games';
import { ratingSystem } from '../ratings';
import { boundedInt, boundedText, jsonBody, pathId, queryDateTime, queryText, readInput } from '../request-input';
import { ServiceError } from '../service-error';
import { findUser } from '../users';

type ClubParams = { id: string };
type RewardParams = ClubParams & { userId: string };

/**
 * Looks the club up before the role, so that an unknown club is told apart from a club the caller
 * does not own.
 */
function requireOwner(db: ServiceDatabase, clubId: number, callerId: number): void {
  requireClub(db, clubId);
  if (clubRole(db, clubId, callerId) !== ClubMemberRole.owner) throw ServiceError.forbidden('Only the club\'s owner may do this');
}

export function registerClubRoutes(app: FastifyInstance, db: ServiceDatabase): void {
  app.get('/clubs', (request) => clubsJson(db, callerOf(db, request)));

  app.get<{ Params: ClubParams }>('/clubs/:id', (request) => clubJsonOf(db, pathId(request.params.id), callerOf(db, request)));

  app.get<{ Params: ClubParams }>('/clubs/:id/members', (request) => {
    const clubId = pathId(request.params.id);
    requireClub(db, clubId);
    return clubMembersJson(db, clubId);
  });

  app.get<{ Params: ClubParams }>('/clubs/:id/games/tags', (request) => {
    const owner: Owner = { kind: 'clubs', clubId: pathId(request.params.id) };
    requireClub(db, owner.clubId);
    return containerTags(db, owner).map((name) => ({ name }));
  });

  // The players' rating over the finished games started within the period, of one tag when given.
  app.get<{ Params: ClubParams }>('/clubs/:id/metrics', (request) => {
    const owner: Owner = { kind: 'clubs', clubId: pathId(request.params.id) };
    requireClub(db, owner.clubId);
    const from = queryDateTime(request.query, 'startDate');
    const to = queryDateTime(request.query, 'endDate');
    const tag = queryText(request.query, 'tags');
    const system = ratingSystem(request.query);
    // A bound that was not given is passed on as undefined and a missing tag as null; given dates
    // become milliseconds since the epoch.
    const query = { from: from?.millisecondsSinceEpoch, to: to?.millisecondsSinceEpoch, tag };
    return playersMetricsJson(db, storedPoints(db, owner, system, query));
  });

  // Fastify prefers a fixed path segment to a parameter, so "balances" is not taken for a user id
  // by the route below.
  app.get<{ Params: ClubParams }>('/clubs/:id/rewards/balances', (request) => {
    const clubId = pathId(request.params.id);
    requireOwner(db, clubId, requireCaller(db, request));
    return clubBalancesJson(db, clubId);
  });

  // A member reads his own history; the owner anybody's.
  app.get<{ Params: RewardParams }>('/clubs/:id/rewards/:userId', (request) => {
    const clubId = pathId(request.params.id);
    const userId = pathId(request.params.userId);
    const callerId = requireCaller(db, request);
    // requireOwner looks the club up itself; the other branch has to do it separately, or a reader
    // of his own history would get an answer for a club that does not exist.
    if (callerId !== userId) requireOwner(db, clubId, callerId);
    else requireClub(db, clubId);
    return clubRewardsJson(db, clubId, userId);
  });

  app.post<{ Params: RewardParams }>('/clubs/:id/rewards/:userId', (request) => {
    const clubId = pathId(request.params.id);
    const userId = pathId(request.params.userId);
    requireOwner(db, clubId, requireCaller(db, request));
    if (findUser(db, userId) === null) throw ServiceError.notFound('No such user');
    const map = jsonBody(request.body);
    // The text is trimmed before it is measured, so details of three spaces become empty and fail
    // the minimum of 1.
    const { amount, details } = readInput(() => ({
      amount: boundedInt(reqInt(map, 'amount'), 'amount', -1_000_000, 1_000_000),
      details: boundedText(reqString(map, 'details').trim(), 'details', 1000, 1),
    }));
    // The bounds run from minus to plus one million and so let 0 through; it is refused here,
    // while a negative amount is allowed.
    if (amount === 0) throw ServiceError.badRequest('"amount" may not be 0');
    addClubReward(db, clubId, userId, amount, details, DateTime.now().toIso());
    return {};
  });
}
