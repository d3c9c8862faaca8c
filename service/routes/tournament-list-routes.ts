/*
 * Serves the admin, member, team and score lists of a tournament: anyone may read them, while
 * changes need a signed-in caller. A change first resolves the caller, then looks up the
 * tournament and the caller's role in it through roleIn, and checks that role before anything is
 * written. Bodies are read into plain values here, and the storing itself is left to the
 * tournament-lists functions. The handlers keep no state between requests, and refusals leave as
 * thrown ServiceErrors.
 */
import type { FastifyInstance } from 'fastify';
import { asJsonMap, reqInt, reqList, reqNumber, reqString } from '../../src/core/json-reader';
import { TournamentRole } from '../../src/core/tournament-info';
import { requireCaller } from '../caller';
import type { ServiceDatabase } from '../database';
import { boundedInt, boundedText, jsonBody, jsonListBody, pathId, readInput } from '../request-input';
import { ServiceError } from '../service-error';
import {
  adminsJson,
  membersJson,
  memberStatus,
  removeAdmin,
  removeMember,
  removeTeam,
  replaceScores,
  saveTeam,
  scoresJson,
  setAdmin,
  setMember,
  teamsJson,
} from '../tournament-lists';
import { findTournament, isStaff, requireStaff, tournamentRole } from '../tournaments';
import { requireUsers } from '../users';

type TournamentParams = { id: string };
/**
 * recordId is a user id on the admin and member routes and a team id on the team route.
 */
type RecordParams = TournamentParams & { recordId: string };

/** The tournament of the path and the caller's role in it. */
function roleIn(db: ServiceDatabase, idText: string, callerId: number): { id: number; role: TournamentRole } {
  // The lookup comes before the role, so a role is only asked for a tournament that was found.
  const id = findTournament(db, pathId(idText)).id;
  return { id, role: tournamentRole(db, id, callerId) };
}

export function registerTournamentListRoutes(app: FastifyInstance, db: ServiceDatabase): void {
  // The keys become the last part of the path, so renaming one changes a public address; a further
  // entry adds a readable list.
  const lists = { admins: adminsJson, members: membersJson, teams: teamsJson, scores: scoresJson };
  for (const [name, read] of Object.entries(lists)) {
    app.get<{ Params: TournamentParams }>(`/competitions/:id/${name}`, (request) => read(db, findTournament(db, pathId(request.params.id)).id));
  }

  // Staff appoint referees and owners; only a head appoints a head, and nobody changes his own role.
  app.post<{ Params: TournamentParams }>('/competitions/:id/admins', (request) => {
    const callerId = requireCaller(db, request);
    const { id, role } = roleIn(db, request.params.id, callerId);
    requireStaff(role);
    const map = jsonBody(request.body);
    const player = readInput(() => reqInt(map, 'player'));
    // An admin is a head, an owner or a referee.
    const newRole: TournamentRole = readInput(() => boundedInt(reqInt(map, 'role'), 'role', TournamentRole.head, TournamentRole.referee));
    // This holds for heads too: a head who posts himself with a lower role is refused, so stepping
    // down takes another admin.
    if (player === callerId) throw ServiceError.forbidden('You may not change your own role');
    if (newRole === TournamentRole.head && role !== TournamentRole.head) throw ServiceError.forbidden('Only a head appoints a head');
    requireUsers(db, [player]);
    setAdmin(db, id, player, newRole);
    return {};
  });

  app.delete<{ Params: RecordParams }>('/competitions/:id/admins/:recordId', (request) => {
    const callerId = requireCaller(db, request);
    const { id, role } = roleIn(db, request.params.id, callerId);
    requireStaff(role);
    const player = pathId(request.params.recordId);
    if (player === callerId) throw ServiceError.forbidden('You may not remove yourself');
    removeAdmin(db, id, player);
    return {};
  });

  // Staff add anybody and verify; everybody else applies for himself, unverified.
  app.post<{ Params: TournamentParams }>('/competitions/:id/members', (request) => {
    const callerId = requireCaller(db, request);
    const { id, role } = roleIn(db, request.params.id, callerId);
    const map = jsonBody(request.body);
    // Status 1 means verified and 0 unverified; any other number is refused before the role is
    // considered.
    const { player, status } = readInput(() => ({ player: reqInt(map, 'player'), status: boundedInt(reqInt(map, 'status'), 'status', 0, 1) }));
    requireUsers(db, [player]);
    // Staff write the posted status as it is, so posting 0 for a verified member is passed on as
    // unverified. The rules below are for the other callers only.
    if (isStaff(role)) {
      setMember(db, id, player, status);
      return {};
    }
    if (player !== callerId) throw ServiceError.forbidden('You may apply only for yourself');
    if (status !== 0) throw ServiceError.forbidden('Only the tournament\'s head or owners verify members');
    // A second application keeps the verification the staff gave.
    if (memberStatus(db, id, player) === null) setMember(db, id, player, 0);
    // A repeated application gets the same answer as a first one, so a client may send it again
    // without handling an error.
    return {};
  });

  app.delete<{ Params: RecordParams }>('/competitions/:id/members/:recordId', (request) => {
    const callerId = requireCaller(db, request);
    const { id, role } = roleIn(db, request.params.id, callerId);
    const player = pathId(request.params.recordId);
    // Members may withdraw by themselves: user 7 deleting record 7 needs no role, while user 7
    // deleting record 8 must be staff.
    if (player !== callerId) requireStaff(role);
    removeMember(db, id, player);
    return {};
  });

  app.post<{ Params: TournamentParams }>('/competitions/:id/teams', (request) => {
    const { id, role } = roleIn(db, request.params.id, requireCaller(db, request));
    requireStaff(role);
    const map = jsonBody(request.body);
    const team = readInput(() => ({
      id: boundedInt(reqInt(map, 'id'), 'id', 0, Number.MAX_SAFE_INTEGER),
      // Kept exactly as typed: blanks and letter case make other names.
      name: boundedText(reqString(map, 'name'), 'name', 100, 1),
      members: reqList(map, 'members').map((member, i) => {
        // The list's items are still untyped here, so this turns down "7", 1.5 and null alike. The
        // Number call after it changes no value and only satisfies the type.
        if (!Number.isSafeInteger(member)) throw ServiceError.badRequest(`"members"[${i}] must be a user id`);
        return Number(member);
      }),
    }));
    // Unlike the other changes this one answers with an id, the one saveTeam reports for the
    // stored team.
    return { id: saveTeam(db, id, team.id, team.name, team.members) };
  });

  app.delete<{ Params: RecordParams }>('/competitions/:id/teams/:recordId', (request) => {
    const { id, role } = roleIn(db, request.params.id, requireCaller(db, request));
    requireStaff(role);
    removeTeam(db, id, pathId(request.params.recordId));
    return {};
  });

  // The head publishes the final table; it replaces the one published before.
  app.post<{ Params: TournamentParams }>('/competitions/:id/scores', (request) => {
    const { id, role } = roleIn(db, request.params.id, requireCaller(db, request));
    // Stricter than requireStaff: an owner, who may edit the other lists, is refused here.
    if (role !== TournamentRole.head) throw ServiceError.forbidden('Only the tournament\'s head publishes its points');
    // The whole list is read before replaceScores runs, so one bad row refuses the request and
    // leaves the published table as it was. Row numbers in the messages count from 0: a fault in
    // the third row is reported as [2].
    const rows = readInput(() =>
      jsonListBody(request.body).map((item, i) => {
        const map = asJsonMap(item, `[${i}]`);
        const scores = reqNumber(map, 'scores');
        // Points may be fractions, such as 12.5, while places are whole numbers from 1. The
        // isFinite test is needed because NaN would pass both comparisons.
        if (!Number.isFinite(scores) || scores < 0 || scores > 100000) throw ServiceError.badRequest(`[${i}] "scores" must be from 0 to 100000`);
        return { userId: reqInt(map, 'player'), place: boundedInt(reqInt(map, 'place'), 'place', 1, 100000), scores };
      }),
    );
    replaceScores(db, id, rows);
    return {};
  });
}
