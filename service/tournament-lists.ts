// A tournament's admins, members, teams and published scores.
import { DateTime } from '../src/core/date-time';
import { TournamentRole } from '../src/core/tournament-info';
import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';
import { requireUsers, type UserRow, userJson } from './users';

/**
 * The aliases match the keys of UserRow, so a joined row can go straight to userJson. Each query
 * using this list must join users under the alias u.
 */
const userFields = 'u.id AS id, u.username AS username, u.avatar AS avatar, u.region AS region, u.city AS city';

/**
 * Ordering by rowid lists admins as they were added. A role change in setAdmin updates the row in
 * place, so the admin keeps his position.
 */
export function adminsJson(db: ServiceDatabase, tournamentId: number): Record<string, unknown>[] {
  return db
    .prepare<[number], UserRow & { role: number }>(
      `SELECT ${userFields}, a.role AS role FROM tournament_admins a JOIN users u ON u.id = a.user_id
        WHERE a.tournament_id = ? ORDER BY a.rowid`,
    )
    .all(tournamentId)
    .map((row) => ({ player: userJson(row), role: row.role }));
}

/** Without a head nobody could publish the points or set the rating class, so the last one stays. */
function keepHead(db: ServiceDatabase, tournamentId: number, userId: number): void {
  const heads = db
    .prepare<[number, number], number>('SELECT user_id FROM tournament_admins WHERE tournament_id = ? AND role = ?')
    .pluck()
    .all(tournamentId, TournamentRole.head);
  // With heads [5], user 5 is refused and user 7 passes; with heads [5, 8] either passes, because
  // one head remains.
  if (heads.length === 1 && heads[0] === userId)
    throw ServiceError.conflict('This is the tournament\'s only head: appoint another head before removing him or giving him another role');
}

export function setAdmin(db: ServiceDatabase, tournamentId: number, userId: number, role: TournamentRole): void {
  // Giving the head role can't reduce the number of heads, so the check is skipped; naming the
  // only head as head again succeeds.
  if (role !== TournamentRole.head) keepHead(db, tournamentId, userId);
  db.prepare(
    `INSERT INTO tournament_admins (tournament_id, user_id, role) VALUES (?, ?, ?)
     ON CONFLICT (tournament_id, user_id) DO UPDATE SET role = excluded.role`,
  ).run(tournamentId, userId, role);
}

export function removeAdmin(db: ServiceDatabase, tournamentId: number, userId: number): void {
  // Somebody who is no admin passes this check, then deletes no row and gets the not-found error
  // below.
  keepHead(db, tournamentId, userId);
  const result = db.prepare('DELETE FROM tournament_admins WHERE tournament_id = ? AND user_id = ?').run(tournamentId, userId);
  if (result.changes === 0) throw ServiceError.notFound('No such admin');
}

export function membersJson(db: ServiceDatabase, tournamentId: number): Record<string, unknown>[] {
  return db
    .prepare<[number], UserRow & { status: number; registration: string }>(
      `SELECT ${userFields}, m.status AS status, m.registration AS registration
         FROM tournament_members m JOIN users u ON u.id = m.user_id
        WHERE m.tournament_id = ? ORDER BY m.rowid`,
    )
    .all(tournamentId)
    .map((row) => ({ player: userJson(row), status: row.status, registration: row.registration }));
}

/**
 * Null means the user is not a member. A stored status of 0 comes back as 0, because ?? replaces
 * only null and undefined.
 */
export function memberStatus(db: ServiceDatabase, tournamentId: number, userId: number): number | null {
  const row = db
    .prepare<[number, number], { status: number }>('SELECT status FROM tournament_members WHERE tournament_id = ? AND user_id = ?')
    .get(tournamentId, userId);
  return row?.status ?? null;
}

/** Adds a member or changes the verification; a member keeps the first registration time. */
export function setMember(db: ServiceDatabase, tournamentId: number, userId: number, status: number): void {
  // The current time is passed on each call but used only by a fresh insert, as the conflict
  // branch sets nothing but the status. The row also keeps its rowid, and with it its place in
  // membersJson.
  db.prepare(
    `INSERT INTO tournament_members (tournament_id, user_id, status, registration) VALUES (?, ?, ?, ?)
     ON CONFLICT (tournament_id, user_id) DO UPDATE SET status = excluded.status`,
  ).run(tournamentId, userId, status, DateTime.now().toIso());
}

/**
 * The registration time goes with the row, so a member who is removed and added again gets a new
 * one.
 */
export function removeMember(db: ServiceDatabase, tournamentId: number, userId: number): void {
  const result = db.prepare('DELETE FROM tournament_members WHERE tournament_id = ? AND user_id = ?').run(tournamentId, userId);
  if (result.changes === 0) throw ServiceError.notFound('No such member');
}

export function teamsJson(db: ServiceDatabase, tournamentId: number): Record<string, unknown>[] {
  const teams = db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM tournament_teams WHERE tournament_id = ? ORDER BY id')
    .all(tournamentId);
  // Prepared once and run for each team. A team without players is still listed, with an empty
  // members array.
  const members = db.prepare<[number], UserRow>(
    `SELECT ${userFields} FROM team_members t JOIN users u ON u.id = t.user_id WHERE t.team_id = ? ORDER BY t.position`,
  );
  return teams.map((team) => ({ id: team.id, name: team.name, members: members.all(team.id).map(userJson) }));
}

/** Creates a team (id 0) or replaces a team's name and players; gives its id. */
export function saveTeam(db: ServiceDatabase, tournamentId: number, id: number, name: string, memberIds: readonly number[]): number {
  // Unknown or repeated ids are refused before anything is written. An empty list passes and gives
  // a team without players.
  requireUsers(db, memberIds);
  return db.transaction(() => {
    // The team's own id is left out of the search, so saving a team under its unchanged name is no
    // conflict.
    const sameName = db
      .prepare<[number, string, number], { id: number }>('SELECT id FROM tournament_teams WHERE tournament_id = ? AND name = ? AND id != ?')
      .get(tournamentId, name, id);
    if (sameName !== undefined) throw ServiceError.conflict('A team of this name exists');
    let teamId = id;
    if (id === 0) {
      teamId = Number(db.prepare('INSERT INTO tournament_teams (tournament_id, name) VALUES (?, ?)').run(tournamentId, name).lastInsertRowid);
    } else {
      // Matching the tournament as well keeps a team id of another tournament from being changed
      // through this one. An unchanged name still counts as a changed row in SQLite, so zero means
      // that no such team exists here.
      const result = db.prepare('UPDATE tournament_teams SET name = ? WHERE id = ? AND tournament_id = ?').run(name, id, tournamentId);
      if (result.changes === 0) throw ServiceError.notFound('No such team');
      // This deletes by team id alone, so it must follow the update, which has proved that the
      // team belongs to the tournament.
      db.prepare('DELETE FROM team_members WHERE team_id = ?').run(id);
    }
    const insert = db.prepare('INSERT INTO team_members (team_id, user_id, position) VALUES (?, ?, ?)');
    // Positions count from 0 in the order given: [12, 7] stores 12 at 0 and 7 at 1, and teamsJson
    // reads them back in that order.
    memberIds.forEach((member, position) => insert.run(teamId, member, position));
    return teamId;
  })();
}

export function removeTeam(db: ServiceDatabase, tournamentId: number, teamId: number): void {
  const result = db.prepare('DELETE FROM tournament_teams WHERE id = ? AND tournament_id = ?').run(teamId, tournamentId);
  if (result.changes === 0) throw ServiceError.notFound('No such team');
}

export interface ScoreRow {
  readonly userId: number;
  readonly place: number;
  readonly scores: number;
}

/** The published final table, in the order it was sent. */
export function scoreRows(db: ServiceDatabase, tournamentId: number): (ScoreRow & UserRow)[] {
  // Each row carries the user's id twice: as userId for ScoreRow and as id for UserRow, which
  // userJson reads.
  return db
    .prepare<[number], ScoreRow & UserRow>(
      `SELECT ${userFields}, s.user_id AS userId, s.place AS place, s.scores AS scores
         FROM tournament_scores s JOIN users u ON u.id = s.user_id
        WHERE s.tournament_id = ? ORDER BY s.position`,
    )
    .all(tournamentId);
}

export function scoresJson(db: ServiceDatabase, tournamentId: number): Record<string, unknown>[] {
  return scoreRows(db, tournamentId).map((row) => ({ player: userJson(row), place: row.place, scores: row.scores }));
}

/** Replaces the published table as a whole. */
export function replaceScores(db: ServiceDatabase, tournamentId: number, rows: readonly ScoreRow[]): void {
  // Checked before the delete, so a table with an unknown or repeated user leaves the published
  // one untouched.
  requireUsers(db, rows.map((row) => row.userId));
  db.transaction(() => {
    // The delete and the inserts share one transaction: if an insert fails, the old table is
    // restored. An empty list of rows just removes the table.
    db.prepare('DELETE FROM tournament_scores WHERE tournament_id = ?').run(tournamentId);
    const insert = db.prepare('INSERT INTO tournament_scores (tournament_id, user_id, place, scores, position) VALUES (?, ?, ?, ?, ?)');
    // The position is kept apart from the place, so tied players stay in the order sent: places 1,
    // 2, 2 get positions 0, 1, 2.
    rows.forEach((row, position) => insert.run(tournamentId, row.userId, row.place, row.scores, position));
  })();
}
