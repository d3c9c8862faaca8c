import type { DateTime } from '../src/core/date-time';
import { type JsonMap, optDateTime, optInt, reqDateTime, reqInt, reqNumber, reqString } from '../src/core/json-reader';
import { RatingVisibility, RatingVisibilityType } from '../src/core/rating-visibility';
import { TournamentRole } from '../src/core/tournament-info';
import type { ServiceDatabase } from './database';
import { boundedInt, boundedText, readInput } from './request-input';
import { ServiceError } from './service-error';

interface TournamentRow {
  readonly id: number;
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string | null;
  readonly region: string;
  readonly city: string;
  readonly link: string;
  readonly description: string;
  readonly rating: number;
  readonly scoringType: number;
  readonly showRating: number;
  readonly winScores: number;
}

const tournamentColumns = `id, name, start_date AS startDate, end_date AS endDate, region, city, link, description,
  rating, scoring_type AS scoringType, show_rating AS showRating, win_scores AS winScores`;

/** What a tournament's scoring of its games needs. */
export interface TournamentFacts {
  readonly id: number;
  readonly scoringType: number;
  readonly showRating: number;
  readonly winScores: number;
}

export function findTournament(db: ServiceDatabase, id: number): TournamentRow {
  const row = db.prepare<[number], TournamentRow>(`SELECT ${tournamentColumns} FROM tournaments WHERE id = ?`).get(id);
  if (row === undefined) throw ServiceError.notFound('No such tournament');
  return row;
}

/** The user's role: an admin's own, anybody else's (a signed-out caller's too) player. */
export function tournamentRole(db: ServiceDatabase, tournamentId: number, userId: number | null): TournamentRole {
  if (userId === null) return TournamentRole.player;
  const row = db
    .prepare<[number, number], { role: number }>('SELECT role FROM tournament_admins WHERE tournament_id = ? AND user_id = ?')
    .get(tournamentId, userId);
  return row?.role ?? TournamentRole.player;
}

/** Heads and owners run the tournament: its facts, admins, members and teams. */
export function isStaff(role: TournamentRole): boolean {
  return role === TournamentRole.head || role === TournamentRole.owner;
}

/** Everybody but a player creates, uploads and deletes the tournament's games. */
export function canReferee(role: TournamentRole): boolean {
  return role !== TournamentRole.player;
}

export function requireStaff(role: TournamentRole): void {
  if (!isStaff(role)) throw ServiceError.forbidden('Only the tournament\'s head or owners may do this');
}

/** Which games a role sees: a referee always all, a player as the tournament's setting says. */
export function gamesVisibility(tournament: TournamentFacts, role: TournamentRole): RatingVisibilityType {
  return canReferee(role) ? RatingVisibility.allInfo.games : RatingVisibility.fromValue(tournament.showRating).games;
}

/**
 * The rating and place parts of what a role sees: staff all, referees and players as the setting says
 * (a referee's widened setting has the setting's rating and place parts).
 */
function ratingLevel(tournament: TournamentFacts, role: TournamentRole): RatingVisibility {
  return isStaff(role) ? RatingVisibility.allInfo : RatingVisibility.fromValue(tournament.showRating);
}

/** Which rows of the rating a role sees. */
export function ratingVisibility(tournament: TournamentFacts, role: TournamentRole): RatingVisibilityType {
  return ratingLevel(tournament, role).rating;
}

/**
 * Whose rows of the players' rating a caller gets: everybody's; everybody's when he or a teammate has
 * a row to be ranked among them ('ranked'); his own and his teammates' ('ownSide'); nobody's.
 */
export type RatingAudience = 'everybody' | 'ranked' | 'ownSide' | 'nobody';

/**
 * The rows of the rating a caller gets, as the app shows them. Where a player sees his own row with its
 * place, the app ranks it, or his team's, among all rows; where he sees it without a place, the app
 * makes his team's row of his own and his teammates'. A signed-out caller has no row of his own.
 */
export function ratingAudience(tournament: TournamentFacts, role: TournamentRole, callerId: number | null): RatingAudience {
  const level = ratingLevel(tournament, role);
  switch (level.rating) {
    case RatingVisibilityType.all:
      return 'everybody';
    case RatingVisibilityType.none:
      return 'nobody';
    case RatingVisibilityType.mine:
      if (callerId === null) return 'nobody';
      return level.place === RatingVisibilityType.mine ? 'ranked' : 'ownSide';
  }
}

/** The user and everybody who shares a team with him in the tournament. */
export function ownSide(db: ServiceDatabase, tournamentId: number, userId: number): Set<number> {
  const mates = db
    .prepare<[number, number], number>(
      `SELECT mate.user_id FROM team_members me
         JOIN tournament_teams t ON t.id = me.team_id
         JOIN team_members mate ON mate.team_id = me.team_id
        WHERE t.tournament_id = ? AND me.user_id = ?`,
    )
    .pluck()
    .all(tournamentId, userId);
  return new Set([userId, ...mates]);
}

function tournamentJson(db: ServiceDatabase, row: TournamentRow, callerId: number | null): Record<string, unknown> {
  const hasScores = db.prepare<[number], { one: number }>('SELECT 1 AS one FROM tournament_scores WHERE tournament_id = ? LIMIT 1').get(row.id);
  return {
    id: row.id,
    name: row.name,
    startDate: row.startDate,
    endDate: row.endDate,
    region: row.region,
    city: row.city,
    link: row.link,
    description: row.description,
    rating: row.rating,
    scoringType: row.scoringType,
    showRating: row.showRating,
    winScores: row.winScores,
    role: tournamentRole(db, row.id, callerId),
    hasScores: hasScores !== undefined,
  };
}

export function tournamentJsonOf(db: ServiceDatabase, id: number, callerId: number | null): Record<string, unknown> {
  return tournamentJson(db, findTournament(db, id), callerId);
}

/** Every tournament, the newest start first. */
export function tournamentsJson(db: ServiceDatabase, callerId: number | null): Record<string, unknown>[] {
  const rows = db.prepare<[], TournamentRow>(`SELECT ${tournamentColumns} FROM tournaments ORDER BY start_date DESC, id DESC`).all();
  return rows.map((row) => tournamentJson(db, row, callerId));
}

interface TournamentInput {
  readonly name: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  readonly region: string;
  readonly city: string;
  readonly link: string;
  readonly description: string;
  readonly scoringType: number;
  readonly showRating: number;
  readonly winScores: number;
  /** Sent by heads only. */
  readonly rating: number | null;
}

/** One of the levels the editor offers; the app reads any other number as the lowest. */
function offeredLevel(value: number): number {
  if (!RatingVisibility.values.some((level) => level.value === value))
    throw ServiceError.badRequest(`"showRating" must be one of ${RatingVisibility.values.map((level) => level.value).join(', ')}`);
  return value;
}

export function readTournament(map: JsonMap): TournamentInput {
  return readInput(() => {
    const winScores = reqNumber(map, 'winScores');
    if (!Number.isFinite(winScores) || winScores < 0 || winScores > 1000)
      throw ServiceError.badRequest('"winScores" must be from 0 to 1000');
    const rating = optInt(map, 'rating');
    return {
      name: boundedText(reqString(map, 'name'), 'name', 200, 1),
      startDate: reqDateTime(map, 'startDate'),
      endDate: optDateTime(map, 'endDate'),
      region: boundedText(reqString(map, 'region'), 'region', 8),
      city: boundedText(reqString(map, 'city'), 'city', 100),
      link: boundedText(reqString(map, 'link'), 'link', 1000),
      description: boundedText(reqString(map, 'description'), 'description', 10000),
      scoringType: boundedInt(reqInt(map, 'scoringType'), 'scoringType', 0, 3),
      showRating: offeredLevel(reqInt(map, 'showRating')),
      winScores,
      rating: rating === null ? null : boundedInt(rating, 'rating', 0, 10),
    };
  });
}

function fields(input: TournamentInput): [string, string, string | null, string, string, string, string, number, number, number] {
  return [
    input.name,
    input.startDate.toIso(),
    input.endDate?.toIso() ?? null,
    input.region,
    input.city,
    input.link,
    input.description,
    input.scoringType,
    input.showRating,
    input.winScores,
  ];
}

/** A new tournament; its creator is its head. */
export function createTournament(db: ServiceDatabase, input: TournamentInput, creatorId: number): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO tournaments (name, start_date, end_date, region, city, link, description, scoring_type, show_rating,
                                  win_scores, rating)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...fields(input), input.rating ?? 0);
    const id = Number(result.lastInsertRowid);
    db.prepare('INSERT INTO tournament_admins (tournament_id, user_id, role) VALUES (?, ?, ?)').run(id, creatorId, TournamentRole.head);
    return id;
  })();
}

/** Changes the facts; the rating class only when one is sent. Tells whether the games' scoring changed. */
export function updateTournament(db: ServiceDatabase, id: number, input: TournamentInput): boolean {
  const before = findTournament(db, id);
  db.prepare(
    `UPDATE tournaments SET name = ?, start_date = ?, end_date = ?, region = ?, city = ?, link = ?, description = ?,
            scoring_type = ?, show_rating = ?, win_scores = ?, rating = COALESCE(?, rating)
      WHERE id = ?`,
  ).run(...fields(input), input.rating, id);
  return before.scoringType !== input.scoringType || before.winScores !== input.winScores;
}

/** The tournament with everything that belongs to it, its games included. */
export function deleteTournament(db: ServiceDatabase, id: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM games WHERE kind = 'competitions' AND container_id = ?").run(id);
    db.prepare('DELETE FROM tournaments WHERE id = ?').run(id);
  })();
}
